// How the API routes are declared: method, route name, who may call it, and the handler that
// returns the reply's data (or throws an ApiFail).
import type { Account, Role, World } from '../seed/types';
import type { DemoState } from '../state';
import type { JsonMap } from './input';

export interface RouteContext {
  state: DemoState;
  world: World;
  account?: Account;
  token: string;
  query: Record<string, string>;
  body: JsonMap;
  /** Origin of this server as the app reached it, for addresses in replies. */
  origin: string;
  /** Unix seconds. */
  now: number;
}

export interface SignedInContext extends RouteContext {
  account: Account;
}

export type Access = 'public' | 'any' | Role[];

export interface RouteDef {
  method: 'GET' | 'POST';
  route: string;
  access: Access;
  handle(ctx: RouteContext): unknown;
}

export function publicRoute(
  method: RouteDef['method'],
  route: string,
  handle: (ctx: RouteContext) => unknown,
): RouteDef {
  return { method, route, access: 'public', handle };
}

export function signedIn(
  method: RouteDef['method'],
  route: string,
  roles: Role[] | 'any',
  handle: (ctx: SignedInContext) => unknown,
): RouteDef {
  return {
    method,
    route,
    access: roles,
    handle: (ctx) => {
      if (!ctx.account) throw new Error('signed-in route without an account');
      return handle({ ...ctx, account: ctx.account });
    },
  };
}
