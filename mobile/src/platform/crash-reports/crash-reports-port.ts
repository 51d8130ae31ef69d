/** The crash-reporting service of the device. */
export interface CrashReportsPort {
  /** Collection is off until the consent step allows it (the build's default); reports meanwhile stay on the device. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sends one report; `fatal` marks an error that nobody handled. */
  record(error: Error, fatal: boolean): void;
}
