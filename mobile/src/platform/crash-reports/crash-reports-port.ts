/** The crash-reporting service of the device. */
export interface CrashReportsPort {
  enableCollection(): Promise<void>;
  /** Sends one report; `fatal` marks an error that nobody handled. */
  record(error: Error, fatal: boolean): void;
}
