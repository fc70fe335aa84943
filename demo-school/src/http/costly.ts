// Replies that stay under the app's size ceiling but are costly to read or draw: one object of a
// great many keys, and a small PNG file whose header declares a picture of 20000 × 20000 pixels.
import { createDeflate } from 'node:zlib';
import { once } from 'node:events';

import { pngChunk } from '../lib/png';

/** Characters a key is written with: printable ASCII without the quote and the backslash. */
const KEY_CHARS = Array.from({ length: 0x7f - 0x21 }, (_, k) => String.fromCharCode(0x21 + k))
  .filter((c) => c !== '"' && c !== '\\')
  .join('');

/** The k-th key of the shortest distinct keys. */
function keyOf(k: number): string {
  let key = '';
  let n = k;
  do {
    key = KEY_CHARS[n % KEY_CHARS.length] + key;
    n = Math.floor(n / KEY_CHARS.length) - 1;
  } while (n >= 0);
  return key;
}

const wideMade = new Map<number, string>();

/** An envelope whose data holds one object of `keys` distinct keys (1,000,000 make 8.2 MB). */
export function wideBody(keys: number): string {
  const known = wideMade.get(keys);
  if (known) return known;
  const members: string[] = [];
  for (let k = 0; k < keys; k += 1) members.push(`"${keyOf(k)}":0`);
  const body = `{"ok":true,"data":{"wide":{${members.join(',')}}}}`;
  wideMade.set(keys, body);
  return body;
}

let hugePng: Buffer | undefined;

/** A black-and-white PNG of 20000 × 20000 pixels, a few hundred KB on the wire. */
export async function hugePhoto(): Promise<Buffer> {
  if (hugePng) return hugePng;
  const side = 20_000;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // grey
  const zip = createDeflate({ level: 9 });
  const out: Buffer[] = [];
  zip.on('data', (part: Buffer) => out.push(part));
  const ended = once(zip, 'end');
  // Each row: the filter byte, then one bit a pixel.
  const row = Buffer.alloc(1 + side / 8, 0xff);
  row[0] = 0;
  for (let y = 0; y < side; y += 1) {
    if (!zip.write(row)) await once(zip, 'drain');
  }
  zip.end();
  await ended;
  hugePng = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.concat(out)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
  return hugePng;
}
