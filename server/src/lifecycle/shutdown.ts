/**
 * What the server has started, stopped in reverse order (the web server before the database it talks to) on SIGINT,
 * SIGTERM or a failed start; then the process exits. Each part adds its stop as soon as it runs, so a start that
 * fails half-way stops exactly what it had started.
 */
export class Shutdown {
  private readonly stops: Array<() => Promise<void>> = [];
  private stopping = false;

  add(stop: () => Promise<void>): void {
    this.stops.push(stop);
  }

  stopOnSignals(): void {
    process.on('SIGINT', () => void this.stopAll(0));
    process.on('SIGTERM', () => void this.stopAll(0));
  }

  /** Exits with `code`, or 1 when a part did not stop cleanly; a second call while stopping does nothing. */
  async stopAll(code: number): Promise<void> {
    if (this.stopping) return;
    this.stopping = true;
    let exitCode = code;
    for (const stop of this.stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('Fortiva: a part did not stop cleanly:', error);
        exitCode = exitCode || 1;
      }
    }
    process.exit(exitCode);
  }
}
