import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * One font size for several auto-sized texts: the largest at which every one of them fits, which
 * is the smallest of their own sizes. Kept by the component that holds them all, so that a text
 * that finds its size makes that component draw them again, in the same frame.
 */
export interface SharedFontSize {
  /** The size the texts take together; none until one of them has found its own. */
  readonly size: number | undefined;
  /** A text's own largest size, counted until the returned clean-up. */
  readonly fit: (member: object, size: number) => () => void;
}

export function useSharedFontSize(): SharedFontSize {
  const [sizes, setSizes] = useState<ReadonlyMap<object, number>>(() => new Map());
  // Taken down with its texts, the holder goes first: they need not tell it they are leaving.
  const held = useRef(true);
  useLayoutEffect(() => {
    held.current = true;
    return () => {
      held.current = false;
    };
  }, []);
  const fit = useCallback((member: object, size: number) => {
    setSizes((known) => (known.get(member) === size ? known : new Map(known).set(member, size)));
    return () => {
      if (!held.current) return;
      setSizes((known) => {
        if (!known.has(member)) return known;
        const rest = new Map(known);
        rest.delete(member);
        return rest;
      });
    };
  }, []);
  const size = sizes.size === 0 ? undefined : Math.min(...sizes.values());
  return useMemo(() => ({ size, fit }), [size, fit]);
}
