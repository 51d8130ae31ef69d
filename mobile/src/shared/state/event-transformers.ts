/**
 * Runs one invocation of a handler under a policy; the promise settles when
 * the invocation has finished or was dropped, and rejects with its failure.
 */
export type EventRunner = (invoke: () => Promise<void>) => Promise<void>;

/** Makes the runner of one handler registration; every registration gets its own. */
export type EventTransformer = () => EventRunner;

/** Every event starts at once, alongside invocations still waiting. */
export const concurrent: EventTransformer = () => (invoke) => invoke();

/** Events wait for the invocation before them and run one at a time, in arrival order. */
export const sequential: EventTransformer = () => {
  let tail: Promise<void> | undefined;
  return (invoke) => {
    // An idle queue starts the invocation right away, as `concurrent` would.
    const run = tail === undefined ? invoke() : tail.then(invoke);
    // The queue moves on after a failed invocation too; the failure itself
    // reaches the caller through `run`.
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    tail = settled;
    void settled.then(() => {
      if (tail === settled) tail = undefined;
    });
    return run;
  };
};

/** Events that arrive while an invocation is in progress are ignored. */
export const droppable: EventTransformer = () => {
  let busy = false;
  return async (invoke) => {
    if (busy) return;
    busy = true;
    try {
      await invoke();
    } finally {
      busy = false;
    }
  };
};
