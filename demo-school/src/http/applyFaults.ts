// Applies the test fault controls to one request: a redirect elsewhere, a delay, then maybe a
// broken answer.
import type { DemoState } from '../state';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function applyFaults(
  state: DemoState,
  route: string,
  method: string,
  /** The request's path and query, which a redirect keeps. */
  pathAndQuery = '',
): Promise<Response | undefined> {
  const redirect = state.faults.redirect;
  if (redirect && !route.startsWith('/')) {
    return new Response(null, {
      status: redirect.status,
      headers: { location: `${redirect.to}${pathAndQuery}` },
    });
  }
  const delay = state.faults.delayFor(route, method);
  if (delay > 0) await sleep(delay);
  const fail = state.faults.takeFailure(route, method);
  if (!fail) return undefined;
  return new Response(typeof fail.body === 'string' ? fail.body : new Uint8Array(fail.body), {
    status: fail.status,
    headers: { 'content-type': fail.contentType, ...fail.headers },
  });
}
