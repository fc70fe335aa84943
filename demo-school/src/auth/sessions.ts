// Bearer sessions. Tokens are random and only their SHA-256 digests are kept, so the session
// table never holds a usable token.
import { createHash, randomBytes } from 'node:crypto';

import type { Role } from '../seed/types';

export interface Session {
  accountId: number;
  role: Role;
  createdAt: number;
  lastSeen: number;
}

const LIFETIME_MS = 30 * 24 * 3600 * 1000;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  private readonly table = new Map<string, Session>();

  open(accountId: number, role: Role): string {
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    this.table.set(digest(token), { accountId, role, createdAt: now, lastSeen: now });
    return token;
  }

  find(token: string): Session | undefined {
    if (!token) return undefined;
    const key = digest(token);
    const session = this.table.get(key);
    if (!session) return undefined;
    if (Date.now() - session.createdAt > LIFETIME_MS) {
      this.table.delete(key);
      return undefined;
    }
    session.lastSeen = Date.now();
    return session;
  }

  close(token: string): void {
    this.table.delete(digest(token));
  }

  /** Ends every session of one account (after a password reset). */
  closeAccount(accountId: number): void {
    for (const [key, session] of this.table) {
      if (session.accountId === accountId) this.table.delete(key);
    }
  }

  clear(): void {
    this.table.clear();
  }

  get size(): number {
    return this.table.size;
  }
}
