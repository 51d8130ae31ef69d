import { File, Paths } from 'expo-file-system';

/** The files the picture steps wrote into the app's cache and still hold, by address. */
const held = new Set<string>();

/**
 * Whether the address names a file in the app's cache. A picture the player picked lives elsewhere (the gallery),
 * and nothing outside the cache is ever deleted.
 */
function inCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
}

/** Keeps the address of a file a picture step wrote, for `deleteHeldCacheFiles`. */
export function holdCacheFile(uri: string): string {
  if (inCache(uri)) held.add(uri);
  return uri;
}

/**
 * Deletes a file of the app's cache; any other address is left alone. The system clears the cache only when it runs
 * short of space, so these files would otherwise pile up. A file that cannot be deleted (the system cleared it
 * already) is no failure of what the player did: the cache is the system's to clear in the end.
 */
export function deleteCacheFile(uri: string): void {
  held.delete(uri);
  if (!inCache(uri)) return;
  try {
    new File(uri).delete();
  } catch {
    // Gone already, or not ours to delete: either way nothing is left for the app to do.
  }
}

/** Deletes every cache file a picture step wrote and nobody deleted yet. */
export function deleteHeldCacheFiles(): void {
  for (const uri of [...held]) deleteCacheFile(uri);
}
