import { type ComponentType, lazy as lazyComponent, useState } from 'react';

import { lazy } from './processWide';

/**
 * A component whose code is loaded on demand, and can be asked to load ahead. Once loaded it is
 * drawn at once, without suspending for a frame; each place it is drawn keeps the form it began
 * with, so that it is never mounted anew when the load completes.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let ready: ComponentType<P> | undefined;
  const loadOnce = lazy(async () => (ready = await load()));
  const Suspending = lazyComponent(async () => ({ default: await loadOnce() }));

  function Preloaded(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => ready ?? Suspending);
    return <Shown {...props} />;
  }
  return {
    Component: Preloaded,
    preload(): void {
      void loadOnce();
    },
  };
}
