/*
 * Turns a stored FAQ record into the domain's `Faq`, refusing one without a question or an answer.
 */
import { Faq } from '@/domain/faq';
import { FormatError } from '@/domain/failure/format-error';
import type { FaqDto } from './faq-dto';

export const FaqMapper = Object.freeze({
  toDomain(record: FaqDto): Faq {
    const { question, answer } = record;
    // Only undefined counts as lacking: an empty string passes.
    if (question === undefined || answer === undefined)
      throw new FormatError(`The FAQ record ${record.objectId} lacks question or answer.`);
    return new Faq({ question, answer });
  },
});
