/** How long after the database was last seen failing a bare internal error still counts as the outage. */
export const DATABASE_RECOVERY_MS = 10_000;

/**
 * When the database was last seen failing, and the start of each outage (a failure after the recovery time). For a few seconds after PostgreSQL is back, Parse's pooled connections
 * still fail one by one, and Parse words those failures as a bare internal error: within that time a 500 is still
 * the outage.
 */
export class DatabaseIncidents {
  private lastFailureMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly onOutageStart: () => void = () => undefined,
  ) {}

  noteFailure(): void {
    if (!this.failedWithin(DATABASE_RECOVERY_MS)) this.onOutageStart();
    this.lastFailureMs = this.clock();
  }

  failedWithin(ms: number): boolean {
    return this.clock() - this.lastFailureMs <= ms;
  }
}
