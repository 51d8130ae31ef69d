/** Data that does not have the shape it must have (a text that is not a number, a reply without a value). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
