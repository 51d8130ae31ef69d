/*
 * Gives typed access to the fields of a user record, which ParseObject hands out as unknown
 * values. The getters check the type at run time and answer undefined on a mismatch, which lets
 * UserMapper put its defaults in place; the setters go through ParseObject.set.
 */
import { ParseObject } from '@/data/parse/parse-object';
import { ParseFile } from '@/data/parse/parse-file';

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The backend record of class `_User`. */
export class UserDto extends ParseObject {
  /**
   * With an id and no fields set, the object refers to an existing user; UserApi saves a bookmark
   * change through such a record.
   */
  constructor(objectId?: string) {
    super('_User', objectId);
  }

  get profileName(): string | undefined {
    return optionalText(this.get('profileName'));
  }

  set profileName(value: string) {
    this.set('profileName', value);
  }

  get profilePicture(): ParseFile | undefined {
    const file = this.get('profilePicture');
    return file instanceof ParseFile ? file : undefined;
  }

  set profilePicture(file: ParseFile) {
    this.set('profilePicture', file);
  }

  get playerTag(): string | undefined {
    return optionalText(this.get('playerTag'));
  }

  /** Undefined clears the tag. */
  set playerTag(value: string | undefined) {
    this.set('playerTag', value);
  }

  get clanTag(): string | undefined {
    return optionalText(this.get('clanTag'));
  }

  /** Undefined clears the tag. */
  set clanTag(value: string | undefined) {
    this.set('clanTag', value);
  }

  get admin(): boolean | undefined {
    const admin = this.get('admin');
    return typeof admin === 'boolean' ? admin : undefined;
  }
}
