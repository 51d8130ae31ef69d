import { FormatError } from '@/domain/failure/format-error';
import { logger } from '@/shared/logger/logger';

/**
 * Maps each record, leaving out the ones that lack a required field: one broken
 * row the operators wrote must not hide the rest of a list.
 */
export function mapValid<R, T>(records: readonly R[], toDomain: (record: R) => T): T[] {
  const mapped: T[] = [];
  for (const record of records) {
    try {
      mapped.push(toDomain(record));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      logger.error(error.message);
    }
  }
  return mapped;
}
