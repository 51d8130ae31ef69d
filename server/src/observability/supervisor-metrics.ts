import type { ChildProcess } from 'node:child_process';
import { AggregatorRegistry } from 'prom-client';
import { SERVING } from '../lifecycle/supervision-messages';
import {
  isMetricsMessage,
  METRICS_ANSWER,
  METRICS_ASK,
  METRICS_COLLECT,
  METRICS_COLLECTED,
  type MetricsMessage,
  type MetricsView,
  type ProcessFigures,
} from './metrics-messages';
import { registry } from './process-metrics';

/** A serving process that has not given its figures by then is left out of the answer (it is busy, or dying). */
const COLLECT_TIMEOUT_MS = 1000;

/** Each value labelled with the process it came from, so that summing keeps every process's series apart. */
function labelled(figures: ProcessFigures, worker: string): ProcessFigures {
  return figures.map((metric) => ({
    ...metric,
    values: metric.values.map((value) => ({ ...value, labels: { ...value.labels, worker } })),
  }));
}

/**
 * The supervisor's side of `/metrics`: asked by the serving process a scrape reached, it collects the figures of every
 * serving process over its channel, adds its own (restarts, reloads, the embedded database's outages, backups) and
 * answers with their sum, in the text format, as prom-client's aggregator sums a cluster's workers.
 */
export class SupervisorMetrics {
  private readonly serving = new Set<ChildProcess>();
  private readonly pending = new Map<number, (figures: ProcessFigures) => void>();
  private nextId = 0;

  /** Hears of a forked process: it is asked once it serves, and may ask from then on. */
  serve(child: ChildProcess): void {
    child.on('message', (message: unknown) => {
      if (message === SERVING) this.serving.add(child);
      else if (isMetricsMessage(message, METRICS_COLLECTED)) this.pending.get(message.id)?.(message.figures ?? []);
      else if (isMetricsMessage(message, METRICS_ASK)) void this.answer(child, message);
    });
    child.once('exit', () => this.serving.delete(child));
  }

  /** The figures of every process, summed or per process. */
  async text(view: MetricsView): Promise<string> {
    const own = await registry.getMetricsAsJSON();
    const children = await Promise.all(
      [...this.serving].map(async (child) => ({ worker: String(child.pid), figures: await this.collect(child) })),
    );
    const parts =
      view === 'summed'
        ? [own, ...children.map((child) => child.figures)]
        : [labelled(own, 'supervisor'), ...children.map((child) => labelled(child.figures, child.worker))];
    return AggregatorRegistry.aggregate(parts).metrics();
  }

  private async answer(child: ChildProcess, ask: MetricsMessage): Promise<void> {
    const text = await this.text(ask.view === 'workers' ? 'workers' : 'summed');
    const answer: MetricsMessage = { type: METRICS_ANSWER, id: ask.id, text };
    // A process that died meanwhile has nobody to answer.
    if (child.connected) child.send(answer, () => undefined);
  }

  private collect(child: ChildProcess): Promise<ProcessFigures> {
    const id = this.nextId++;
    return new Promise((resolveFigures) => {
      const done = (figures: ProcessFigures) => {
        clearTimeout(timer);
        this.pending.delete(id);
        resolveFigures(figures);
      };
      const timer = setTimeout(() => done([]), COLLECT_TIMEOUT_MS);
      this.pending.set(id, done);
      const ask: MetricsMessage = { type: METRICS_COLLECT, id };
      if (!child.connected) done([]);
      else child.send(ask, (error) => error !== null && done([]));
    });
  }
}
