/** The pauses before starting a serving process again: none for the first death, growing while deaths follow quickly. */
const DELAYS_MS = [0, 1000, 2000, 4000, 8000, 15_000];
/** A process that ran this long before it died was healthy: its death starts the pauses over. */
const STEADY_MS = 30_000;

/**
 * How long the supervisor waits before it replaces a serving process that died. A process that dies right after its
 * start would otherwise be started again and again at full speed, each start costing a second of CPU.
 */
export class RestartBackoff {
  private quickDeaths = 0;

  /** The pause before the next start, given how long the process that died had run. */
  delayAfter(ranForMs: number): number {
    if (ranForMs >= STEADY_MS) this.quickDeaths = 0;
    const delay = DELAYS_MS[Math.min(this.quickDeaths, DELAYS_MS.length - 1)] as number;
    this.quickDeaths++;
    return delay;
  }
}
