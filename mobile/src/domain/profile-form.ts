import type { Emage } from './emage';
import { ValueRecord } from './value/value-record';

export interface ProfileFormFields {
  profilePic: Emage | undefined;
  name: string | undefined;
  clanTag: string | undefined;
  playerTag: string | undefined;
}

/** What the profile editor holds: the picture, the name and the tags as typed. */
export class ProfileForm extends ValueRecord<ProfileFormFields> {
  declare readonly profilePic: Emage | undefined;
  declare readonly name: string | undefined;
  declare readonly clanTag: string | undefined;
  declare readonly playerTag: string | undefined;

  static readonly empty: ProfileForm = new ProfileForm({});

  constructor(f: Partial<ProfileFormFields>) {
    // Every key is written, even when undefined, so that equality never depends on a key being omitted.
    super({ profilePic: f.profilePic, name: f.name, clanTag: f.clanTag, playerTag: f.playerTag });
  }
}
