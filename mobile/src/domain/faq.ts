/*
 * Holds a question with its answer as a value and converts it to and from plain JSON, refusing
 * entries without both texts.
 */
import { ValueRecord } from '@/domain/value/value-record';

export interface FaqFields {
  question: string;
  answer: string;
}

export class Faq extends ValueRecord<FaqFields> {
  declare readonly question: string;
  declare readonly answer: string;

  constructor(f: FaqFields) {
    super({ question: f.question, answer: f.answer });
  }

  toJson(): FaqFields {
    return { question: this.question, answer: this.answer };
  }

  static fromJson(json: unknown): Faq {
    // Null and primitives become an empty object, so they fail the check below instead of breaking
    // the destructuring.
    const { question, answer } = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    if (typeof question !== 'string' || typeof answer !== 'string') {
      throw new TypeError('A FAQ entry needs a text "question" and "answer".');
    }
    return new Faq({ question, answer });
  }
}
