import { Api } from '@/core/api/Api';
import { reply, startLoopback, type Loopback, type RecordedRequest } from '@test/loopback';

/**
 * Answers by route: each entry is a reply's data, or a function of the request giving one (or a
 * promise of one, to hold the answer back).
 */
export type Routes = Record<
  string,
  unknown | ((request: RecordedRequest) => unknown | { status: number; error: object })
>;

export interface TeacherServer extends Loopback {
  /** The requests received for one route, with their query values and decoded body. */
  calls(route: string): { query: Record<string, string>; body: unknown; method: string }[];
}

/** A failure answer for a route. */
export function failure(status: number, code: string, message: string) {
  return { status, error: { code, message } };
}

function isFailure(value: unknown): value is { status: number; error: object } {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}

export function routeOf(url: string): string {
  const query = new URLSearchParams(url.split('?')[1] ?? '');
  return (query.get('r') ?? '').replace(/^v1\//, '');
}

/** Starts a loopback school system answering the given routes and points the app at it. */
export async function startTeacherServer(routes: Routes): Promise<TeacherServer> {
  const server = await startLoopback(async (request, response) => {
    const route = `${request.method} ${routeOf(request.url)}`;
    const entry = route in routes ? routes[route] : routes[routeOf(request.url)];
    if (entry === undefined) {
      reply(response, 404, { ok: false, error: { code: 'not_found', message: 'Not found' } });
      return;
    }
    const data: unknown = typeof entry === 'function' ? await entry(request) : entry;
    if (isFailure(data)) {
      reply(response, data.status, { ok: false, error: data.error });
      return;
    }
    reply(response, 200, { ok: true, data });
  });
  Api.base = server.url;
  return Object.assign(server, {
    calls(route: string) {
      return server.requests
        .filter((request) => routeOf(request.url) === route)
        .map((request) => {
          const query = Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? ''));
          delete query.r;
          return {
            method: request.method,
            query,
            body: request.body ? (JSON.parse(request.body) as unknown) : undefined,
          };
        });
    },
  });
}
