import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { launchURL } from '@/shared/utils/launch-url';
import { maxBaseDownloadCount, maxBaseUploadCount, ReviewState } from './review-state';

export const reviewKey = 'reviewKey';

const dayMs = 24 * 60 * 60 * 1000;

/** By "Maybe later" count: days since install, and copies or uploads, that must all be reached. */
const thresholds: readonly { readonly days: number; readonly downloads: number; readonly uploads: number }[] = [
  { days: 3, downloads: 3, uploads: 2 },
  { days: 8, downloads: 5, uploads: 3 },
  { days: 31, downloads: 9, uploads: 5 },
  { days: 91, downloads: 17, uploads: 7 },
  { days: 271, downloads: 33, uploads: 13 },
];

/**
 * Decides when to ask for a store review. It keeps no copy of its record:
 * every operation reads the stored record afresh and writes the whole record
 * back, with no wait in between, so operations never interleave.
 */
export class ReviewService {
  constructor(
    private readonly prefs: PreferencesStore,
    /** The `storeListingUrl` setting; undefined where the app has no store listing (the web), which asks nothing. */
    private readonly storeListingUrl: string | undefined,
    private readonly openUrl: (url: string) => Promise<void> = launchURL,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Whether there is a listing to rate the app on: the screens offer no rating without one. */
  get hasStoreListing(): boolean {
    return this.storeListingUrl !== undefined;
  }

  shouldRequest(): boolean {
    if (this.storeListingUrl === undefined) return false;
    const state = this.#read();
    if (state.hasReviewed) return false;
    const row = thresholds[state.ignoreCount];
    if (row === undefined) return false;
    const days = Math.trunc((this.clock().getTime() - state.installDate.getTime()) / dayMs);
    return days >= row.days && (state.baseDownloadCount >= row.downloads || state.baseUploadCount >= row.uploads);
  }

  informBaseDownload(): void {
    const state = this.#read();
    if (state.hasReviewed || state.baseDownloadCount >= maxBaseDownloadCount) return;
    this.#write(state.copyWith({ baseDownloadCount: state.baseDownloadCount + 1 }));
  }

  informBaseUpload(): void {
    const state = this.#read();
    if (state.hasReviewed || state.baseUploadCount >= maxBaseUploadCount) return;
    this.#write(state.copyWith({ baseUploadCount: state.baseUploadCount + 1 }));
  }

  informReviewIgnore(): void {
    const state = this.#read();
    this.#write(state.copyWith({ ignoreCount: state.ignoreCount + 1 }));
  }

  /** Ends all prompting, even when the listing then fails to open. */
  openStoreListing(): Promise<void> {
    if (this.storeListingUrl === undefined) return Promise.reject(new Error('There is no store listing to open.'));
    this.#write(this.#read().copyWith({ hasReviewed: true }));
    return this.openUrl(this.storeListingUrl);
  }

  #read(): ReviewState {
    try {
      return ReviewState.fromJson(JSON.parse(this.prefs.getString(reviewKey) ?? ''));
    } catch {
      // A missing or damaged record starts the waiting periods afresh.
      const fresh = ReviewState.initial(this.clock());
      this.#write(fresh);
      return fresh;
    }
  }

  #write(state: ReviewState): void {
    // Not awaited: the store changes its memory at once, and a failed disk write only costs a prompt's timing.
    this.prefs.setString(reviewKey, JSON.stringify(state.toJson())).catch(() => {});
  }
}
