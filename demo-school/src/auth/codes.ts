// One-time six-digit codes for the second sign-in step and for the password reset. The demo has
// no mail server: the "mail" goes to the outbox, which prints it on the console.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;

export interface PendingCode {
  accountId: number;
  code: string;
  expiresAt: number;
  tries: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'unknown';

export function newCode(): string {
  return String(randomInt(0, 1000000)).padStart(6, '0');
}

export function newChallengeId(): string {
  return randomBytes(18).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Codes waiting to be used, keyed by a challenge id or by an account. */
export class CodeBook {
  private readonly pending = new Map<string, PendingCode>();

  issue(key: string, accountId: number): string {
    const code = newCode();
    this.pending.set(key, { accountId, code, expiresAt: Date.now() + CODE_LIFETIME_MS, tries: 0 });
    return code;
  }

  /** Checks a code; a used, expired or too often guessed code is forgotten. */
  check(key: string, code: string): { result: CodeCheck; accountId?: number } {
    const entry = this.pending.get(key);
    if (!entry) return { result: 'unknown' };
    if (Date.now() > entry.expiresAt) {
      this.pending.delete(key);
      return { result: 'expired' };
    }
    if (!sameText(entry.code, code)) {
      entry.tries += 1;
      if (entry.tries >= MAX_TRIES) this.pending.delete(key);
      return { result: 'wrong' };
    }
    this.pending.delete(key);
    return { result: 'ok', accountId: entry.accountId };
  }

  clear(): void {
    this.pending.clear();
  }
}
