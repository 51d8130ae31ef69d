import { fitProfileName } from '@fortiva/rules';
import type { ParseClient } from '@/data/parse/parse-client';
import { addRelation, removeRelation } from '@/data/parse/parse-relation';
import { relatedToQuery } from '@/data/parse/parse-related-query';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { toParseUploadableFile } from '@/data/parse/emage-x';
import { isTruthy } from '@/domain/value/is-truthy';
import { LayoutDto } from '@/data/layout/layout-dto';
import { UserDto } from './user-dto';
import type { Emage } from '@/domain/emage';

/** What a profile save needs of the profile form; absent tags are cleared. */
export interface ProfileFormValues {
  readonly name?: string;
  readonly playerTag?: string;
  readonly clanTag?: string;
  readonly profilePic?: Emage;
}

const notLoggedIn = 'User not logged in.';

/** The requests about the signed-in user: session, profile and the `bookmarks` relation. */
export class UserApi {
  constructor(private readonly client: () => ParseClient) {}

  /** The user kept on the device since the last sign-in; no request is made. */
  async user(): Promise<UserDto | undefined> {
    return this.client().session.currentUser() as UserDto | undefined;
  }

  /** The current user as the server has it now; the stored user is replaced by it. */
  async refreshUser(): Promise<UserDto> {
    return ParseResponseHandler.handleData<UserDto>(await this.client().session.refreshCurrentUser());
  }

  /** Signs up on first use; a missing or empty profile name is filled from the Google account. */
  async signInWithGoogle(
    accessToken: string,
    id: string,
    email: string | undefined,
    idToken: string,
    displayName: string | undefined,
  ): Promise<UserDto> {
    const client = this.client();
    const reply = await client.session.logInWith('google', { access_token: accessToken, id, id_token: idToken }, { email });
    const user = ParseResponseHandler.handleData<UserDto>(reply);
    if (!isTruthy(user.profileName)) {
      // The account's name may be longer than a profile name may be, or hold characters the server refuses.
      const fitted = isTruthy(displayName) ? fitProfileName(displayName) : '';
      user.profileName = fitted === '' ? 'User' : fitted;
    }
    return ParseResponseHandler.handleData<UserDto>(await client.save(user));
  }

  /** Forgets the session on the device, then ends it on the server; nothing happens without a stored user. */
  async signOut(): Promise<void> {
    const session = this.client().session;
    if (session.currentUser() === undefined) return;
    ParseResponseHandler.handle(await session.logOut());
  }

  /** Anyone's public profile; the server never shows another user's private fields. */
  async getUser(id: string): Promise<UserDto> {
    return ParseResponseHandler.handleData<UserDto>(await this.client().get('_User', id));
  }

  async updateUserProfile(form: ProfileFormValues): Promise<UserDto> {
    const client = this.client();
    const user = this.currentUser(client);
    // The name is required on the record: an absent one leaves the stored name as it is.
    if (form.name !== undefined) user.profileName = form.name;
    user.playerTag = form.playerTag;
    user.clanTag = form.clanTag;
    // A link picture is already stored: the field stays as it is.
    const file = form.profilePic === undefined ? undefined : toParseUploadableFile(form.profilePic);
    if (file !== undefined) user.profilePicture = file;
    return ParseResponseHandler.handleData<UserDto>(await client.save(user));
  }

  async addToBookmark(layoutId: string): Promise<void> {
    await this.changeBookmarks(layoutId, addRelation);
  }

  async removeFromBookmark(layoutId: string): Promise<void> {
    await this.changeBookmarks(layoutId, removeRelation);
  }

  /** The signed-in user's id; undefined when nobody is signed in. */
  currentUserId(): string | undefined {
    return this.client().session.currentUser()?.objectId;
  }

  /** No limit is sent: the server's default result limit applies. */
  async getBookmarks(): Promise<LayoutDto[]> {
    const client = this.client();
    const query = relatedToQuery(this.currentUser(client), 'bookmarks', 'Layout').includeObject(['userId']);
    return ParseResponseHandler.handleDataList<LayoutDto>(await client.find(query));
  }

  private async changeBookmarks(layoutId: string, change: typeof addRelation): Promise<void> {
    const client = this.client();
    const id = this.currentUser(client).objectId;
    if (id === undefined) throw new Error(notLoggedIn);
    // A record holding only the relation change, so the body holds nothing else.
    const user = new UserDto(id);
    change(user, 'bookmarks', [new LayoutDto(layoutId)]);
    ParseResponseHandler.handle(await client.save(user));
  }

  private currentUser(client: ParseClient): UserDto {
    const user = client.session.currentUser();
    if (!(user instanceof UserDto)) throw new Error(notLoggedIn);
    return user;
  }
}
