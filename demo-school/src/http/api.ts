// The API endpoint "/api/index.php?r=v1/<route>": request log, fault controls, sessions,
// access rights and the reply envelope.
import type { Context } from 'hono';

import { ALL_ROUTES, UPDATE_EXEMPT } from '../routes';
import { inLang, langOf } from '../lib/lang';
import type { DemoState } from '../state';
import { ApiFail, failBody, okBody } from './envelope';
import { isMap, type JsonMap } from './input';
import { applyFaults } from './applyFaults';
import { maskBody, maskHeaders } from './requestLog';
import type { RouteDef } from './routeTable';

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 16 * 1024 * 1024;

const byKey = new Map<string, RouteDef>(ALL_ROUTES.map((r) => [`${r.method} ${r.route}`, r]));
const names = new Set(ALL_ROUTES.map((r) => r.route));

function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': JSON_TYPE } });
}

export function failure(status: number, code: string, message: string): Response {
  return reply(status, failBody(code, message));
}

function bearer(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : '';
}

/** The address the app used to reach this server, for links in replies. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export async function handleApi(c: Context, state: DemoState): Promise<Response> {
  const method = c.req.method.toUpperCase();
  const url = new URL(c.req.url);
  const r = url.searchParams.get('r') ?? '';
  const route = r.startsWith('v1/') ? r.slice(3).replace(/^\/+/, '') : '';
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (key !== 'r') query[key] = value;
  });

  // Two pictures of 5 MB each fit in Base64 with room to spare.
  if (Number(c.req.header('content-length') ?? 0) > MAX_BODY) {
    return failure(413, 'too_large', 'The request is too large.');
  }
  let raw = '';
  if (method === 'POST') raw = await c.req.text();
  if (raw.length > MAX_BODY) return failure(413, 'too_large', 'The request is too large.');
  let body: JsonMap = {};
  let badJson = false;
  if (raw.trim()) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isMap(parsed)) body = parsed;
      else badJson = true;
    } catch {
      badJson = true;
    }
  }

  state.log.add({
    method,
    path: url.pathname,
    route: route || r,
    query,
    headers: maskHeaders(c.req.raw.headers),
    body: method === 'POST' ? (badJson ? '(not a JSON object)' : maskBody(body)) : null,
  });

  const faulted = await applyFaults(state, route || r, method, url.pathname + url.search);
  if (faulted) return faulted;

  if (!route || !names.has(route)) {
    return failure(404, 'not_found', 'The school system does not know this request.');
  }
  const def = byKey.get(`${method} ${route}`);
  if (!def) return failure(405, 'method_not_allowed', `Use another method for ${route}.`);
  if (badJson) return failure(400, 'bad_request', 'The request body is not a JSON object.');

  if (state.faults.updateRequired && !UPDATE_EXEMPT.has(route)) {
    const link = `${originOf(c)}/app.php`;
    return failure(
      state.faults.updateRequired.status,
      'update_required',
      `This version of the app is no longer supported. Install the new version from ${link}.`,
    );
  }

  const token = bearer(c.req.header('authorization'));
  const world = state.world;
  let account;
  if (def.access !== 'public') {
    const session = state.sessions.find(token);
    account = session ? world.accounts.find((a) => a.id === session.accountId) : undefined;
    if (!account) {
      return failure(401, 'unauthorized', 'Your session has ended. Please sign in again.');
    }
    if (def.access !== 'any' && !def.access.includes(account.role)) {
      return failure(403, 'forbidden', 'This is not available for your account.');
    }
  }

  try {
    // Dates, "yesterday", register titles and such are composed in the app's language.
    const asker = account;
    const data = await inLang(langOf(c.req.header('x-app-lang')), () =>
      def.handle({
        state,
        world,
        account: asker,
        token,
        query,
        body,
        origin: originOf(c),
        now: Math.floor(Date.now() / 1000),
      }),
    );
    return reply(200, okBody(data));
  } catch (err) {
    if (err instanceof ApiFail) return failure(err.status, err.code, err.message);
    state.print(
      `[error] ${method} ${route}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return failure(500, 'server_error', 'Something went wrong on the school system.');
  }
}
