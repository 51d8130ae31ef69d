/**
 * The server refused an upload because the game layout in its link is already shared on Fortiva. `layoutId` is
 * the shared layout's id, or "" when the server did not name it.
 */
export class DuplicateLayoutException extends Error {
  override readonly name = 'DuplicateLayoutException';
  constructor(readonly layoutId: string) {
    super('This layout is already on Fortiva');
  }
  override toString(): string {
    return this.message;
  }
}
