import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { BannerAdProps } from 'react-native-google-mobile-ads';
import type {
  AdRequestPolicy,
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
  createInterstitial(adUnitId: string, nonPersonalisedOnly: boolean): ModuleInterstitial;
}

/** The consent step's answer as the banners and loads wait for it: undefined until it has answered. */
class RequestGate {
  #policy: AdRequestPolicy | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #waiting: Array<() => void> = [];

  get policy(): AdRequestPolicy | undefined {
    return this.#policy;
  }

  open(policy: AdRequestPolicy): void {
    this.#policy = policy;
    for (const listener of [...this.#listeners]) listener();
    for (const resume of this.#waiting.splice(0)) resume();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  opened(): Promise<void> {
    return this.#policy !== undefined ? Promise.resolve() : new Promise((resume) => this.#waiting.push(resume));
  }
}

/** Draws the banner's view only once the consent step has answered: the module requests its ad when the view is drawn. */
function AfterConsent({ gate, view }: { readonly gate: RequestGate; readonly view: (policy: AdRequestPolicy) => ReactNode }) {
  const policy = useSyncExternalStore(gate.subscribe, () => gate.policy);
  return policy === undefined ? null : view(policy);
}

/**
 * The mobile ads network. A banner of the module is a view that requests its
 * ad when it is first drawn and drops it when it leaves the screen: a slot's
 * banner loads once its row draws it, and again each time the row is drawn anew.
 */
export class GoogleMobileAdsPlatform implements AdsPlatform {
  #initialized: Promise<void> | undefined;
  readonly #gate = new RequestGate();

  constructor(
    private readonly module: GoogleMobileAdsModule,
    private readonly print: (text: string) => void,
  ) {}

  allowRequests(policy: AdRequestPolicy): void {
    this.#gate.open(policy);
    void this.#initialize();
  }

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    return new ModuleBanner(this.module.BannerAd, adUnitId, size, this.#gate);
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.#initialize();
    const ad = this.module.createInterstitial(adUnitId, this.#gate.policy?.personalised !== true);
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

  /** Once per run, after the consent step; a failed start is printed, and the requests then report their own failures. */
  #initialize(): Promise<void> {
    return (this.#initialized ??= this.#gate
      .opened()
      .then(() => this.module.initialize())
      .then(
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
    private readonly gate: RequestGate,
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
      <AfterConsent
        // A new load is a new view: the module requests its ad when its view is created, and only then.
        key={load}
        gate={this.gate}
        view={({ personalised }) => (
          <View
            unitId={this.adUnitId}
            size={`${this.size.width}x${this.size.height}`}
            requestOptions={{ requestNonPersonalizedAdsOnly: !personalised }}
            // A banner refreshes itself: only its first answer settles the load.
            onAdLoaded={() => this.#settle(load, (callbacks) => callbacks.onLoaded())}
            onAdFailedToLoad={(error) => this.#settle(load, (callbacks) => callbacks.onFailed(error))}
          />
        )}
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
