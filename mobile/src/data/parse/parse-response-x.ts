/*
 * Turns a ParseReply into either its data or a thrown domain exception, so UserApi and
 * PushSubscriptionApi need not inspect replies themselves. Each handler first passes an
 * unsuccessful reply to `fail`, which logs it and throws, so the code after that check can rely on
 * success.
 */
import { duplicateLayoutIdOf, duplicateValueCode } from '@fortiva/rules';
import { DuplicateLayoutException } from '@/domain/failure/duplicate-layout-exception';
import { FormatError } from '@/domain/failure/format-error';
import {
  InvalidSessionTokenException,
  ServerException,
  UnableToConnectException,
  UnexpectedNetworkException,
} from '@/domain/failure/network-exception';
import { logger } from '@/shared/logger/logger';
import { invalidSessionTokenCode, ParseConnectionError } from './parse-error';
import type { ParseReply } from './parse-reply';

/** Turns a failed reply into one of the four failure kinds, after logging it. */
function fail(reply: ParseReply): never {
  const error = reply.error;
  if (error === undefined) {
    logger.error(`A backend request failed without error detail (status ${reply.statusCode}).`);
    throw new UnexpectedNetworkException();
  }
  logger.error(
    `Exception: ${error.exception === undefined ? 'null' : String(error.exception)}\nErrorCode: ${error.code}\nMessage: ${error.message}\nErrorType: ${error.type}`,
  );
  if (error.code === invalidSessionTokenCode) throw new InvalidSessionTokenException();
  if (error.exception instanceof ParseConnectionError) throw new UnableToConnectException();
  // The duplicate-value code alone does not decide the exception: duplicateLayoutIdOf must also
  // find a layout id in the message. A duplicate without one ends as a ServerException, which
  // keeps message and code.
  const sharedLayoutId = error.code === duplicateValueCode ? duplicateLayoutIdOf(error.message) : undefined;
  if (sharedLayoutId !== undefined) throw new DuplicateLayoutException(sharedLayoutId);
  throw new ServerException(error.message, error.code);
}

export const ParseResponseHandler = {
  handle(reply: ParseReply): void {
    if (!reply.success) fail(reply);
  },

  /** The first result; a reply without one is a programming error. */
  handleData<T>(reply: ParseReply): T {
    if (!reply.success) fail(reply);
    const first = reply.results?.[0];
    if (first === undefined) {
      logger.error('The query returned no value.');
      throw new FormatError('The query returned no value.');
    }
    return first as T;
  },

  // A successful reply without results gives an empty list, where handleData would throw: finding
  // nothing is no failure here.
  handleDataList<T>(reply: ParseReply): T[] {
    if (!reply.success) fail(reply);
    return (reply.results ?? []) as T[];
  },
};
