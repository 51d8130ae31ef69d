import type { AdsPlatform } from '@/platform/ads/ads-platform';
import { AdSubject, randomSlotId } from './ad-subject';

/** How many ad rows keep their slot after they left the screen. */
export const keptAdRows = 10;

/**
 * The banner slots of one list screen. Each ad row has a slot of its own for
 * the list's lifetime, so a row drawn again gets back the slot whose banner
 * loaded there; only the `keptRows` rows seen last keep theirs, and a failed
 * slot is dropped once its row goes away, so the row tries a fresh one. A slot
 * serves one row at a time: the network cannot show one banner in two places.
 */
export class ListAdManager {
  /** By row position, the row seen longest ago first. */
  readonly #rows = new Map<number, AdSubject>();
  #spare: AdSubject | undefined;

  constructor(
    private readonly platform: AdsPlatform,
    /** The `bannerAdUnitId` setting. */
    private readonly adUnitId: string,
    private readonly newId: () => string = randomSlotId,
    private readonly keptRows: number = keptAdRows,
  ) {
    // The first banner starts loading before the first ad row needs it.
    this.#spare = this.#newSlot();
  }

  get slots(): readonly AdSubject[] {
    return [...(this.#spare === undefined ? [] : [this.#spare]), ...this.#rows.values()];
  }

  /** The slot of the ad row at `position` (0 for the list's first ad row). */
  attach(position: number): AdSubject {
    let slot = this.#rows.get(position);
    if (slot === undefined || slot.attached || slot.closed) {
      slot = this.#spare ?? this.#newSlot();
      this.#spare = undefined;
      this.#rows.set(position, slot);
    }
    slot.attach();
    return slot;
  }

  detach(slot: AdSubject): void {
    slot.attached = false;
    const position = this.#positionOf(slot);
    if (slot.failed || position === undefined) {
      this.#drop(slot, position);
      return;
    }
    // Seen last now: the rows seen longest ago give their slots up first.
    this.#rows.delete(position);
    this.#rows.set(position, slot);
    let away = [...this.#rows.values()].filter((kept) => !kept.attached).length;
    for (const [oldPosition, old] of this.#rows) {
      if (away <= this.keptRows) break;
      if (old.attached) continue;
      this.#drop(old, oldPosition);
      away--;
    }
  }

  dispose(): void {
    for (const slot of this.slots) {
      slot.disposeBanner();
      slot.close();
    }
  }

  #positionOf(slot: AdSubject): number | undefined {
    for (const [position, kept] of this.#rows) if (kept === slot) return position;
    return undefined;
  }

  #drop(slot: AdSubject, position: number | undefined): void {
    slot.close();
    slot.disposeBanner();
    if (position !== undefined) this.#rows.delete(position);
  }

  #newSlot(): AdSubject {
    // A slot's id tells it apart from every other slot of the list.
    let id = this.newId();
    while (this.slots.some((slot) => slot.id === id)) id = this.newId();
    return new AdSubject(id, this.platform, this.adUnitId);
  }
}
