import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { Motel } from '../models/Motel';
import type { TextStyles } from '../theme/AppTheme';
import { useAppTheme } from '../views/AppThemeContext';
import { MissingValueError } from './processWide';

/** A run-time check for a route argument's type, which TypeScript erases. */
export interface ArgumentKind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const argumentKinds = {
  motel: { name: 'Motel', is: (value: unknown): value is Motel => value instanceof Motel },
  text: { name: 'text', is: (value: unknown): value is string => typeof value === 'string' },
} as const satisfies Record<string, ArgumentKind<unknown>>;

/**
 * The argument of the route this component is shown in, checked to be of `kind`. Fails outside
 * any route, and when the argument is absent or of another type; it never falls back to a default.
 */
export function useArg<T>(kind: ArgumentKind<T>): T {
  const route = useContext(NavigationRouteContext);
  if (!route) {
    throw new MissingValueError(`A ${kind.name} route argument was read outside any route`);
  }
  const params = route.params as { arg?: unknown } | undefined;
  const value = params?.arg;
  if (!kind.is(value)) {
    const found = value === undefined ? 'none' : typeof value;
    throw new TypeError(`Route "${route.name}" needs a ${kind.name} argument, got ${found}`);
  }
  return value;
}

/** The theme's text styles. */
export function useText(): TextStyles {
  return useAppTheme().text;
}
