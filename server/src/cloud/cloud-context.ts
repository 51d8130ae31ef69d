import type ParseNode from 'parse/node';

export type ParseSdk = typeof ParseNode;

/**
 * What every piece of cloud code is handed. Each adds, in its own module, the parts of the server it needs, so that
 * nothing here reaches for globals and this base knows no entity.
 */
export interface CloudContext {
  readonly Parse: ParseSdk;
  readonly now: () => Date;
}
