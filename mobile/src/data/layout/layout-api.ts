import type { ParseClient } from '@/data/parse/parse-client';
import { ParseQuery } from '@/data/parse/parse-query';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { toParseUploadableFile } from '@/data/parse/emage-x';
import type { UploadProgressListener } from '@/data/parse/parse-http';
import { LayoutDto } from './layout-dto';
import { UserDto } from '@/data/user/user-dto';
import { layoutListInclude, layoutListOrderFields } from '@fortiva/rules';
import { BaseTag } from '@/domain/base-tag';
import type { BaseOrder } from '@/domain/base-order';
import type { Hall } from '@/domain/hall';
import type { Emage } from '@/domain/emage';

export interface LayoutQuery {
  hall?: Hall;
  order?: BaseOrder;
  /** From 1. */
  page: number;
  tag?: BaseTag;
  /** Only this author's layouts. */
  userId?: string;
}

export interface NewLayout {
  baseTag: BaseTag;
  image: Emage;
  hall: Hall;
  shareUrl: string;
  /** As entered; may be empty. */
  videoUrl: string;
}

/** Only the given fields change; `hallLevel` is in backend form and `baseTag` the serialised name. */
export interface LayoutChanges {
  id: string;
  image?: Emage;
  hallLevel?: string;
  shareUrl?: string;
  baseTag?: string;
  videoUrl?: string;
}

/** The query of one page of a layout list. */
export function layoutsQuery({ hall, order, page, tag, userId }: LayoutQuery): ParseQuery {
  const query = new ParseQuery('Layout');
  if (hall !== undefined) query.whereEqualTo('hallLevel', hall.toRemote);
  if (tag !== undefined) query.whereEqualTo('baseTag', BaseTag.serialisedName(tag));
  if (userId !== undefined) query.whereEqualTo('userId', new UserDto(userId));
  if (order !== undefined) query.orderByDescending(layoutListOrderFields[order]);
  return query.includeObject(layoutListInclude).setPage(page);
}

/** The requests on the backend class `Layout` and its cloud functions. */
export class LayoutApi {
  constructor(private readonly client: () => ParseClient) {}

  async getLayouts(query: LayoutQuery): Promise<LayoutDto[]> {
    return ParseResponseHandler.handleDataList<LayoutDto>(await this.client().find(layoutsQuery(query)));
  }

  /** The layout on Fortiva of the game's layout with this id, if one is there and this user may see it. */
  async findByGameLayoutId(gameLayoutId: string): Promise<LayoutDto | undefined> {
    const query = new ParseQuery('Layout').whereEqualTo('gameLayoutId', gameLayoutId).includeObject(['userId']).setLimit(1);
    return ParseResponseHandler.handleDataList<LayoutDto>(await this.client().find(query))[0];
  }

  async getLayout(id: string): Promise<LayoutDto> {
    return ParseResponseHandler.handleData<LayoutDto>(await this.client().get('Layout', id, ['userId']));
  }

  /** Fails with "User not logged in." when nobody is signed in. */
  async createLayout(
    { baseTag, image, hall, shareUrl, videoUrl }: NewLayout,
    onUploadProgress?: UploadProgressListener,
  ): Promise<LayoutDto> {
    const client = this.client();
    const user = client.session.currentUser();
    if (user === undefined) throw new Error('User not logged in.');
    const layout = new LayoutDto();
    layout.set('userId', user);
    const file = toParseUploadableFile(image);
    if (file !== undefined) layout.set('image', file);
    layout.set('shareUrl', shareUrl);
    layout.set('videoUrl', videoUrl);
    layout.set('hallLevel', hall.toRemote);
    layout.set('baseTag', BaseTag.serialisedName(baseTag));
    return ParseResponseHandler.handleData<LayoutDto>(await client.save(layout, onUploadProgress));
  }

  async updateLayout(
    { id, image, hallLevel, shareUrl, baseTag, videoUrl }: LayoutChanges,
    onUploadProgress?: UploadProgressListener,
  ): Promise<void> {
    const layout = new LayoutDto(id);
    // A link picture is already stored: the field stays as it is.
    const file = image === undefined ? undefined : toParseUploadableFile(image);
    if (file !== undefined) layout.set('image', file);
    if (shareUrl !== undefined) layout.set('shareUrl', shareUrl);
    if (videoUrl !== undefined) layout.set('videoUrl', videoUrl);
    if (hallLevel !== undefined) layout.set('hallLevel', hallLevel);
    if (baseTag !== undefined) layout.set('baseTag', baseTag);
    ParseResponseHandler.handle(await this.client().save(layout, onUploadProgress));
  }

  /** The signed-in user's id; undefined when nobody is signed in. */
  currentUserId(): string | undefined {
    return this.client().session.currentUser()?.objectId;
  }

  async deleteLayout(id: string): Promise<void> {
    ParseResponseHandler.handle(await this.client().delete(new LayoutDto(id)));
  }

  /** `increment` is from -2 to 2. */
  async updateVoteCount(layoutId: string, increment: number): Promise<void> {
    ParseResponseHandler.handle(await this.client().callFunction('updateVoteCount', { layoutId, increment }));
  }

  async reportLayout(layoutId: string): Promise<void> {
    ParseResponseHandler.handle(await this.client().callFunction('reportLayout', { layoutId }));
  }

  /** Fails like the other calls, so that a copy the server did not count is taken back on screen; callers never wait for it. */
  async notifyDownload(layoutId: string): Promise<void> {
    ParseResponseHandler.handle(await this.client().callFunction('layoutDownloaded', { layoutId }));
  }
}
