import type { AdsPlatform } from '@/platform/ads/ads-platform';
import { AdSubject, randomSlotId } from './ad-subject';

/**
 * The banner slots of one list screen. A slot serves one row at a time (the
 * network cannot show one banner in two places); a working slot whose row went
 * away keeps its loaded banner for the next row, a failed one is dropped.
 */
export class ListAdManager {
  readonly #slots: AdSubject[] = [];

  constructor(
    private readonly platform: AdsPlatform,
    /** The `bannerAdUnitId` setting. */
    private readonly adUnitId: string,
    private readonly newId: () => string = randomSlotId,
  ) {
    // The first banner starts loading before the first ad row needs it.
    this.#slots.push(this.#newSlot());
  }

  get slots(): readonly AdSubject[] {
    return [...this.#slots];
  }

  attach(): AdSubject {
    let slot = this.#slots.find((candidate) => !candidate.attached);
    if (slot === undefined) {
      slot = this.#newSlot();
      this.#slots.push(slot);
    }
    slot.attached = true;
    return slot;
  }

  detach(slot: AdSubject): void {
    slot.attached = false;
    if (slot.failed) slot.close();
    if (!slot.closed) return;
    slot.disposeBanner();
    for (let i = this.#slots.length - 1; i >= 0; i--) {
      if (this.#slots[i]?.id === slot.id) this.#slots.splice(i, 1);
    }
  }

  dispose(): void {
    for (const slot of this.#slots) {
      slot.disposeBanner();
      slot.close();
    }
  }

  #newSlot(): AdSubject {
    // Slots are removed by id, so a repeated id would take a working slot down with a failed one.
    let id = this.newId();
    while (this.#slots.some((slot) => slot.id === id)) id = this.newId();
    return new AdSubject(id, this.platform, this.adUnitId);
  }
}
