import { ValueRecord } from '@/domain/value/value-record';
import type { Emage } from './emage';

export interface UserFields {
  id: string;
  /** Always a link: the user's picture or the default picture setting. */
  profilePicture: Emage;
  profileName: string;
  playerTag: string | undefined;
  clanTag: string | undefined;
  isAdmin: boolean;
  createdAt: Date;
}

export class User extends ValueRecord<UserFields> {
  declare readonly id: string;
  declare readonly profilePicture: Emage;
  declare readonly profileName: string;
  declare readonly playerTag: string | undefined;
  declare readonly clanTag: string | undefined;
  declare readonly isAdmin: boolean;
  declare readonly createdAt: Date;

  constructor(f: UserFields) {
    // Every key is written, even when undefined, so that equality never depends on a key being omitted.
    super({
      id: f.id,
      profilePicture: f.profilePicture,
      profileName: f.profileName,
      playerTag: f.playerTag,
      clanTag: f.clanTag,
      isAdmin: f.isAdmin,
      createdAt: f.createdAt,
    });
  }
}
