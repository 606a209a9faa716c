/**
 * `run`, shared by its callers while a run is under way: a call that comes meanwhile gets the
 * same promise (the first caller's arguments apply), and once that settles the next call runs
 * anew, a failed run included.
 */
export function sharedWhileRunning<A extends unknown[], T = void>(
  run: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let running: Promise<T> | undefined;
  return (...args) =>
    (running ??= run(...args).finally(() => {
      running = undefined;
    }));
}
