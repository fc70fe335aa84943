const SPLASH_MIN_MS = 900;
const SPLASH_MAX_MS = 3000;

/**
 * Resolves once every piece of work has settled and at least `minMs` have passed, or after
 * `maxMs` in any case. Failures of the work count as settled. `cancel` drops the timers.
 */
export function startWait(
  work: Promise<unknown>[],
  minMs = SPLASH_MIN_MS,
  maxMs = SPLASH_MAX_MS,
): { done: Promise<void>; cancel: () => void } {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const done = new Promise<void>((resolve) => {
    const floor = new Promise<void>((r) => timers.push(setTimeout(r, minMs)));
    timers.push(setTimeout(resolve, maxMs));
    void Promise.all([Promise.allSettled(work), floor]).then(() => resolve());
  });
  return {
    done,
    cancel: () => {
      for (const timer of timers) clearTimeout(timer);
    },
  };
}
