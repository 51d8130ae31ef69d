import { removeUnreferencedFiles } from '../files/unreferenced-files';
import type { LayoutStore } from '../layout/layout-store';

/** A layout that nobody copied into the game for this long expires. */
export const LAYOUT_IDLE_LIMIT_MS = 90 * 24 * 60 * 60 * 1000;

export interface MaintenanceReport {
  readonly expiredLayouts: readonly string[];
  readonly removedDownloadStats: number;
  readonly removedFiles: readonly string[];
}

/**
 * Expiry and the monthly reset of the contributors' counts, as of `now`; then the stored files that nothing
 * references any more (abandoned uploads, pictures of deleted and expired layouts) leave `filesDir`.
 */
export async function runMaintenance(store: LayoutStore, filesDir: string, now: Date): Promise<MaintenanceReport> {
  const expiredLayouts = await store.deleteLayoutsIdleSince(new Date(now.getTime() - LAYOUT_IDLE_LIMIT_MS));
  const removedDownloadStats = await store.deleteDownloadStatsBefore(now);
  const removedFiles = await removeUnreferencedFiles(filesDir, () => store.referencedFileNames());
  return { expiredLayouts, removedDownloadStats, removedFiles };
}
