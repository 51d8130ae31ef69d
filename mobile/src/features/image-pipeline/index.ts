// A stand-in until the real picture pipeline replaces it: the user always cancels.
import type { EmageMemory } from '@/domain/emage';

export async function pickPicture(): Promise<string | undefined> {
  return undefined;
}

export async function profileCropper(_path: string): Promise<EmageMemory | undefined> {
  return undefined;
}
