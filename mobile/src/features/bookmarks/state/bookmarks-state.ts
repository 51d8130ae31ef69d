import type { Layout } from '@/domain/layout';
import { ValueRecord } from '@/domain/value/value-record';

export interface BookmarksStateFields {
  /** Absent while not loaded. */
  layouts: readonly Layout[] | undefined;
  exception: unknown;
  isRefreshing: boolean;
  /** The list came from this device: the server could not be reached. True until a load from the server. */
  offline: boolean;
}

export class BookmarksState extends ValueRecord<BookmarksStateFields> {
  declare readonly layouts: readonly Layout[] | undefined;
  declare readonly exception: unknown;
  declare readonly isRefreshing: boolean;
  declare readonly offline: boolean;

  static readonly initial: BookmarksState = new BookmarksState({});

  constructor(f: Partial<BookmarksStateFields>) {
    // Every key is written, even when undefined, so that equality never depends on a key being omitted.
    super({ layouts: f.layouts, exception: f.exception, isRefreshing: f.isRefreshing ?? false, offline: f.offline ?? false });
  }
}
