// Fault controls for tests: slow routes, broken routes answering with an HTML page, heavy or
// inflating answers, a forced "update required", a school system that is down, a move to
// another address, a flood of news, a changed school profile, an address that redirects and
// refused competition questions. Routes are named as in the API
// ("teacher/marks"), or by path for files ("/app-download.php"); "*" matches every API route
// and a trailing "*" matches a prefix ("teacher/*").

export interface DelayRule {
  route: string;
  method?: string;
  ms: number;
}

export interface FailRule {
  route: string;
  method?: string;
  status: number;
  body: string | Uint8Array;
  contentType: string;
  /** More headers of the answer (a "content-encoding" for a compressed body). */
  headers?: Record<string, string>;
  /** How many more requests fail; undefined = until cleared. */
  times?: number;
}

export const DEFAULT_FAIL_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The school system is not answering.</p></body></html>';

function matches(pattern: string, route: string): boolean {
  if (pattern === '*') return !route.startsWith('/');
  if (pattern.endsWith('*')) return route.startsWith(pattern.slice(0, -1));
  return pattern === route;
}

function sameMethod(rule: { method?: string }, method: string): boolean {
  return !rule.method || rule.method.toUpperCase() === method.toUpperCase();
}

export class Faults {
  delays: DelayRule[] = [];
  fails: FailRule[] = [];
  updateRequired: { status: number } | undefined;
  /** The school system is down: API requests and files get their connection dropped. */
  offline = false;
  readonly refusedQuestions = new Map<number, string>();
  /** The app information moves the app to this address (locked), when set. */
  movedTo: string | undefined;
  /** The news feed of every account lists this many more items, when above 0. */
  newsFlood = 0;
  /** Fields that replace the school profile's (a "logo" of "" is no logo), when set. */
  profile: Record<string, unknown> | undefined;
  /** Every API request is sent on to the same path and query at this address, when set. */
  redirect: { to: string; status: number } | undefined;

  delayFor(route: string, method: string): number {
    return this.delays
      .filter((d) => matches(d.route, route) && sameMethod(d, method))
      .reduce((n, d) => Math.max(n, d.ms), 0);
  }

  /** The failure to answer with, counting down rules that fail a number of times. */
  takeFailure(route: string, method: string): FailRule | undefined {
    const rule = this.fails.find((f) => matches(f.route, route) && sameMethod(f, method));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.fails = this.fails.filter((f) => f !== rule);
    }
    return rule;
  }

  clear(): void {
    this.delays = [];
    this.fails = [];
    this.updateRequired = undefined;
    this.offline = false;
    this.refusedQuestions.clear();
    this.movedTo = undefined;
    this.newsFlood = 0;
    this.profile = undefined;
    this.redirect = undefined;
  }
}
