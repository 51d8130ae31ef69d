/*
 * Defines the states of loading the FAQ as a union told apart by `type`, with a factory for each.
 */
import type { Faq } from '@/domain/faq';

export type FaqState =
  | { readonly type: 'inProgress' }
  | { readonly type: 'success'; readonly faqList: readonly Faq[] }
  | { readonly type: 'failure'; readonly error: unknown };

export const FaqState = Object.freeze({
  inProgress: (): FaqState => ({ type: 'inProgress' }),
  // Copies before freezing, so the caller's array stays changeable and later changes to it don't
  // reach the state.
  success: (faqList: readonly Faq[]): FaqState => ({ type: 'success', faqList: Object.freeze([...faqList]) }),
  failure: (error: unknown): FaqState => ({ type: 'failure', error }),
});
