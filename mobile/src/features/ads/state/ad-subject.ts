import type { AdsPlatform, AdSize, BannerAd } from '@/platform/ads/ads-platform';
import { ReplayStream } from '@/shared/utils/replay-stream';

export const bannerSize: AdSize = Object.freeze({ width: 300, height: 250 });

const idAlphabet = '_-0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** 4 random characters of the 64-character id alphabet. */
export function randomSlotId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 4; i++) id += idAlphabet[Math.floor(random() * idAlphabet.length)];
  return id;
}

/**
 * One banner slot of a list: its banner starts loading when the slot is created,
 * and loads again for each row that draws it anew. The latest answer stays in
 * `ad` for the next row: a loaded slot keeps its row's box while the new view
 * loads, and a failure ends the slot's banner.
 */
export class AdSubject {
  attached = false;
  failed = false;
  closed = false;
  readonly ad = new ReplayStream<BannerAd>();
  readonly bannerAd: BannerAd;
  #drawn = false;
  #disposed = false;

  constructor(
    readonly id: string,
    platform: AdsPlatform,
    adUnitId: string,
  ) {
    const banner = platform.createBanner(adUnitId, bannerSize);
    this.bannerAd = banner;
    this.#load();
  }

  /** A row takes the slot; a row before it drew its view, which left with its ad, so the banner loads again. */
  attach(): void {
    if (this.#drawn) this.#load();
    this.#drawn = true;
    this.attached = true;
  }

  /** The slot is finished: its row must not get it again. */
  close(): void {
    this.closed = true;
    this.ad.close();
  }

  /** Releases the banner once, however many of the slot's owners let go of it. */
  disposeBanner(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.bannerAd.dispose();
  }

  #load(): void {
    const banner = this.bannerAd;
    banner.load({
      onLoaded: () => this.ad.add(banner),
      onFailed: (error) => {
        this.ad.addError(error);
        this.failed = true;
        this.disposeBanner();
      },
    });
  }
}
