// The demo school's HTTP routes: the API, pictures, the update download, the test controls
// and, when given, the built web app.
import type { HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';

import { handleAdmin } from './http/admin';
import { failure, handleApi, originOf } from './http/api';
import { applyFaults } from './http/applyFaults';
import { downloadPage, updatePackage } from './http/download';
import { logoPng, photoPng, pictureOf } from './http/media';
import { maskHeaders } from './http/requestLog';
import { serveWeb } from './http/staticFiles';
import type { DemoState } from './state';

export interface AppOptions {
  faults: boolean;
  webDir?: string;
  /** The path the web app is served under; the site's root when none. */
  webBase?: string;
}

/**
 * Kept in lower case, because the names a browser asks for are lowered before they are compared
 * with these.
 */
const ALLOWED_HEADERS = ['authorization', 'content-type', 'accept'];

/** Cross-origin answers for a web app served from another port (a dev server). */
function corsHeaders(c: Context): Record<string, string> {
  // Asked names are echoed only if known or starting with x-app-: "X-App-Build, X-Other" leaves
  // just x-app-build. A missing header gives an empty text, which the filter drops.
  const asked = (c.req.header('access-control-request-headers') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h && (ALLOWED_HEADERS.includes(h) || h.startsWith('x-app-')));
  // The Set removes names that are both listed here and asked for.
  const headers = [
    ...new Set([...ALLOWED_HEADERS, 'x-app-version', 'x-app-platform', 'x-app-lang', ...asked]),
  ];
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': headers.join(', '),
    'access-control-max-age': '600',
  };
}

/**
 * Pictures that are not PNG pass their own type. The length is that of the whole buffer, which is
 * sent in one piece.
 */
function png(bytes: Buffer, type = 'image/png'): Response {
  return new Response(new Uint8Array(bytes), {
    headers: {
      'content-type': type,
      'content-length': String(bytes.length),
      'cache-control': 'public, max-age=300',
      'x-content-type-options': 'nosniff',
    },
  });
}

/** While the school is down, ends the request's connection without an answer. */
function dropWhenDown(c: Context, state: DemoState): Response | undefined {
  // Undefined means the school is up, so callers can go on with ?? or a plain test.
  if (!state.faults.offline) return undefined;
  const env = c.env as Partial<HttpBindings> | undefined;
  // Destroying the socket gives the client a network error instead of an HTTP status, as a dead
  // server would.
  env?.incoming?.socket.destroy();
  // Only seen where no socket carries the request (the app called in-process).
  return new Response(null, { status: 503 });
}

/**
 * Files have no route name of their own, so the path stands in for it. Of a query key given twice,
 * the last value is kept.
 */
function logFile(state: DemoState, c: Context): void {
  const url = new URL(c.req.url);
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (query[k] = v));
  state.log.add({
    method: c.req.method.toUpperCase(),
    path: url.pathname,
    route: url.pathname,
    query,
    headers: maskHeaders(c.req.raw.headers),
    body: null,
  });
}

/**
 * Hono runs handlers in the order they are registered, so the middleware must come first and the
 * catch-all for the web app last.
 */
export function buildApp(state: DemoState, options: AppOptions): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // The test controls get no cross-origin headers, and they skip the OPTIONS answer below.
    if (path.startsWith('/__admin')) return next();
    // A preflight is answered before any route runs, so it is not logged and still succeeds while
    // the school is offline or a fault is set.
    if (c.req.method === 'OPTIONS') {
      return new Response(null, { status: 204, headers: corsHeaders(c) });
    }
    await next();
    // The headers are set after next(), when the response exists, so error answers and faulted
    // ones carry them too and a cross-origin app can read their status.
    for (const [k, v] of Object.entries(corsHeaders(c))) c.res.headers.set(k, v);
  });

  app.all('/__admin/*', (c) => {
    // The same answer as for an unknown path, so nothing shows that the controls exist when faults
    // are off.
    if (!options.faults) return c.text('Not found', 404);
    return handleAdmin(c, state, getConnInfo(c).remote.address);
  });
  app.all('/__admin', (c) => {
    if (!options.faults) return c.text('Not found', 404);
    return handleAdmin(c, state, getConnInfo(c).remote.address);
  });

  app.on(['GET', 'POST'], '/api/index.php', (c) => dropWhenDown(c, state) ?? handleApi(c, state));
  // Gets only the methods the route above does not take, such as PUT, since that route always
  // answers its own.
  app.all('/api/index.php', () => failure(405, 'method_not_allowed', 'Use GET or POST.'));

  // Files the app fetches besides the API; they can be broken by the fault controls too.
  const file =
    (serve: (c: Context) => Response) =>
    async (c: Context): Promise<Response> => {
      // The order decides what the log shows: a request dropped while offline is not logged, but
      // one that is then delayed or failed is.
      const down = dropWhenDown(c, state);
      if (down) return down;
      logFile(state, c);
      const faulted = await applyFaults(state, new URL(c.req.url).pathname, c.req.method);
      return faulted ?? serve(c);
    };

  app.get(
    '/media/logo.png',
    file(() => png(logoPng())),
  );
  // The ending is optional: "12.png" and "12" both ask for the photo with key 12.
  app.get(
    '/media/photo/:key',
    file((c) => png(photoPng((c.req.param('key') ?? '').replace(/\.png$/, '')))),
  );
  app.get(
    '/media/picture/:key',
    file((c) => {
      const picture = pictureOf(state.world, c.req.param('key') ?? '');
      return picture ? png(picture.bytes, picture.type) : c.text('Not found', 404);
    }),
  );
  app.get(
    '/app.php',
    file((c) => c.html(downloadPage(originOf(c), state.world.settings.latestVersion))),
  );
  app.get(
    '/app-download.php',
    file(() => {
      // The version is read at each request, so one set through the update control is in the next
      // download's file name and contents.
      const bytes = updatePackage(state.world.settings.latestVersion);
      return new Response(new Uint8Array(bytes), {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(bytes.length),
          'content-disposition': `attachment; filename="iftiin-school-${state.world.settings.latestVersion}.apk"`,
        },
      });
    }),
  );

  // Also gets requests the routes above do not match by method, such as a POST to /app.php.
  app.all('*', (c) => {
    if (options.webDir) {
      const found = serveWeb(
        options.webDir,
        new URL(c.req.url).pathname,
        c.req.method,
        options.webBase,
      );
      if (found) return found;
    }
    return c.text('Not found', 404);
  });

  return app;
}
