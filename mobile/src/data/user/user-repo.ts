/**
 * UserRepo: the one place that knows who is signed in.
 *
 *   userStream(): the current user (or none), replayed to every new listener
 *   user(): Promise<User | undefined>        the stream's first value
 *   signInWithGoogle(): Promise<AuthFailureOrSuccess>   never rejects
 *   signOut(): void                           signed out locally at once
 *   updateUserProfile(form): Promise<void>
 *   getBookmarks(): Promise<BookmarkList>    the saved list when offline
 *   addBookmark(layoutId), removeBookmark(layoutId): Promise<void>   the list on the device follows
 *
 * Profile and bookmark failures propagate unchanged (the four backend failure kinds), except that a change
 * without a connection fails with a `NeedsConnectionException` naming it.
 */
import type { ProfileFormValues, UserApi } from './user-api';
import type { UserDto } from './user-dto';
import { UserMapper } from './user-mapper';
import { AuthFailure, AuthSuccess, type AuthFailureOrSuccess } from '@/domain/failure/auth-failure';
import { ReplayStream, type ReplayListener } from '@/shared/utils/replay-stream';
import type { CrashlyticsProvider } from '@/shared/crashlytics/crashlytics-provider';
import { InvalidSessionTokenException } from '@/domain/failure/network-exception';
import { isTruthy } from '@/domain/value/is-truthy';
import { logger } from '@/shared/logger/logger';
import type { Layout } from '@/domain/layout';
import type { LayoutDto } from '@/data/layout/layout-dto';
import { LayoutMapper } from '@/data/layout/layout-mapper';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import type { User } from '@/domain/user';
import type { GoogleSignIn } from '@/platform/google-sign-in/google-sign-in';
import { OfflinePageCache } from '@/data/offline/offline-page-cache';
import { needsConnection } from '@/data/offline/needs-connection';
import { MemoryOfflineStore } from '@/platform/offline-store/memory-offline-store';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { LayoutRecordsOnDevice } from '@/data/layout/layout-records-on-device';

/** What the repository uses of the user service. */
export type UserService = Pick<
  UserApi,
  | 'user'
  | 'refreshUser'
  | 'signInWithGoogle'
  | 'signOut'
  | 'updateUserProfile'
  | 'addToBookmark'
  | 'removeFromBookmark'
  | 'getBookmarks'
  | 'currentUserId'
>;

/** The signed-in user's bookmarks, and whether they are the ones saved on this device. */
export interface BookmarkList {
  readonly layouts: Layout[];
  /** Saved on this device earlier: the server could not be reached. */
  readonly offline: boolean;
}

const bookmarksQuery = 'bookmarks';

/** The current user stream as its listeners see it. */
export interface UserStream {
  subscribe(listener: ReplayListener<User | undefined>): () => void;
}

export class UserRepo {
  readonly #stream = new ReplayStream<User | undefined>();
  /**
   * Counts sign-ins and sign-outs. A server refresh started in one session
   * must not act in a later one: a late answer would sign a signed-out user
   * back in, and a late 209 would sign out a user who has signed in anew.
   */
  #session = 0;
  /**
   * Numbers the requests for the bookmark list, and names the one whose answer the device keeps: two lists on their
   * way at once (a load and the reload after a change) may answer in either order, and the older must not win.
   */
  #bookmarkRequests = 0;
  #savedBookmarkRequest = 0;

  constructor(
    private readonly api: UserService,
    private readonly google: GoogleSignIn,
    private readonly crashlytics: Pick<CrashlyticsProvider, 'recordError'>,
    /** The `defaultProfilePictureUrl` setting: the picture of users without one. */
    private readonly defaultProfilePictureUrl: string,
    /** Where the bookmarks are kept for browsing without a connection; forgotten at sign-out. */
    private readonly pages: OfflinePageCache = new OfflinePageCache(new MemoryOfflineStore()),
  ) {
    this.#updateUserStream().catch(reportUncaught);
  }

  userStream(): UserStream {
    return this.#stream;
  }

