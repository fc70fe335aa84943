// A demo school started for one test file, and a small client that speaks its API.
import { startDemoSchool, type DemoSchool, type DemoSchoolOptions } from '../src/index';
import { demoAccount } from '../src/seed/accounts';

/** A Monday in term time with no holiday, so every register exists. */
export const SCHOOL_DAY = '2026-05-18';
/** A Friday: the school is closed. */
export const FRIDAY = '2026-05-22';

export interface Reply {
  status: number;
  ok: boolean;
  // Replies are read freely in tests; their shapes are what is being checked.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  error: { code: string; message: string } | undefined;
  headers: Headers;
}

export class Client {
  constructor(
    readonly school: DemoSchool,
    /** What the demo printed (the "mailed" codes). */
    readonly lines: string[] = [],
    /** The language the client asks the school to answer in. */
    public lang = 'en',
  ) {}

  get url(): string {
    return this.school.url;
  }

  async call(
    method: 'GET' | 'POST',
    route: string,
    params: Record<string, unknown> = {},
    token?: string,
  ): Promise<Reply> {
    let address = `${this.url}/api/index.php?r=v1/${route}`;
    if (method === 'GET') {
      for (const [k, v] of Object.entries(params)) {
        address += `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`;
      }
    }
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-version': '3.0.9',
      'x-app-platform': 'android',
      'x-app-lang': this.lang,
    };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(address, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    });
    const text = await res.text();
    let json: { ok?: unknown; data?: unknown; error?: { code: string; message: string } } = {};
    try {
      json = JSON.parse(text);
    } catch {
      json = {};
    }
    return {
      status: res.status,
      ok: json.ok === true,
      data: json.data,
      error: json.error,
      headers: res.headers,
    };
  }

  get(route: string, query: Record<string, unknown> = {}, token?: string) {
    return this.call('GET', route, query, token);
  }

  post(route: string, body: Record<string, unknown> = {}, token?: string) {
    return this.call('POST', route, body, token);
  }

  /** Signs in one of the demo accounts (without a second step) and returns its token. */
  async signIn(key: string, password?: string): Promise<string> {
    const account = demoAccount(key);
    const reply = await this.post('auth/login', {
      role: account.role,
      login: account.login,
      password: password ?? account.password,
      device: { app_version: '3.0.9', platform: 'android', name: 'Phone' },
    });
    if (!reply.ok) throw new Error(`sign-in of ${key} failed: ${reply.error?.message}`);
    if (reply.data.two_factor === true) {
      const code = this.school.outbox().at(-1)?.code ?? '';
      const verified = await this.post('auth/verify', { challenge: reply.data.challenge, code });
      if (!verified.ok) throw new Error(`verification of ${key} failed`);
      return verified.data.token as string;
    }
    return reply.data.token as string;
  }

  async admin(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown) {
    const res = await fetch(`${this.url}/__admin/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const json = (await res.json()) as any;
    return { status: res.status, data: json.data, json };
  }
}

export async function openSchool(options: DemoSchoolOptions = {}): Promise<Client> {
  const lines: string[] = [];
  const school = await startDemoSchool({
    port: 0,
    faults: true,
    today: SCHOOL_DAY,
    log: (line) => lines.push(line),
    ...options,
  });
  return new Client(school, lines);
}

/**
 * Whether a reply has a field. "a.b" walks maps; "a[].b" means every element of the list a
 * (which must not be empty) has b. A field may hold null.
 */
export function missingFields(data: unknown, paths: string[]): string[] {
  const missing: string[] = [];
  const has = (value: unknown, parts: string[]): boolean => {
    if (parts.length === 0) return true;
    const [head, ...rest] = parts;
    const isList = head.endsWith('[]');
    const key = isList ? head.slice(0, -2) : head;
    if (typeof value !== 'object' || value === null || !(key in value)) return false;
    const next = (value as Record<string, unknown>)[key];
    if (!isList) return has(next, rest);
    return Array.isArray(next) && next.length > 0 && next.every((item) => has(item, rest));
  };
  for (const path of paths) if (!has(data, path.split('.'))) missing.push(path);
  return missing;
}
