/** The most a reply of the school system may weigh, counted after decompression. */
export const REPLY_MAX_BYTES = 8 * 1024 * 1024;

/** A body that passed its limit while it was read; reading stopped there. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super('The body passed its size limit.');
    this.name = 'BodyTooLarge';
  }
}

/** The length the reply declares for the bytes it delivers, or -1 when it declares none. */
export function declaredLength(response: Response): number {
  // A compressed reply's length counts the compressed bytes, not the ones the app receives.
  const encoding = (response.headers.get('content-encoding') ?? '').toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return -1;
  const header = response.headers.get('content-length');
  if (header === null || header.trim() === '') return -1;
  const length = Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

interface ReadOptions {
  /** The most bytes to accept; one more and reading stops with `BodyTooLarge`. */
  limit: number;
  /** Handed every chunk as it arrives (instead of keeping it), for bodies written elsewhere. */
  onChunk?: (chunk: Uint8Array) => void;
  /** Asked after every chunk: true ends the reading there, keeping what came so far. */
  stop?: () => boolean;
}

/**
 * Reads a reply's body chunk by chunk, counting the bytes as they come (after the platform's
 * decompression), and stops as soon as it passes the limit, so an oversized or inflating reply
 * never lands in memory whole. Returns the bytes kept (empty with `onChunk`).
 */
export async function readBody(
  response: Response,
  { limit, onChunk, stop }: ReadOptions,
): Promise<Uint8Array> {
  if (declaredLength(response) > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new BodyTooLarge(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // A body the platform hands over only whole: at least nothing past the limit is kept.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new BodyTooLarge(limit);
    onChunk?.(whole);
    return onChunk ? new Uint8Array(0) : whole;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (stop?.()) {
      void reader.cancel().catch(() => undefined);
      break;
    }
    received += value.length;
    if (received > limit) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(limit);
    }
    if (onChunk) onChunk(value);
    else chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