  /** Waits until the stream has a value. */
  user(): Promise<User | undefined> {
    return new Promise((resolve) => {
      let unsubscribe: (() => void) | undefined;
      let done = false;
      // Declared apart from its value: a replayed value calls `next` while `subscribe` runs, where a const would be read
      // before its initialisation.
      // eslint-disable-next-line prefer-const
      unsubscribe = this.#stream.subscribe({
        next: (user) => {
          if (done) return;
          done = true;
          resolve(user);
          unsubscribe?.();
        },
      });
      // A replayed value arrives before `subscribe` has returned its unsubscribe.
      if (done) unsubscribe();
    });
  }

  async signInWithGoogle(): Promise<AuthFailureOrSuccess> {
    try {
      const account = await this.google.signIn();
      if (account === undefined) return AuthFailure.cancelledByUser();
      const { accessToken, idToken } = await this.google.authentication(account);
      if (!isTruthy(accessToken) || !isTruthy(idToken)) throw new Error('Google Sign-In gave no access token or no id token.');
      const dto = await this.api.signInWithGoogle(accessToken, account.id, account.email, idToken, account.displayName);
      const user = this.#toUser(dto);
      this.#session++;
      this.#stream.add(user);
      return AuthSuccess;
    } catch (error) {
      this.crashlytics.recordError(error, false);
      logger.error(`Sign-in failed: ${error instanceof Error ? (error.stack ?? String(error)) : String(error)}`);
      this.signOut();
      return error instanceof UnableToConnectException ? AuthFailure.noConnection() : AuthFailure.serverError();
    }
  }

  /** Signed out on the device at once; the server and Google are told without waiting. */
  signOut(): void {
    this.#session++;
    void this.pages.forgetSignedInPages();
    // The response handler has logged a failed server sign-out; the device is signed out regardless.
    this.api.signOut().catch(() => undefined);
    this.google.signOut().catch((error: unknown) => logger.error(`Google sign-out failed: ${String(error)}`));
    this.#stream.add(undefined);
  }

  async updateUserProfile(form: ProfileFormValues): Promise<void> {
    const saved = await this.#signingOutOnExpiry(() => needsConnection('saveProfile', () => this.api.updateUserProfile(form)));
    this.#stream.add(this.#toUser(saved));
  }

  /**
   * Not merged with the remembered votes. A record the app cannot show (its
   * author deleted, say) is left out rather than making every bookmark unreachable. The list the server sends is
   * saved on the device for this user; without a connection, the one saved last answers.
   */
  async getBookmarks(): Promise<BookmarkList> {
    const owner = this.api.currentUserId();
    let records: LayoutDto[];
    let offline = false;
    try {
      records = await this.#fetchBookmarkRecords(owner);
    } catch (error) {
      if (!(error instanceof UnableToConnectException) || owner === undefined) throw error;
      const saved = await this.pages.read(owner, bookmarksQuery, 1);
      if (saved === undefined) throw error;
      records = LayoutRecordsOnDevice.decode(saved);
      offline = true;
    }
    const layouts: Layout[] = [];
    for (const record of records) {
      const layout = this.#convert(record);
      if (layout !== undefined) layouts.push(layout);
    }
    return { layouts, offline };
  }

  /** Settles once the server has the change; the list kept on the device follows without being waited for. */
  async addBookmark(layoutId: string): Promise<void> {
    await this.#signingOutOnExpiry(() => needsConnection('bookmark', () => this.api.addToBookmark(layoutId)));
    this.#keepBookmarksOnDevice();
  }

  /** Settles once the server has the change; the list kept on the device follows without being waited for. */
  async removeBookmark(layoutId: string): Promise<void> {
    await this.#signingOutOnExpiry(() => needsConnection('bookmark', () => this.api.removeFromBookmark(layoutId)));
    this.#keepBookmarksOnDevice();
  }

  /**
   * The server's list, saved on the device for `owner` when it is the newest list answered so far and `owner` is
   * still signed in (an answer that arrives after a sign-out must not leave that user's bookmarks behind).
   */
  async #fetchBookmarkRecords(owner: string | undefined): Promise<LayoutDto[]> {
    const request = ++this.#bookmarkRequests;
    const records = await this.#signingOutOnExpiry(() => this.api.getBookmarks());
    if (owner !== undefined && this.api.currentUserId() === owner && request > this.#savedBookmarkRequest) {
      this.#savedBookmarkRequest = request;
      void this.pages.save(owner, bookmarksQuery, 1, LayoutRecordsOnDevice.encode(records));
    }
    return records;
  }

  /**
   * A change the server accepted is on the device only once the list is saved again: the layout bookmarked on a
   * card was never in a list the server sent. Asked afresh rather than edited on the device, so what is kept is the
   * server's list, whatever order concurrent changes reached it in.
   */
  #keepBookmarksOnDevice(): void {
    this.#fetchBookmarkRecords(this.api.currentUserId()).catch((error: unknown) => {
      // The change itself went through; the device's list stays as it was until the next load.
      logger.error(`The bookmarks could not be saved on the device after a change: ${String(error)}`);
    });
  }

  /**
   * A session that expires or is revoked while the app runs signs the user out
   * quietly, as one found at start-up does: otherwise the app would go on
   * showing a signed-in user whose every call fails. The failure still reaches
   * the caller, which takes back its change.
   */
  async #signingOutOnExpiry<T>(call: () => Promise<T>): Promise<T> {
    const session = this.#session;
    try {
      return await call();
    } catch (error) {
      // One already replaced by a new sign-in is nothing to end.
      if (error instanceof InvalidSessionTokenException && session === this.#session) this.signOut();
      throw error;
    }
  }

  /** The stored user first, so the app knows at once whether it starts signed in; then the server's. */
  async #updateUserStream(): Promise<void> {
    const session = this.#session;
    const stored = await this.api.user();
    if (session !== this.#session) return;
    this.#stream.add(stored === undefined ? undefined : this.#toUser(stored));
    if (stored !== undefined) this.#updateUserFromServer().catch(reportUncaught);
  }

  async #updateUserFromServer(): Promise<void> {
    const session = this.#session;
    let fresh;
    try {
      fresh = await this.api.refreshUser();
    } catch (error) {
      if (!(error instanceof InvalidSessionTokenException)) throw error;
      // An expired session signs out silently; one already replaced is nothing to end.
      if (session === this.#session) this.signOut();
      return;
    }
    if (session === this.#session) this.#stream.add(this.#toUser(fresh));
  }

  #toUser(record: UserDto): User {
    return UserMapper.toDomain(record, this.defaultProfilePictureUrl);
  }

  #convert(record: LayoutDto): Layout | undefined {
    try {
      return LayoutMapper.toDomain(record, this.defaultProfilePictureUrl);
    } catch (error) {
      logger.error(`Bookmarked layout ${record.objectId ?? '?'} is left out: ${String(error)}`);
      return undefined;
    }
  }
}
