declare module 'parse-dashboard' {
  import type { Express } from 'express';
  import type { Store } from 'express-session';

  /** The maintained operators' console package; only the options Fortiva sets are declared. */
  export interface DashboardConfig {
    readonly apps: ReadonlyArray<{
      readonly serverURL: string;
      readonly appId: string;
      readonly masterKey: string;
      readonly readOnlyMasterKey?: string;
      readonly appName: string;
    }>;
    readonly users: ReadonlyArray<{ readonly user: string; readonly pass: string; readonly readOnly?: boolean }>;
    readonly useEncryptedPasswords: boolean;
  }

  export interface DashboardOptions {
    readonly allowInsecureHTTP: boolean;
    readonly cookieSessionSecret: string;
    /** Milliseconds. */
    readonly cookieSessionMaxAge: number;
    /** Where the sessions are kept; in the memory of the serving process when not given. */
    readonly cookieSessionStore?: Store;
  }

  export default function ParseDashboard(config: DashboardConfig, options: DashboardOptions): Express;
}
