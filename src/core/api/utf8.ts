/** Strict UTF-8 decoding: malformed bytes throw instead of turning into replacement marks. */
export function decodeUtf8(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  // Where the platform has a TextDecoder it does the work; the loop below is for runtimes without
  // one, so both paths must reject malformed input with a throw.
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  const units: number[] = [];
  let out = '';
  let k = 0;
  // Reading past the end gives undefined, so a sequence cut short throws just as a wrong byte
  // does.
  const continuation = (at: number) => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new TypeError('invalid UTF-8');
    return byte & 0x3f;
  };
  while (k < bytes.length) {
    const first = bytes[k];
    let code: number;
    if (first < 0x80) {
      code = first;
      k += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      code = ((first & 0x1f) << 6) | continuation(k + 1);
      k += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      code = ((first & 0x0f) << 12) | (continuation(k + 1) << 6) | continuation(k + 2);
      // Refuses values that fit in fewer bytes, and the surrogate range, which UTF-8 may not
      // carry.
      if (code < 0x800 || (code >= 0xd800 && code < 0xe000)) throw new TypeError('invalid UTF-8');
      k += 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      code =
        ((first & 0x07) << 18) |
        (continuation(k + 1) << 12) |
        (continuation(k + 2) << 6) |
        continuation(k + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new TypeError('invalid UTF-8');
      k += 4;
    } else {
      throw new TypeError('invalid UTF-8');
    }
    if (code > 0xffff) {
      // Splits the value into a surrogate pair: 0x1F600 leaves 0xF600, giving 0xD83D and 0xDE00.
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    // Flushed in chunks, since a spread passes every unit as an argument and engines limit their
    // number.
    if (units.length > 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
