/**
 * When the database was last seen failing. For a few seconds after PostgreSQL is back, Parse's pooled connections
 * still fail one by one, and Parse words those failures as a bare internal error: within that time a 500 is still
 * the outage.
 */
export class DatabaseIncidents {
  private lastFailureMs = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: () => number = Date.now) {}

  noteFailure(): void {
    this.lastFailureMs = this.clock();
  }

  failedWithin(ms: number): boolean {
    return this.clock() - this.lastFailureMs <= ms;
  }
}
