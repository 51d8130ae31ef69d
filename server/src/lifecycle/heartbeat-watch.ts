/** How often a process beats, and the watch checks: several beats fit in a timeout, so one late beat is no silence. */
export function heartbeatEveryMs(timeoutMs: number): number {
  return Math.max(50, Math.floor(timeoutMs / 4));
}

/**
 * When each watched process was last heard from, and which have been silent for longer than `timeoutMs`. A
 * process's event loop sends its heartbeat: one blocked (an endless loop, a synchronous wait) or stopped sends none.
 * Silence is counted only over time the watcher was awake itself: a check that comes late (the supervisor was
 * blocked, or the machine paused) hears nobody for that while, through no fault of theirs, so it starts their count
 * anew rather than condemn them all.
 */
export class HeartbeatWatch<T> {
  private readonly lastHeard = new Map<T, number>();
  private lastCheckMs: number;

  constructor(
    readonly timeoutMs: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.lastCheckMs = clock();
  }

  get everyMs(): number {
    return heartbeatEveryMs(this.timeoutMs);
  }

  heard(process: T): void {
    this.lastHeard.set(process, this.clock());
  }

  forget(process: T): void {
    this.lastHeard.delete(process);
  }

  /** The processes silent for longer than the timeout, forgotten from now on; called every `everyMs`. */
  silent(): T[] {
    const now = this.clock();
    const late = now - this.lastCheckMs > 2 * this.everyMs;
    this.lastCheckMs = now;
    const silent: T[] = [];
    for (const [process, heardAt] of this.lastHeard) {
      if (late) this.lastHeard.set(process, now);
      else if (now - heardAt > this.timeoutMs) silent.push(process);
    }
    for (const process of silent) this.lastHeard.delete(process);
    return silent;
  }
}
