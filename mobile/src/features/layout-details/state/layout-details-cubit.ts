import type { Layout } from '@/domain/layout';
import { Cubit } from '@/shared/state/cubit';
import { LayoutDetailsState } from './layout-details-state';

export interface LayoutDetailsRepo {
  getLayout(id: string): Promise<Layout>;
}

/** One layout by its id, loaded once when the holder is created. */
export class LayoutDetailsCubit extends Cubit<LayoutDetailsState> {
  /** Settles when the one load has ended, either way. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly layoutRepo: LayoutDetailsRepo,
    readonly layoutId: string,
  ) {
    super(LayoutDetailsState.initial());
    this.loaded = this.#load();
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
