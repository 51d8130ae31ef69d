import type { ListPage } from '@/domain/paged-list';
import type { ReportedLayout, ReviewDecision } from '@/domain/reported-layout';
import { Cubit } from '@/shared/state/cubit';
import { isException } from '@/shared/state/is-exception';
import { logger } from '@/shared/logger/logger';
import { ReportsState } from './reports-state';

export interface ReportsSource {
  getReportedLayouts(page: number): Promise<ListPage<ReportedLayout>>;
  reviewLayout(layoutId: string, decision: ReviewDecision): Promise<void>;
}

/** A kept layout not yet sent: the entry and where it stood in the queue. */
interface HeldKeep {
  readonly report: ReportedLayout;
  readonly index: number;
}

/**
 * The administrators' queue of reported layouts. A removal leaves the queue only once the server has taken it, so
 * what the screen shows is what the server holds; a refused one stays, with its failure in the state.
 *
 * "Keep" clears the reports on the server, which has no way to bring them back: the kept layout leaves the queue at
 * once but is sent only once confirmed, so that an undo before then leaves the server untouched. A refused keep
 * comes back with its failure; keeps still held when the holder closes are sent then. Decided layouts leave the
 * server's queue too, so the first page is asked for again once it is worked through.
 */
export class ReportsCubit extends Cubit<ReportsState> {
  readonly #heldKeeps = new Map<string, HeldKeep>();

  constructor(private readonly repo: ReportsSource) {
    super(new ReportsState({}));
  }

  override close(): void {
    // Whoever kept a layout and left the screen before the confirmation meant the decision.
    for (const layoutId of this.#heldKeeps.keys()) {
      this.repo.reviewLayout(layoutId, 'keep').catch((error: unknown) => {
        if (isException(error)) logger.error(`Keeping layout ${layoutId}, sent as the queue closed, failed: ${String(error)}`);
        else this.onError(error);
      });
    }
    this.#heldKeeps.clear();
    super.close();
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, exception: undefined }));
    try {
      const { items, hasMore } = await this.repo.getReportedLayouts(1);
      const reports = items.filter((report) => !this.#heldKeeps.has(report.layoutId));
      this.emit(this.state.copyWith({ reports, isLoading: false, hasMore }));
    } catch (error) {
      this.emit(this.state.copyWith(isException(error) ? { isLoading: false, exception: error } : { isLoading: false }));
      if (!isException(error)) this.onError(error);
    }
  }

  /** Sent at once; the layout leaves the queue when the server has deleted it. */
  async remove(layoutId: string): Promise<void> {
    if (this.state.deciding.includes(layoutId)) return;
    this.emit(this.state.copyWith({ deciding: [...this.state.deciding, layoutId], exception: undefined }));
    try {
      await this.repo.reviewLayout(layoutId, 'remove');
      this.emit(this.state.copyWith({ deciding: this.state.deciding.filter((id) => id !== layoutId) }));
      await this.#decided(layoutId);
    } catch (error) {
      const deciding = this.state.deciding.filter((id) => id !== layoutId);
      this.emit(this.state.copyWith(isException(error) ? { deciding, exception: error } : { deciding }));
      if (!isException(error)) this.onError(error);
    }
  }

  /** Takes the layout out of the queue at once; nothing is sent until `confirmKeep`. */
  keep(layoutId: string): void {
    const reports = this.state.reports ?? [];
    const index = reports.findIndex((report) => report.layoutId === layoutId);
    const report = reports[index];
    if (report === undefined || this.state.deciding.includes(layoutId)) return;
    this.#heldKeeps.set(layoutId, { report, index });
    this.emit(this.state.copyWith({ reports: reports.filter((entry) => entry.layoutId !== layoutId), exception: undefined }));
  }

  /** Puts a kept layout back where it stood; the server never heard of the keep. */
  undoKeep(layoutId: string): void {
    const held = this.#heldKeeps.get(layoutId);
    this.#heldKeeps.delete(layoutId);
    if (held !== undefined) this.#putBack(held);
  }

  async confirmKeep(layoutId: string): Promise<void> {
    const held = this.#heldKeeps.get(layoutId);
    if (held === undefined) return;
    this.#heldKeeps.delete(layoutId);
    try {
      await this.repo.reviewLayout(layoutId, 'keep');
      await this.#decided(layoutId);
    } catch (error) {
      this.#putBack(held);
      if (isException(error)) this.emit(this.state.copyWith({ exception: error }));
      else this.onError(error);
    }
  }

  async #decided(layoutId: string): Promise<void> {
    const reports = (this.state.reports ?? []).filter((report) => report.layoutId !== layoutId);
    this.emit(this.state.copyWith({ reports }));
    if (reports.length === 0 && this.state.hasMore) await this.load();
  }

  /** Back where it stood, unless a reload brought it back already. */
  #putBack({ report, index }: HeldKeep): void {
    const reports = [...(this.state.reports ?? [])];
    if (reports.some((entry) => entry.layoutId === report.layoutId)) return;
    reports.splice(Math.min(index, reports.length), 0, report);
    this.emit(this.state.copyWith({ reports }));
  }
}
