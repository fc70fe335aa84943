// Everything one running demo school holds. A reset builds a new school from the seed and
// forgets sessions, codes, faults and the request log.
import { CodeBook } from './auth/codes';
import { Outbox } from './auth/outbox';
import { Sessions } from './auth/sessions';
import { Faults } from './http/faults';
import { RequestLog } from './http/requestLog';
import { buildWorld, DEFAULT_SEED } from './seed/buildWorld';
import type { SchoolSize } from './seed/large';
import type { World } from './seed/types';

export interface StateOptions {
  seed?: number;
  today?: string;
  size?: SchoolSize;
  print: (line: string) => void;
}

export class DemoState {
  world: World;
  seed: number;
  today: string | undefined;
  readonly size: SchoolSize;
  readonly sessions = new Sessions();
  /** Second sign-in step, keyed by challenge id. */
  readonly challenges = new CodeBook();
  /** Password reset codes, keyed by account id. */
  readonly resets = new CodeBook();
  readonly outbox: Outbox;
  readonly faults = new Faults();
  readonly log = new RequestLog();
  readonly print: (line: string) => void;

  constructor(options: StateOptions) {
    this.seed = options.seed ?? DEFAULT_SEED;
    this.today = options.today;
    this.size = options.size ?? 'default';
    this.print = options.print;
    this.outbox = new Outbox(options.print);
    this.world = buildWorld({ seed: this.seed, today: this.today, size: this.size });
  }

  reset(seed?: number, today?: string): void {
    if (seed !== undefined) this.seed = seed;
    if (today !== undefined) this.today = today;
    this.world = buildWorld({ seed: this.seed, today: this.today, size: this.size });
    this.sessions.clear();
    this.challenges.clear();
    this.resets.clear();
    this.outbox.clear();
    this.faults.clear();
    this.log.clear();
  }
}
