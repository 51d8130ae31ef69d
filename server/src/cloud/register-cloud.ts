/*
 * Joins the server's cloud modules to Parse Server: the returned callback completes the context
 * with the SDK and hands it to each module's define function, which registers its own hooks.
 */
import type { CloudContext, ParseSdk } from './cloud-context';
import { defineContentTriggers } from '../content/content-triggers';
import { defineFileTriggers } from '../files/file-triggers';
import { defineInstallationTriggers } from '../installation/installation-triggers';
import { defineLayoutFunctions } from '../layout/layout-functions';
import { defineLayoutReadPrivacy } from '../layout/layout-read-privacy';
import { defineLayoutTriggers } from '../layout/layout-triggers';
import { defineReviewFunctions } from '../layout/review-functions';
import { defineListOrder } from './list-order';
import { defineMaintenanceFunction } from '../maintenance/maintenance-function';
import { defineUserTriggers } from '../user/user-triggers';
import { definePushCloud } from '../push/push-cloud';

/** Parse Server's `cloud` option: registers every trigger and function with the server's own Parse SDK. */
export function cloudCode(context: Omit<CloudContext, 'Parse'>): (Parse: ParseSdk) => void {
  return (Parse) => {
    // The SDK arrives only when the callback runs, which is why the outer function takes a context
    // without `Parse`.
    const full: CloudContext = { ...context, Parse };
    defineLayoutTriggers(full);
    defineLayoutFunctions(full);
    defineLayoutReadPrivacy(full);
    defineReviewFunctions(full);
    defineInstallationTriggers(full);
    defineUserTriggers(full);
    defineContentTriggers(full);
    definePushCloud(Parse, full.push);
    defineFileTriggers(full);
    // Parse keeps one `beforeFind` hook per class, so another module that registers one for a
    // class listed there would replace this hook or be replaced by it.
    defineListOrder(full);
    defineMaintenanceFunction(full);
  };
}
