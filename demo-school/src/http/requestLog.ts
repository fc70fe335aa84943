// The log of requests the demo received, for tests that check exactly what a screen sent.
// Bearer tokens, passwords and codes never enter it.

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The API route without "v1/", or the path for files. */
  route: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

const SECRET_KEYS = new Set(['password', 'current', 'new', 'code', 'token']);
const LONG_TEXT = 300;
const MAX_ENTRIES = 2000;

export function maskHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key === 'authorization') {
      out[key] = /^bearer\s+\S/i.test(value) ? 'Bearer ***' : '***';
    } else if (key === 'cookie') {
      out[key] = '***';
    } else {
      out[key] = value;
    }
  });
  return out;
}

/** A copy of a request body with secret fields masked and very long texts cut short. */
export function maskBody(value: unknown, key = ''): unknown {
  if (SECRET_KEYS.has(key.toLowerCase()) && value !== null && value !== undefined && value !== '') {
    return '***';
  }
  if (typeof value === 'string' && value.length > LONG_TEXT) {
    return `${value.slice(0, 40)}… (${value.length} characters)`;
  }
  if (Array.isArray(value)) return value.map((v) => maskBody(v));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskBody(v, k);
    return out;
  }
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, at: new Date().toISOString(), ...entry });
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
