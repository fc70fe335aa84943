// Serves a built web app from a folder, with index.html for every page address the app owns,
// at the site's root or under a path of its own ("/app").
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/** A file whose name carries the hash of its bytes (scripts, fonts, pictures of a build). */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.\w+$/;

/**
 * How long a browser may keep a file of the app: a file named by its hash for a year, as it
 * never changes; everything else (index.html, the service worker, the manifest and the icons)
 * is asked for again each time, so a new build is seen at the next start.
 */
export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function fileResponse(file: string, method: string): Response {
  const bytes = readFileSync(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return new Response(method === 'HEAD' ? null : bytes, {
    status: 200,
    headers: {
      'content-type': type,
      'content-length': String(bytes.length),
      'cache-control': cacheControlFor(file),
    },
  });
}

/**
 * The file for a request path inside the folder, or index.html for a page address without a
 * file extension. Paths that leave the folder are refused.
 */
export function serveWeb(
  root: string,
  pathname: string,
  method: string,
  folder = '',
): Response | undefined {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (folder !== '') {
    // The site's root and the bare folder address lead into the folder.
    if (pathname === '/' || pathname === folder) {
      return new Response(null, { status: 302, headers: { location: `${folder}/` } });
    }
    if (!pathname.startsWith(`${folder}/`)) return undefined;
    pathname = pathname.slice(folder.length);
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;
  if (existsSync(target) && statSync(target).isFile()) return fileResponse(target, method);
  const index = path.join(base, 'index.html');
  if (path.extname(decoded) === '' && existsSync(index)) return fileResponse(index, method);
  return undefined;
}
