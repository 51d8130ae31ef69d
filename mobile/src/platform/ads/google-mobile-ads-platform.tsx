import type { ComponentType, ReactNode } from 'react';
import type { BannerAdProps } from 'react-native-google-mobile-ads';
import type {
  AdsPlatform,
  AdSize,
  BannerAd,
  BannerLoadCallbacks,
  InterstitialAd,
  InterstitialShowCallbacks,
} from './ads-platform';

/** One interstitial of the module, with its events by name. */
export interface ModuleInterstitial {
  on(event: 'loaded' | 'closed', listener: () => void): () => void;
  on(event: 'error', listener: (error: Error) => void): () => void;
  load(): void;
  show(): Promise<void>;
  destroy(): void;
}

/** What the app uses of the mobile ads module. */
export interface GoogleMobileAdsModule {
  readonly BannerAd: ComponentType<BannerAdProps>;
  initialize(): Promise<unknown>;
  createInterstitial(adUnitId: string): ModuleInterstitial;
}

/**
 * The mobile ads network. A banner of the module is a view that requests its
 * ad when it is first drawn and drops it when it leaves the screen: a slot's
 * banner loads once its row draws it, and again each time the row is drawn anew.
 */
export class GoogleMobileAdsPlatform implements AdsPlatform {
  #initialized: Promise<void> | undefined;

  constructor(
    private readonly module: GoogleMobileAdsModule,
    private readonly print: (text: string) => void,
  ) {}

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    void this.#initialize();
    return new ModuleBanner(this.module.BannerAd, adUnitId, size);
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.#initialize();
    const ad = this.module.createInterstitial(adUnitId);
    return new Promise<InterstitialAd>((resolve, reject) => {
      const stop = () => {
        offLoaded();
        offError();
      };
      const offLoaded = ad.on('loaded', () => {
        stop();
        resolve(new ModuleInterstitialAd(ad, adUnitId));
      });
      const offError = ad.on('error', (error) => {
        stop();
        ad.destroy();
        reject(error);
      });
      ad.load();
    });
  }

  /** Once per run; a failed start is printed, and the requests then report their own failures. */
  #initialize(): Promise<void> {
    return (this.#initialized ??= this.module.initialize().then(
      () => undefined,
      (error: unknown) => this.print(`Mobile ads failed to start: ${String(error)}`),
    ));
  }
}

class ModuleBanner implements BannerAd {
  #callbacks: BannerLoadCallbacks | undefined;
  /** Counts the loads: each load draws a view of its own, and only the newest view's first answer settles it. */
  #load = 0;
  #settled = false;
  #disposed = false;

  constructor(
    private readonly View: ComponentType<BannerAdProps>,
    private readonly adUnitId: string,
    private readonly size: AdSize,
  ) {}

  load(callbacks: BannerLoadCallbacks): void {
    this.#callbacks = callbacks;
    this.#load++;
    this.#settled = false;
  }

  render(): ReactNode {
    if (this.#disposed) return null;
    const { View } = this;
    const load = this.#load;
    return (
      <View
        // A new load is a new view: the module requests its ad when its view is created, and only then.
        key={load}
        unitId={this.adUnitId}
        size={`${this.size.width}x${this.size.height}`}
        // A banner refreshes itself: only its first answer settles the load.
        onAdLoaded={() => this.#settle(load, (callbacks) => callbacks.onLoaded())}
        onAdFailedToLoad={(error) => this.#settle(load, (callbacks) => callbacks.onFailed(error))}
      />
    );
  }

  dispose(): void {
    this.#disposed = true;
  }

  #settle(load: number, call: (callbacks: BannerLoadCallbacks) => void): void {
    // A view of an earlier load may still answer on its way out: its row has moved on.
    if (load !== this.#load || this.#settled || this.#callbacks === undefined) return;
    this.#settled = true;
    call(this.#callbacks);
  }
}

class ModuleInterstitialAd implements InterstitialAd {
  #listeners: (() => void)[] = [];

  constructor(
    private readonly ad: ModuleInterstitial,
    private readonly adUnitId: string,
  ) {}

  async show(callbacks: InterstitialShowCallbacks): Promise<void> {
    this.#listeners.push(
      this.ad.on('closed', () => callbacks.onDismissed()),
      this.ad.on('error', (error) => callbacks.onFailedToShow(error)),
    );
    await this.ad.show();
  }

  dispose(): void {
    for (const remove of this.#listeners.splice(0)) remove();
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
