/*
 * Gives typed access to the stored fields of a layout. The getters check each value at run time
 * and return undefined for one of the wrong type, so a malformed field looks like a missing one
 * and the caller decides whether that matters. Nothing is converted: a number stored as text is
 * not parsed, and a date must already be decoded to a `Date`.
 */
import { ParseObject } from '@/data/parse/parse-object';
import { ParseFile } from '@/data/parse/parse-file';
import { UserDto } from '@/data/user/user-dto';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function number(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function date(value: unknown): Date | undefined {
  return value instanceof Date ? value : undefined;
}

/** The backend record of class `Layout`. */
export class LayoutDto extends ParseObject {
  constructor(objectId?: string) {
    super('Layout', objectId);
  }

  /** The author, as included in the reply. */
  get user(): UserDto | undefined {
    // The value is a `UserDto` only if the record was decoded with that class registered for
    // `_User`; otherwise the author reads as undefined.
    const user = this.get('userId');
    return user instanceof UserDto ? user : undefined;
  }

  get votes(): number | undefined {
    return number(this.get('votes'));
  }

  /**
   * Only the array itself is checked; its elements may be of any type, hence `unknown`.
   */
  get reports(): readonly unknown[] | undefined {
    const reports = this.get('reports');
    return Array.isArray(reports) ? reports : undefined;
  }

  /**
   * Absent and non-boolean values count as false, so this getter has no undefined case.
   */
  get underReview(): boolean {
    return this.get('underReview') === true;
  }

  get uploadedAt(): Date | undefined {
    return date(this.get('uploadedAt'));
  }

  get refreshedAt(): Date | undefined {
    return date(this.get('refreshedAt'));
  }

  get videoUrl(): string | undefined {
    return text(this.get('videoUrl'));
  }

  get downloadCount(): number | undefined {
    return number(this.get('downloadCount'));
  }

  get baseTag(): string | undefined {
    return text(this.get('baseTag'));
  }

  get hallLevel(): string | undefined {
    return text(this.get('hallLevel'));
  }

  get shareUrl(): string | undefined {
    return text(this.get('shareUrl'));
  }

  get image(): ParseFile | undefined {
    const image = this.get('image');
    return image instanceof ParseFile ? image : undefined;
  }
}
