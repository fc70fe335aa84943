// Figure 5: the results sheet of 25 subjects × 12 exams, from its data arriving to painted, and
// scrolled sideways without a long task.
import type { Browser } from '@playwright/test';

import { LARGE } from '../../demo-school/src/index';
import { addressRows, byId, openTab, signIn } from '../lib/app';
import {
  CPU_SLOWDOWN,
  longTasks,
  openPage,
  resetTimings,
  setSlowdown,
  timeWhen,
  visible,
} from '../lib/browser';
import { median, type Figure } from '../lib/report';

const RUNS = 3;

export async function tableFigures(browser: Browser, url: string): Promise<Figure[]> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  const painted: number[] = [];
  let worstTask = 0;
  let tasks = 0;
  let moved = 0;
  try {
    await p.page.goto(url);
    await signIn(p.page, 'largeStudent');
    await setSlowdown(p, CPU_SLOWDOWN);
    for (let run = 0; run < RUNS; run += 1) {
      if (run > 0) {
        await p.page.reload();
        await byId(p.page, 'shell').waitFor({ timeout: 60_000 });
      }
      await p.page.evaluate(() => performance.clearResourceTimings());
      await openTab(p.page, 1);
      const shown = await timeWhen(p.page, visible(`marks.subject.${LARGE.subjects - 1}`));
      const arrived = await p.page.evaluate(() => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('results')) as PerformanceResourceTiming[];
        return entries.length ? entries[entries.length - 1].responseEnd : NaN;
      });
      painted.push(shown - arrived);
    }

    const scroller = byId(p.page, 'marks.scroll');
    await scroller.scrollIntoViewIfNeeded();
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the marks table is not on screen');
    await p.page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
    await p.page.waitForTimeout(500);
    await resetTimings(p.page);
    const scrolledTo = () =>
      p.page.evaluate(() => {
        const box = document.querySelector('[data-testid="marks.scroll"]');
        const el =
          box?.scrollWidth && box.scrollWidth > box.clientWidth ? box : box?.firstElementChild;
        return el ? Math.abs(el.scrollLeft) : 0;
      });
    for (let i = 0; i < 30; i += 1) {
      await p.page.mouse.wheel(i < 15 ? 120 : -120, 0);
      await p.page.waitForTimeout(60);
      if (i === 14) moved = await scrolledTo();
    }
    await p.page.waitForTimeout(500);
    const list = await longTasks(p.page);
    tasks = list.length;
    worstTask = list.reduce((m, t) => Math.max(m, t.duration), 0);
  } finally {
    await p.close();
  }
  return [
    {
      name: '5 results 25 × 12: data → painted',
      value: median(painted),
      bound: 300,
      unit: 'ms',
      note: `median of ${RUNS}`,
    },
    {
      name: '5 results 25 × 12: longest task in sideways scroll',
      value: worstTask,
      bound: 50,
      unit: 'ms',
      note: `${tasks} task(s) over 50 ms; scrolled ${moved.toFixed(0)} px sideways`,
    },
  ];
}
