declare module 'parse-dashboard' {
  import type { Express } from 'express';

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
  }

  export default function ParseDashboard(config: DashboardConfig, options: DashboardOptions): Express;
}
