// Chromium as the bench drives it: Debian's build, a 412 × 915 phone viewport, and the CPU
// slowed through the DevTools protocol.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

/**
 * How much the page's CPU is slowed while a figure is taken: 4×, or BENCH_CPU for a diagnostic
 * run (say 6, to see which figures have the least room on a slower phone).
 */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
export const VIEWPORT = { width: 412, height: 915 };

/**
 * V8 flags for a diagnostic run (BENCH_JS_FLAGS, e.g. "--no-opt --no-maglev" to see what the
 * optimising compilers cost); the figures of record are taken without.
 */
export const JS_FLAGS = process.env.BENCH_JS_FLAGS ?? '';

/** Starts Chromium, with `jsFlags` for V8 when given (BENCH_JS_FLAGS otherwise). */
export function launch(jsFlags = JS_FLAGS): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-quic',
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/**
 * Collects Event Timing entries (keystroke or tap to next paint) and long tasks from the start
 * of every page, into window.__bench.
 */
const OBSERVERS = () => {
  const store = {
    events: [] as { name: string; duration: number; interactionId: number; startTime: number }[],
    longTasks: [] as { startTime: number; duration: number }[],
  };
  (window as unknown as { __bench: typeof store }).__bench = store;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        store.events.push({
          name: e.name,
          duration: e.duration,
          interactionId: (e as PerformanceEventTiming & { interactionId: number }).interactionId,
          startTime: e.startTime,
        });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        store.longTasks.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // An older browser: the figures that need these say so.
  }
};

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A fresh context (empty storage) with one page, the CPU slowed by `slowdown`. */
export async function openPage(
  browser: Browser,
  options: { slowdown?: number; storage?: Record<string, string> } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(OBSERVERS);
  if (options.storage) {
    await context.addInitScript((rows) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(rows)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? CPU_SLOWDOWN });
  return { page, cdp, context, close: () => context.close() };
}

export async function setSlowdown(p: BenchPage, rate: number): Promise<void> {
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

let waits = 0;

/**
 * Waits until `predicate` holds in the page, checked at once and then on every frame by a loop
 * in the page itself; gives the page's performance.now() when it first held.
 *
 * Playwright's own waitForFunction is not used for timing: it compiles its polling script in the
 * page when it starts polling, tens of milliseconds at 4× that fell inside the measured step.
 */
export async function timeWhen(page: Page, predicate: string, timeout = 60_000): Promise<number> {
  const key = `__benchWhen${(waits += 1)}`;
  await page.evaluate(`(() => {
    const check = function () {
      let held = false;
      try { held = !!(${predicate}); } catch (e) { held = false; }
      if (held) window['${key}'] = performance.now();
      else requestAnimationFrame(check);
    };
    check();
  })()`);
  const deadline = Date.now() + timeout;
  for (;;) {
    const at = (await page.evaluate(`window['${key}'] || 0`)) as number;
    if (at > 0) return at;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${predicate.slice(0, 80)}`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** How often Node asks the page whether a timed wait is over (the page checks every frame). */
const POLL_MS = 25;

export const visible = (testId: string) =>
  `(() => { const el = document.querySelector('[data-testid="${testId}"]'); if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })()`;

/** Clears the collected event entries and long tasks. */
export async function resetTimings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { events: unknown[]; longTasks: unknown[] } })
      .__bench;
    b.events.length = 0;
    b.longTasks.length = 0;
  });
}

/**
 * The slowest event of each interaction since the last reset (ms). Interactions faster than the
 * browser's 16 ms reporting floor give no entry; `expected` counts them in at 16 ms.
 */
export async function interactionDurations(page: Page, expected: number): Promise<number[]> {
  // Event entries arrive after the next paint; give the last one time to land.
  await page.waitForTimeout(400);
  const events = await page.evaluate(
    () =>
      (window as unknown as { __bench: { events: { interactionId: number; duration: number }[] } })
        .__bench.events,
  );
  const byInteraction = new Map<number, number>();
  for (const e of events) {
    if (!e.interactionId) continue;
    byInteraction.set(
      e.interactionId,
      Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration),
    );
  }
  const out = [...byInteraction.values()];
  while (out.length < expected) out.push(16);
  return out;
}

export async function longTasks(page: Page): Promise<{ startTime: number; duration: number }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __bench: { longTasks: { startTime: number; duration: number }[] } })
        .__bench.longTasks,
  );
}
