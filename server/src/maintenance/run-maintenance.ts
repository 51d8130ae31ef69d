import { removeUnreferencedFiles } from '../files/unreferenced-files';
import type { GameLayoutBackfillReport } from '../layout/game-layout-backfill';
import type { LayoutStore } from '../layout/layout-store';

/** A layout that nobody copied into the game for this long expires. */
export const LAYOUT_IDLE_LIMIT_MS = 90 * 24 * 60 * 60 * 1000;

export interface MaintenanceReport {
  readonly expiredLayouts: readonly string[];
  readonly removedDownloadStats: number;
  readonly removedFiles: readonly string[];
  readonly gameLayoutIds: GameLayoutBackfillReport;
}

/**
 * Expiry and the monthly reset of the contributors' counts, as of `now`; then the stored files that nothing
 * references any more (abandoned uploads, pictures of deleted and expired layouts) leave `filesDir`. Last, layouts
 * stored before duplicate detection get their game layout id (after expiry, so that an expired layout holds none).
 */
export async function runMaintenance(
  store: LayoutStore,
  filesDir: string,
  now: Date,
  fillGameLayoutIds: () => Promise<GameLayoutBackfillReport>,
): Promise<MaintenanceReport> {
  const expiredLayouts = await store.deleteLayoutsIdleSince(new Date(now.getTime() - LAYOUT_IDLE_LIMIT_MS));
  const removedDownloadStats = await store.deleteDownloadStatsBefore(now);
  const removedFiles = await removeUnreferencedFiles(filesDir, () => store.referencedFileNames());
  const gameLayoutIds = await fillGameLayoutIds();
  return { expiredLayouts, removedDownloadStats, removedFiles, gameLayoutIds };
}
