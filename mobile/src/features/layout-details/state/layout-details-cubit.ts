import type { Layout } from '@/domain/layout';
import { Cubit } from '@/shared/state/cubit';
import { LayoutDetailsState } from './layout-details-state';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';
import { UnableToConnectException } from '@/domain/failure/network-exception';

export interface LayoutDetailsRepo {
  getLayout(id: string): Promise<Layout>;
  onLayoutChanged(listener: (layout: Layout) => void): () => void;
}

/**
 * One layout by its id, loaded once when the holder is created, and kept as fresh as its other copies. A load that
 * failed for want of a connection is tried again by itself when the connection comes back.
 */
export class LayoutDetailsCubit extends Cubit<LayoutDetailsState> {
  /** Settles when the first load has ended, either way. */
  readonly loaded: Promise<void>;
  readonly #unsubscribe: () => void;
  readonly #unsubscribeReconnected: () => void;

  constructor(
    private readonly layoutRepo: LayoutDetailsRepo,
    readonly layoutId: string,
    connectivity?: Connectivity,
  ) {
    super(LayoutDetailsState.initial());
    this.#unsubscribe = layoutRepo.onLayoutChanged((layout) => {
      if (layout.id === layoutId && this.state.type === 'data') this.emit(LayoutDetailsState.data(layout));
    });
    this.#unsubscribeReconnected =
      connectivity?.onReconnected(() => {
        if (this.state.type === 'error' && this.state.error instanceof UnableToConnectException) void this.retry();
      }) ?? (() => undefined);
    this.loaded = this.#load();
  }

  override close(): void {
    this.#unsubscribe();
    this.#unsubscribeReconnected();
    super.close();
  }

  /** Loads the layout again after a failure (the network came back). */
  retry(): Promise<void> {
    if (this.state.type !== 'error') return Promise.resolve();
    this.emit(LayoutDetailsState.initial());
    return this.#load();
  }

  async #load(): Promise<void> {
    try {
      this.emit(LayoutDetailsState.data(await this.layoutRepo.getLayout(this.layoutId)));
    } catch (error) {
      // Whatever stops the layout from loading is what the screen shows.
      this.emit(LayoutDetailsState.error(error));
    }
  }
}
