interface Scheduler {
  yield?: () => Promise<void>;
}

/** Lets input and painting run before the work goes on: the scheduler's yield where there is one, else a task. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
