/**
 * LayoutRepo: what the state holders call for anything about layouts.
 *
 *   getLayouts({ hall?, order?, page, tag?, userId? }): Promise<LayoutPage>   saved pages when offline
 *   getLayout(id): Promise<Layout>
 *   updateVote(id, increment, status): Promise<void>
 *   reportLayout(id): Promise<void>
 *   deleteLayout(id): Promise<void>
 *   createLayout({ baseTag, image, hall, shareUrl, videoUrl }, onProgress?): Promise<Layout>
 *   updateLayout({ id, image?, hallLevel?, shareUrl?, baseTag?, videoUrl? }, onProgress?): Promise<void>
 *   isOwnLayout(id): Promise<boolean>
 *   findSharedLayout(gameLayoutId): Promise<Layout | undefined>
 *   knownAuthor(userId): User | undefined
 *   notifyDownload(id): Promise<void>
 *   adopt(layouts): Layout[]
 *   onLayoutChanged(listener): () => void
 *
 * Failures of the service calls propagate unchanged (the four backend failure kinds), except that an action
 * without a connection fails with a `NeedsConnectionException` naming it.
 */
import type { LayoutApi, LayoutChanges, LayoutQuery, NewLayout } from './layout-api';
import { CacheManager } from './cache-manager';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import type { Layout } from '@/domain/layout';
import type { User } from '@/domain/user';
import { VoteStatus } from '@/domain/vote-status';
import type { LayoutDto } from './layout-dto';
import { LayoutMapper } from './layout-mapper';
import { logger } from '@/shared/logger/logger';
import { pageSize } from '@/data/parse/parse-query';
import { anonymousOwner, OfflinePageCache } from '@/data/offline/offline-page-cache';
import { needsConnection } from '@/data/offline/needs-connection';
import { MemoryOfflineStore } from '@/platform/offline-store/memory-offline-store';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { BaseTag } from '@/domain/base-tag';
import { LayoutRecordsOnDevice } from './layout-records-on-device';

export const votesStatusKey = 'votes_status';

/**
 * The votes the device remembers, the newest kept. The whole map is one preference row, and Android cannot read a
 * row over 2 MB at start-up: 5,000 entries stay near 100 KB, and a vote older than that reads as no vote again.
 */
export const rememberedVotes = 5_000;

/** One page of a listing: the layouts the app can show, and whether the server has more after it. */
export interface LayoutPage {
  readonly layouts: Layout[];
  /**
   * Decided by the records the server sent, not by the layouts kept: a
   * left-out record must not end the paging.
   */
  readonly hasMore: boolean;
  /** The page was saved on this device earlier: the server could not be reached. */
  readonly offline: boolean;
}

/** One key per listing; the page number is kept beside it. */
function queryKey({ hall, order, tag, userId }: LayoutQuery): string {
  return JSON.stringify([hall?.toRemote ?? null, order ?? null, tag === undefined ? null : BaseTag.serialisedName(tag), userId ?? null]);
}

/** Hears of a newer copy of a layout; state holders that show it replace theirs. */
export type LayoutChangeListener = (layout: Layout) => void;

