import { type ReactElement, useSyncExternalStore } from 'react';

/**
 * The component registered with the platform as soon as the bundle loads. Start-up waits for the
 * platform before it has a root to show, and the platform must find a registered component
 * meanwhile; this one shows nothing until start-up hands it the root, and rethrows a start-up
 * failure so that it is reported instead of leaving a blank screen.
 */
type Shown = { root?: ReactElement; failure?: unknown };

let shown: Shown = {};
const watchers = new Set<() => void>();

function update(next: Shown) {
  shown = next;
  for (const watcher of [...watchers]) watcher();
}

export const rootHost = {
  show(root: ReactElement): void {
    update({ root });
  },
  fail(failure: unknown): void {
    update({ failure });
  },
};

function subscribe(watcher: () => void) {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

export function RootHost() {
  const { root, failure } = useSyncExternalStore(subscribe, () => shown);
  if (failure !== undefined) throw failure;
  return root ?? null;
}
