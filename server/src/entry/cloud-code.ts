/*
 * Builds the function that Parse Server calls with its SDK to install the cloud code. Nothing is
 * registered until that call: the returned function adds the SDK to the context captured earlier
 * and passes the one merged object to the registration calls, except that the push part takes the
 * SDK and its settings separately. The context types of several parts are intersected, so what one
 * of them newly requires is demanded of whoever builds the server options.
 */
import type { ParseSdk } from '../cloud/cloud-context';
import { defineContentTriggers } from '../content/content-triggers';
import { defineFileTriggers } from '../files/file-triggers';
import { defineInstallationTriggers } from '../installation/installation-triggers';
import { defineLayoutFunctions, type LayoutFunctionsContext } from '../layout/layout-functions';
import { defineLayoutReadPrivacy } from '../layout/layout-read-privacy';
import { defineLayoutTriggers, type LayoutTriggersContext } from '../layout/layout-triggers';
import { defineListOrder } from '../layout/list-order';
import { defineReviewFunctions } from '../layout/review-functions';
import { defineMaintenanceFunction } from '../maintenance/maintenance-function';
import type { MaintenanceReport } from '../maintenance/run-maintenance';
import { definePushCloud } from '../push/push-cloud';
import type { PushSettings } from '../push/push-settings';
import { defineUserTriggers, type UserTriggersContext } from '../user/user-triggers';

/** Everything the cloud code is handed: the union of what each part asks for. */
export type CloudContext = LayoutTriggersContext &
  LayoutFunctionsContext &
  UserTriggersContext & {
    readonly runMaintenance: (now: Date) => Promise<MaintenanceReport>;
    readonly push: PushSettings;
  };

/** Parse Server's `cloud` option: registers every trigger and function with the server's own Parse SDK. */
export function cloudCode(context: Omit<CloudContext, 'Parse'>): (Parse: ParseSdk) => void {
  return (Parse) => {
    // Parse comes after the spread, so the SDK handed in wins over a Parse property that the
    // context might still carry at run time.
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
    defineListOrder(full);
    defineMaintenanceFunction(full);
  };
}
