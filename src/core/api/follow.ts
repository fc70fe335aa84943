import { FOLLOWS_REDIRECTS_ITSELF, streamFetch } from './streamFetch';

/** The statuses that send a request on to the address in their Location header. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** How many redirects one request follows before the last one counts as the answer. */
const MAX_REDIRECTS = 5;

/**
 * Whether an address is on the school's own site: its origin, or the same host moved from plain
 * HTTP to HTTPS (on any port: the token has already gone to that host in clear, and from then on
 * it goes there encrypted, to a host its certificate proves).
 */
export function onSchoolSite(school: URL, target: URL): boolean {
  if (target.origin === school.origin) return true;
  return (
    school.protocol === 'http:' &&
    target.protocol === 'https:' &&
    target.hostname === school.hostname
  );
}

/**
 * What to do with a redirect to `next`: follow it as it is, follow it without the session token
 * (a request that needs none), or stop there.
 */
export type RedirectRule = (next: URL) => 'follow' | 'untokened' | 'stop';

/** The end of a request's road. */
export interface Followed {
  /** The answer, or the redirect that was not followed (its body already given up). */
  response: Response;
  /** The address that gave the answer. */
  url: URL;
  /** Where the redirect that was not followed led; null when the road ended in an answer. */
  refused: URL | null;
}

interface FollowInit extends Omit<RequestInit, 'headers' | 'redirect'> {
  headers: Record<string, string>;
}

function withoutToken(headers: Record<string, string>): Record<string, string> {
  const rest = { ...headers };
  delete rest.Authorization;
  return rest;
}

/**
 * Sends a request and follows its redirects as `rule` allows, each judged before it is sent (a
 * browser, which follows them itself, has the final address judged instead). A redirect beyond
 * the fifth is the answer. A 303, and a 301 or 302 to a POST, go on as a GET without a body.
 */
export async function fetchFollowing(
  url: URL,
  init: FollowInit,
  rule: RedirectRule,
): Promise<Followed> {
  if (FOLLOWS_REDIRECTS_ITSELF) {
    const response = await streamFetch(url.href, { ...init, redirect: 'follow' });
    const final = response.redirected && response.url ? new URL(response.url) : url;
    if (final.href !== url.href && rule(final) === 'stop') {
      void response.body?.cancel().catch(() => undefined);
      return { response, url: final, refused: final };
    }
    return { response, url: final, refused: null };
  }
  let current = url;
  let { headers, method = 'GET', body } = init;
  for (let hop = 0; ; hop += 1) {
    const response = await streamFetch(current.href, {
      ...init,
      method,
      headers,
      body,
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    if (!REDIRECTS.has(response.status) || location === null || hop >= MAX_REDIRECTS) {
      return { response, url: current, refused: null };
    }
    let next: URL;
    try {
      next = new URL(location, current);
    } catch {
      return { response, url: current, refused: null };
    }
    // A redirect's own body says nothing the app reads.
    void response.body?.cancel().catch(() => undefined);
    const verdict = rule(next);
    if (verdict === 'stop') return { response, url: current, refused: next };
    if (verdict === 'untokened') headers = withoutToken(headers);
    if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
      method = 'GET';
      body = undefined;
    }
    current = next;
  }
}
