/**
 * Turns bytes into padded Base64 text and back. Both directions share one 64-character alphabet:
 * encoding indexes into it, decoding uses the reverse map built from it. Each group of three bytes
 * and its four characters meet in one 24-bit number.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((char, index) => [char, index]));

/** Standard Base64 text of bytes. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let k = 0; k < bytes.length; k += 3) {
    const a = bytes[k];
    const b = bytes[k + 1];
    const c = bytes[k + 2];
    // A missing byte counts as zero bits: the single byte 77 gives n = 0x4D0000, so indexes 19 and
    // 16, then two pads: "TQ==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    chunk +=
      ALPHABET[(n >> 18) & 63] +
      ALPHABET[(n >> 12) & 63] +
      (b === undefined ? '=' : ALPHABET[(n >> 6) & 63]) +
      (c === undefined ? '=' : ALPHABET[n & 63]);
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/** Bytes of standard Base64 text; throws on text that is not Base64. */
export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw new TypeError('not Base64');
  }
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  // "TQ==" gives 4 / 4 * 3 - 2 = 1 byte; the bounds checks below drop the zero bytes that padding
  // decodes to.
  const out = new Uint8Array((clean.length / 4) * 3 - padding);
  let at = 0;
  for (let k = 0; k < clean.length; k += 4) {
    const n =
      ((LOOKUP.get(clean[k]) ?? 0) << 18) |
      ((LOOKUP.get(clean[k + 1]) ?? 0) << 12) |
      ((LOOKUP.get(clean[k + 2]) ?? 0) << 6) |
      (LOOKUP.get(clean[k + 3]) ?? 0);
    if (at < out.length) out[at++] = (n >> 16) & 255;
    if (at < out.length) out[at++] = (n >> 8) & 255;
    if (at < out.length) out[at++] = n & 255;
  }
  return out;
}
