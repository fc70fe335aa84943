import type { ServerResponse } from 'node:http';

import { reply, type Loopback, type RecordedRequest } from './loopback';

/** The route of a recorded request ("school", "auth/login", ...), "" for other paths. */
export function routeOf(request: RecordedRequest): string {
  const query = new URL(request.url, 'http://x').searchParams;
  return (query.get('r') ?? '').replace(/^v1\//, '');
}

export type RouteHandler = (response: ServerResponse, request: RecordedRequest) => void;

/**
 * Answers each route of the school system with its own handler (other paths, such as a logo,
 * by their path); everything else gets 404.
 */
export function serveRoutes(server: Loopback, routes: Record<string, RouteHandler>): void {
  server.handle((request, response) => {
    const path = new URL(request.url, 'http://x').pathname;
    const handler = routes[path === '/api/index.php' ? routeOf(request) : path];
    if (handler) handler(response, request);
    else reply(response, 404, 'not here', 'text/plain');
  });
}

/** A reply envelope carrying data. */
export const okReply =
  (data: unknown): RouteHandler =>
  (response) =>
    reply(response, 200, { ok: true, data });

/** A refusal envelope with the server's code and message. */
export const refusal =
  (status: number, code: string, message: string): RouteHandler =>
  (response) =>
    reply(response, status, { ok: false, error: { code, message } });

/** The requests that went to one route. */
export function sentTo(server: Loopback, route: string): RecordedRequest[] {
  return server.requests.filter((request) => routeOf(request) === route);
}
