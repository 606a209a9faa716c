import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Motel } from '../models/Motel';

/** Every route of the app with the type of its argument. */
export interface RouteArguments {
  '/': undefined;
  '/select': undefined;
  '/home': Motel;
  '/webview': string;
}

export type RouteName = keyof RouteArguments;

/** The navigator keeps a route's argument under `arg`. */
export type RouteParamList = {
  [Name in RouteName]: RouteArguments[Name] extends undefined
    ? undefined
    : { arg: RouteArguments[Name] };
};

export type AppNavigation = NativeStackNavigationProp<RouteParamList>;

type RouteWithArgument = {
  [Name in RouteName]: RouteArguments[Name] extends undefined ? never : Name;
}[RouteName];
type RouteWithoutArgument = Exclude<RouteName, RouteWithArgument>;

/** The navigator's params for a route and its argument. */
export function routeParams<Name extends RouteWithArgument>(
  _name: Name,
  arg: RouteArguments[Name],
): RouteParamList[Name];
export function routeParams(_name: RouteWithoutArgument): undefined;
export function routeParams(_name: RouteName, arg?: unknown): unknown {
  return arg === undefined ? undefined : { arg };
}
