import { DuplicateLayoutException } from '@/domain/failure/duplicate-layout-exception';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import {
  InvalidSessionTokenException,
  ServerException,
  UnableToConnectException,
  UnexpectedNetworkException,
} from '@/domain/failure/network-exception';
import { i18n } from '@/shared/i18n/i18n';
import { PictureError } from '@/platform/picture/picture-port';

/** Server error codes the app has its own words for; any other code is named in a general text. */
function serverText(code: number | undefined): string {
  switch (code) {
    case 100:
      return i18n.t('errors.server.unavailable');
    case 101:
      return i18n.t('errors.server.notFound');
    case 119:
      return i18n.t('errors.server.forbidden');
    case 142:
      return i18n.t('errors.server.refused');
    case 124:
      return i18n.t('errors.server.timeout');
    case 155:
      return i18n.t('errors.server.tooManyRequests');
    case undefined:
      return i18n.t('errors.server.unknown');
    default:
      return i18n.t('errors.server.code', { code });
  }
}

/**
 * The text a screen shows for a failure, in the language shown now: each failure kind has its own message, a
 * server's failure the message of its code (the server's English message stays in the log). A text given as it is
 * (a screen's own message) is shown unchanged.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof NeedsConnectionException) return neededConnectionText[error.action]();
  if (error instanceof UnableToConnectException) return i18n.t('errors.noConnection');
  if (error instanceof InvalidSessionTokenException) return i18n.t('errors.sessionExpired');
  if (error instanceof DuplicateLayoutException) return i18n.t('layoutForm.duplicate');
  if (error instanceof ServerException) return serverText(error.code);
  if (error instanceof UnexpectedNetworkException) return i18n.t('errors.unexpected');
  if (error instanceof PictureError) return error.text === undefined ? error.message : i18n.t(error.text.key, error.text.values);
  return i18n.t('errors.unexpected');
}

const neededConnectionText: Readonly<Record<NeedsConnectionException['action'], () => string>> = {
  saveProfile: () => i18n.t('errors.needsConnection.saveProfile'),
  bookmark: () => i18n.t('errors.needsConnection.bookmark'),
  vote: () => i18n.t('errors.needsConnection.vote'),
  report: () => i18n.t('errors.needsConnection.report'),
  delete: () => i18n.t('errors.needsConnection.delete'),
  share: () => i18n.t('errors.needsConnection.share'),
  saveChanges: () => i18n.t('errors.needsConnection.saveChanges'),
  countCopy: () => i18n.t('errors.needsConnection.countCopy'),
};
