// Starts the demo school in this process, for the command line and for tests.
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { buildApp } from './app';
import { seededIds } from './http/admin';
import type { Mail } from './auth/outbox';
import { isIsoDate } from './lib/dates';
import type { SchoolSize } from './seed/large';
import { DemoState } from './state';

export interface DemoSchoolOptions {
  /** 8790 by default; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** Turns on the test controls under /__admin. */
  faults?: boolean;
  seed?: number;
  /**
   * The day the school takes as today ("YYYY-MM-DD"); by default the school day nearest the
   * server's date, so that a newcomer always finds lessons and registers to try.
   */
  today?: string;
  /** 'large' adds a class of 1,000 pupils and its accounts (for measuring the app). */
  size?: SchoolSize;
  /** A folder with a built web app to serve from the same address. */
  webDir?: string;
  /** The path the web app is served under ("/app"); the site's root by default. */
  webBase?: string;
  /** Where the demo prints its lines (the "mailed" codes); console.log by default. */
  log?: (line: string) => void;
}

export interface DemoSchool {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The codes "mailed" so far. */
  outbox(): Mail[];
  /** Ids of the seeded school. */
  ids(): ReturnType<typeof seededIds>;
  /** The day the school takes as today ("YYYY-MM-DD"). */
  today(): string;
}

export async function startDemoSchool(options: DemoSchoolOptions = {}): Promise<DemoSchool> {
  if (options.today !== undefined && !isIsoDate(options.today)) {
    throw new Error(`today must be YYYY-MM-DD, not ${options.today}`);
  }
  const host = options.host ?? '127.0.0.1';
  const state = new DemoState({
    seed: options.seed,
    today: options.today,
    size: options.size,
    print: options.log ?? ((line) => console.log(line)),
  });
  const app = buildApp(state, {
    faults: !!options.faults,
    webDir: options.webDir,
    webBase: options.webBase,
  });

  const server = serve({ fetch: app.fetch, port: options.port ?? 8790, hostname: host });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;

  return {
    url,
    port,
    outbox: () => state.outbox.list(),
    ids: () => seededIds(state),
    today: () => state.world.today,
    close: () =>
      new Promise<void>((resolve, reject) => {
        const s = server as unknown as { closeAllConnections?: () => void };
        server.close((err) => (err ? reject(err) : resolve()));
        s.closeAllConnections?.();
      }),
  };
}

export { DEMO_ACCOUNTS } from './seed/accounts';
export { LARGE, LARGE_ACCOUNTS, type SchoolSize } from './seed/large';
export type { Mail } from './auth/outbox';
