/*
 * Defines a Parse cloud function that runs the maintenance for callers with the master key and
 * answers with its report. The moment comes from the request, or from the injected clock if none
 * is given.
 */
import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import type { MaintenanceReport } from './run-maintenance';

/** Lets the operators (and the tests) run expiry and the monthly reset at a chosen moment. */
export function defineMaintenanceFunction({
  Parse,
  runMaintenance,
  now,
}: CloudContext & { readonly runMaintenance: (now: Date) => Promise<MaintenanceReport> }): void {
  const errors = cloudErrors(Parse);
  Parse.Cloud.define('runMaintenance', async (request) => {
    if (!request.master) throw errors.forbidden('Only the operators can run the maintenance.');
    const given: unknown = request.params.now;
    // Only a missing `now` means the current time. Null, an object or a boolean becomes NaN and is
    // refused below, while 0 is a valid moment.
    const moment = given === undefined ? now() : new Date(typeof given === 'string' || typeof given === 'number' ? given : NaN);
    if (Number.isNaN(moment.getTime())) throw errors.invalid('now must be a date (ISO 8601 text or milliseconds).');
    return runMaintenance(moment);
  });
}
