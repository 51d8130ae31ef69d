/*
 * Gives typed access to the stored fields of an FAQ entry; a value that is missing or not a string
 * reads as undefined.
 */
import { ParseObject } from '@/data/parse/parse-object';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The backend record of class `FAQ`. */
export class FaqDto extends ParseObject {
  constructor(objectId?: string) {
    super('FAQ', objectId);
  }

  get question(): string | undefined {
    return text(this.get('question'));
  }

  get answer(): string | undefined {
    return text(this.get('answer'));
  }
}