/** Bytes of a picture upload sent so far. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

function progressListener(onProgress: ((progress: UploadProgress) => void) | undefined) {
  return onProgress === undefined ? undefined : (sent: number, total: number) => onProgress({ sent, total });
}

export class LayoutRepo {
  readonly #listeners = new Set<LayoutChangeListener>();

  constructor(
    private readonly api: LayoutApi,
    private readonly preferences: PreferencesStore,
    /** The `defaultProfilePictureUrl` setting: the picture of authors without one. */
    private readonly defaultProfilePictureUrl: string,
    /** The pages kept for browsing without a connection; without one, they last as long as the repository. */
    private readonly pages: OfflinePageCache = new OfflinePageCache(new MemoryOfflineStore()),
    private readonly cache: CacheManager = new CacheManager(),
  ) {}

  /**
   * Server order, each with the vote this device gave; all of them enter the cache. Each page the server sends is
   * saved on the device for the signed-in user (or for nobody); without a connection, the page saved last
   * answers, marked `offline`.
   */
  async getLayouts(query: LayoutQuery): Promise<LayoutPage> {
    const owner = this.api.currentUserId() ?? anonymousOwner;
    const key = queryKey(query);
    let records: LayoutDto[];
    let offline = false;
    try {
      records = await this.api.getLayouts(query);
      // A page that arrives after a sign-out must not leave that user's view behind.
      if ((this.api.currentUserId() ?? anonymousOwner) === owner) {
        void this.pages.save(owner, key, query.page, () => LayoutRecordsOnDevice.encode(records));
      }
    } catch (error) {
      if (!(error instanceof UnableToConnectException)) throw error;
      const saved = await this.pages.read(owner, key, query.page);
      if (saved === undefined) throw error;
      records = LayoutRecordsOnDevice.decode(saved);
      offline = true;
    }
    const layouts: Layout[] = [];
    for (const record of records) {
      const layout = this.convert(record);
      if (layout !== undefined) layouts.push(layout);
    }
    return { layouts: offline ? this.keepSaved(layouts) : this.adopt(layouts), hasMore: records.length === pageSize, offline };
  }

  /**
   * Takes in layouts fetched elsewhere (the bookmarks): each gets the vote
   * this device gave, enters the cache, and replaces older copies on screen,
   * so one layout shows the same figures everywhere.
   */
  adopt(layouts: readonly Layout[]): Layout[] {
    const votes = this.readVotes();
    return layouts.map((layout) => this.takeIn(layout, votes));
  }

  /** Returns the unsubscribe. */
  onLayoutChanged(listener: LayoutChangeListener): () => void {
    // A wrapper per subscription, so one function subscribed twice is two subscriptions.
    const entry: LayoutChangeListener = (layout) => listener(layout);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * From the cache when it holds the id. A fetched layout (a deep link) is
   * taken in like a listed one, so a copy made from its screen counts there.
   */
  async getLayout(id: string): Promise<Layout> {
    return this.cache.getFromCache(id) ?? this.takeIn(this.toDomain(await this.api.getLayout(id)), this.readVotes());
  }

  /**
   * The vote shows on every screen at once and is taken back where the server refuses it, as a counted copy is; it
   * is remembered only once the server accepted the increment.
   */
  async updateVote(id: string, increment: number, status: VoteStatus): Promise<void> {
    const cached = this.cache.getFromCache(id);
    if (cached !== undefined) this.publish(cached.copyWith({ votes: cached.votes + increment, voteStatus: status }));
    try {
      await needsConnection('vote', () => this.api.updateVoteCount(id, increment));
    } catch (error) {
      const current = this.cache.getFromCache(id);
      if (cached !== undefined && current !== undefined) {
        this.publish(current.copyWith({ votes: current.votes - increment, voteStatus: cached.voteStatus }));
      }
      throw error;
    }
    // Read, change and write with no wait in between, so votes in flight never lose each other's entries.
    const votes = this.readVotes();
    // Taken out first so that the entry moves to the end: the map's order is the order the votes were given in.
    votes.delete(id);
    votes.set(id, VoteStatus.code(status));
    for (const oldest of votes.keys()) {
      if (votes.size <= rememberedVotes) break;
      votes.delete(oldest);
    }
    void this.preferences.setString(votesStatusKey, JSON.stringify(Object.fromEntries(votes)));
  }

  /** Once the server has the report, every screen showing the layout knows who reported it, and so hides it. */
  async reportLayout(id: string): Promise<void> {
    await needsConnection('report', () => this.api.reportLayout(id));
    const reporter = this.api.currentUserId();
    const cached = this.cache.getFromCache(id);
    if (reporter !== undefined && cached !== undefined && !cached.reporters.includes(reporter)) {
      this.publish(cached.copyWith({ reporters: [...cached.reporters, reporter] }));
    }
  }

  async deleteLayout(id: string): Promise<void> {
    await needsConnection('delete', () => this.api.deleteLayout(id));
    this.cache.deleteFromCache(id);
  }

  async createLayout(layout: NewLayout, onProgress?: (progress: UploadProgress) => void): Promise<Layout> {
    const saved = await needsConnection('share', () => this.api.createLayout(layout, progressListener(onProgress)));
    return this.cache.saveToCache(this.toDomain(saved));
  }

  /** Drops the cached copy so that the next `getLayout` fetches the edited layout. */
  async updateLayout(changes: LayoutChanges, onProgress?: (progress: UploadProgress) => void): Promise<void> {
    await needsConnection('saveChanges', () => this.api.updateLayout(changes, progressListener(onProgress)));
    this.cache.deleteFromCache(changes.id);
  }

  /**
   * The layout already on Fortiva for the game's layout with this id (from its link), fetched afresh; undefined when
   * there is none the user may see.
   */
  async findSharedLayout(gameLayoutId: string): Promise<Layout | undefined> {
    const record = await this.api.findByGameLayoutId(gameLayoutId);
    return record === undefined ? undefined : this.toDomain(record);
  }

  /** The author of a layout the app holds: what a card shows of its author, before any profile is fetched. */
  knownAuthor(userId: string): User | undefined {
    for (const layout of this.cache.cachedLayouts()) if (layout.userId === userId) return layout.user;
    return undefined;
  }

  /** Whether the signed-in user shared the layout with this id (fetched afresh, never from the cache). */
  async isOwnLayout(id: string): Promise<boolean> {
    const userId = this.api.currentUserId();
    if (userId === undefined || id === '') return false;
    return this.toDomain(await this.api.getLayout(id)).userId === userId;
  }

  /**
   * The copy is counted on screen at once; a count the server refuses is
   * taken back, so the figure never shows a download the server lacks.
   */
  async notifyDownload(id: string): Promise<void> {
    const cached = this.cache.getFromCache(id);
    if (cached !== undefined) this.publish(cached.copyWith({ downloads: cached.downloads + 1 }));
    try {
      await needsConnection('countCopy', () => this.api.notifyDownload(id));
    } catch (error) {
      const current = this.cache.getFromCache(id);
      if (cached !== undefined && current !== undefined) this.publish(current.copyWith({ downloads: current.downloads - 1 }));
      throw error;
    }
  }

  /**
   * Saved layouts get the remembered votes and fill the cache where it lacks them (so their detail opens), but
   * never replace a copy the server sent since: other screens keep their fresher figures.
   */
  private keepSaved(layouts: readonly Layout[]): Layout[] {
    const votes = this.readVotes();
    return layouts.map((layout) => {
      const kept = layout.copyWith({ voteStatus: VoteStatus.fromCode(votes.get(layout.id)) });
      if (this.cache.getFromCache(layout.id) === undefined) this.cache.saveToCache(kept);
      return kept;
    });
  }

  private takeIn(layout: Layout, votes: ReadonlyMap<string, number>): Layout {
    return this.publish(layout.copyWith({ voteStatus: VoteStatus.fromCode(votes.get(layout.id)) }));
  }

  private publish(layout: Layout): Layout {
    this.cache.saveToCache(layout);
    for (const listener of [...this.#listeners]) listener(layout);
    return layout;
  }

  private toDomain(record: LayoutDto): Layout {
    return LayoutMapper.toDomain(record, this.defaultProfilePictureUrl);
  }

  /**
   * A record the app cannot show (a required field missing, such as a deleted
   * author) is left out of its page rather than failing the whole page.
   */
  private convert(record: LayoutDto): Layout | undefined {
    try {
      return this.toDomain(record);
    } catch (error) {
      logger.error(`Layout ${record.objectId ?? '?'} is left out of its page: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The remembered votes by layout id. Only this class writes the value; one
   * that is not a JSON object reads as no votes (the next vote replaces it),
   * and entries that are not integers read as no vote.
   */
  private readVotes(): Map<string, number> {
    const text = this.preferences.getString(votesStatusKey) ?? '{}';
    const votes = new Map<string, number>();
    if (text === '') return votes;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      logger.error(`The stored "${votesStatusKey}" is not JSON and reads as no votes.`);
      return votes;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      logger.error(`The stored "${votesStatusKey}" is not a JSON object and reads as no votes.`);
      return votes;
    }
    for (const [id, code] of Object.entries(json)) {
      if (Number.isInteger(code)) votes.set(id, code as number);
    }
    return votes;
  }
}
