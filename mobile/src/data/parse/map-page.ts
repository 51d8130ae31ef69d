import type { ListPage } from '@/domain/paged-list';
import { mapValid } from './map-valid';

/**
 * One page of `pageSize` rows, each mapped as `mapValid` does. A full page means more may follow, however many of
 * its rows could be read.
 */
export function mapPage<R, T>(records: readonly R[], pageSize: number, toDomain: (record: R) => T): ListPage<T> {
  return { items: mapValid(records, toDomain), hasMore: records.length === pageSize };
}
