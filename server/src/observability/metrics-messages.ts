import type { Registry } from 'prom-client';

/**
 * What a serving process and its supervisor say about metrics over the IPC channel. A process that serves `/metrics`
 * asks (ASK); the supervisor collects every serving process's figures (COLLECT, COLLECTED), sums them with its own
 * and answers (ANSWER).
 */
export const METRICS_ASK = 'fortiva:metrics-ask';
export const METRICS_COLLECT = 'fortiva:metrics-collect';
export const METRICS_COLLECTED = 'fortiva:metrics-collected';
export const METRICS_ANSWER = 'fortiva:metrics-answer';

/** `summed`: one series per label set over all processes; `workers`: each process's series, labelled with its `worker`. */
export type MetricsView = 'summed' | 'workers';

/** One process's figures, as its registry gives them to be summed. */
export type ProcessFigures = Awaited<ReturnType<Registry['getMetricsAsJSON']>>;

export interface MetricsMessage {
  readonly type: typeof METRICS_ASK | typeof METRICS_COLLECT | typeof METRICS_COLLECTED | typeof METRICS_ANSWER;
  readonly id: number;
  readonly view?: MetricsView;
  readonly figures?: ProcessFigures;
  readonly text?: string;
}

export function isMetricsMessage(message: unknown, type: MetricsMessage['type']): message is MetricsMessage {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === type;
}
