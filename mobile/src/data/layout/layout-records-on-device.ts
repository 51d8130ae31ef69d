import { encodeRecord, decodeObject, type Json } from '@/data/parse/parse-codec';
import { ParseClassRegistry } from '@/data/parse/parse-registry';
import { UserDto } from '@/data/user/user-dto';
import { LayoutDto } from './layout-dto';

/** Layout records and their included authors are all a saved page holds. */
const registry = new ParseClassRegistry({ Layout: () => new LayoutDto(), _User: () => new UserDto() });

/** Layout records as the server sent them, in a form the device keeps: read back, they map like fresh ones. */
export const LayoutRecordsOnDevice = Object.freeze({
  encode(records: readonly LayoutDto[]): Json[] {
    return records.map(encodeRecord);
  },

  /** Entries that are not layout records (a store written by another version) are left out. */
  decode(saved: readonly Json[]): LayoutDto[] {
    return saved.flatMap((json) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return [];
      const record = decodeObject(json, registry, 'Layout');
      return record instanceof LayoutDto ? [record] : [];
    });
  },
});
