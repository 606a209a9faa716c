/**
 * `run`, shared by its callers while a run is under way: a call that comes meanwhile gets the
 * same promise (the first caller's arguments apply), and once that settles the next call runs
 * anew, a failed run included.
 */
export function sharedWhileRunning<A extends unknown[]>(
  run: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args) =>
    (running ??= run(...args).finally(() => {
      running = undefined;
    }));
}
