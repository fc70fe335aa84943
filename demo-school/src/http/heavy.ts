// Heavy answers for the fault controls: a valid reply envelope padded to a size, sent as it is or
// gzip-compressed (a small download that inflates to the full size in the receiver).
import { once } from 'node:events';
import { createGzip } from 'node:zlib';

const MB = 1024 * 1024;
const HEAD = '{"ok":true,"data":{"pad":"';
const TAIL = '"}}';
const made = new Map<string, Uint8Array>();

async function gzipOf(bytes: number): Promise<Uint8Array> {
  const zip = createGzip({ level: 9 });
  const out: Buffer[] = [];
  zip.on('data', (chunk: Buffer) => out.push(chunk));
  const ended = once(zip, 'end');
  zip.write(HEAD);
  const block = Buffer.alloc(MB, 'x');
  for (let left = bytes - HEAD.length - TAIL.length; left > 0; left -= block.length) {
    if (!zip.write(block.subarray(0, Math.min(left, block.length)))) await once(zip, 'drain');
  }
  zip.end(TAIL);
  await ended;
  return Buffer.concat(out);
}

function plainOf(bytes: number): Uint8Array {
  const body = Buffer.alloc(bytes, 'x');
  body.write(HEAD, 0);
  body.write(TAIL, bytes - TAIL.length);
  return body;
}

/** The body of `megabytes` MB of JSON (before compression), made once per size and kind. */
export async function heavyBody(megabytes: number, gzip: boolean): Promise<Uint8Array> {
  const key = `${megabytes}:${gzip}`;
  const known = made.get(key);
  if (known) return known;
  const bytes = Math.round(megabytes * MB);
  const body = gzip ? await gzipOf(bytes) : plainOf(bytes);
  made.set(key, body);
  return body;
}
