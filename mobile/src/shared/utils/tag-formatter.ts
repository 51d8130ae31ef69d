import { trimCharLeft } from '@/domain/value/string-x';

export interface EditingValue {
  readonly text: string;
}

/**
 * The tag fields show the "#" as a fixed prefix: a "#" typed or pasted at the
 * start is dropped at once. One elsewhere in the text stays until the save.
 */
export const TagFormatter = Object.freeze({
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    return { text: trimCharLeft(newValue.text) };
  },
});
