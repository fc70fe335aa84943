import { useEffect } from 'react';

/** Names of the timing marks the web build sets for the performance bench. */
type PerfMark = 'app:root-first-frame' | 'app:home-data-shown';

const set = new Set<PerfMark>();

/**
 * Sets a User Timing mark once per page load, on the frame after the one being committed.
 * Platforms without `performance.mark` are left alone.
 */
export function markOnce(name: PerfMark): void {
  if (set.has(name)) return;
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  if (typeof perf?.mark !== 'function') return;
  set.add(name);
  const mark = () => {
    try {
      perf.mark?.(name);
    } catch {
      // A mark is only for measuring; nothing depends on it.
    }
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
  else mark();
}

/** Sets the mark after the component's first commit. */
export function useMarkOnce(name: PerfMark): void {
  useEffect(() => markOnce(name), [name]);
}
