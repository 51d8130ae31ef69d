import type ParseNode from 'parse/node';
import type { FileOwners } from '../files/file-owners';
import type { LayoutStore } from '../layout/layout-store';
import type { LinkHosts } from '../layout/layout-fields';
import type { MaintenanceReport } from '../maintenance/run-maintenance';
import type { PushSettings } from '../push/push-settings';

export type ParseSdk = typeof ParseNode;

/** What the cloud code needs from the rest of the server; handed in so that nothing here reaches for globals. */
export interface CloudContext {
  readonly Parse: ParseSdk;
  readonly store: LayoutStore;
  readonly fileOwners: FileOwners;
  readonly hosts: LinkHosts;
  /** URLs of the files stored by this server begin with it: `<publicServerURL>/files/<appId>/`. */
  readonly filesUrlPrefix: string;
  readonly now: () => Date;
  readonly runMaintenance: (now: Date) => Promise<MaintenanceReport>;
  /** With the local identity provider on: the demo account whose new user becomes an administrator. */
  readonly devAdminAccountId: string | undefined;
  readonly push: PushSettings;
  /** Reports that count from this many different players put a layout under review. */
  readonly reviewReportThreshold: number;
  /** A report counts only from an account at least this many hours old (0: any age). */
  readonly reportMinAccountAgeHours: number;
}
