import { type ComponentType, lazy as lazyComponent, useState } from 'react';

import type { FailureReport } from '../platform/Device';
import { lazy } from './processWide';

/**
 * A component whose code is loaded on demand, and can be asked to load ahead. Once loaded it is
 * drawn at once, without suspending for a frame; each place it is drawn keeps the form it began
 * with, so that it is never mounted anew when the load completes. A load that fails makes it fail
 * where it is drawn, for a boundary around it to take.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let ready: ComponentType<P> | undefined;
  const loadOnce = lazy(async () => (ready = await load()));
  const Suspending = lazyComponent(async () => ({ default: await loadOnce() }));
  let preloading: Promise<void> | undefined;

  function Preloaded(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => ready ?? Suspending);
    return <Shown {...props} />;
  }
  return {
    Component: Preloaded,
    /**
     * Starts the load; calling it again does nothing. Nobody waits for it, so its failure goes,
     * once, to the report of uncaught errors.
     */
    preload(failures: Pick<FailureReport, 'uncaught'>): void {
      preloading ??= loadOnce().then(
        () => undefined,
        (error: unknown) => failures.uncaught(error),
      );
    },
  };
}
