import { MemoryOfflineStore } from './memory-offline-store';
import type { OfflineStore } from './offline-store-port';

/** A process without a device (tests, tools) keeps its saved pages in memory. */
export function openOfflineStore(): OfflineStore {
  return new MemoryOfflineStore();
}
