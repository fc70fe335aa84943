import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

const AXE = require.resolve('axe-core/axe.min.js');

/** The impacts that fail the scan; "minor" and "moderate" findings are reported, not failed. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Findings let through, each for one rule on the elements it names, because of how a library
 * draws them rather than anything a screen chooses. Keep the list short and say why for each.
 */
const WAIVED: { rule: string; element: RegExp; why: string }[] = [
  {
    // Paper's outlined field draws its floated label twice in the page (the label and the copy
    // that cuts the outline), so the text read off the box repeats the label: "Question type
    // Question type Direct answer". The box's name is the label and the chosen item once.
    rule: 'label-content-name-mismatch',
    element: /data-testid="question\.(type|class|subject|group)"/,
    why: 'the drop-down box of the question form: Paper repeats its floated label in the page',
  },
];

/** How many elements each waiver let through in this run. */
export const waived = new Map<string, number>();

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** What every scan of a run found, for the closing summary. */
export const record = { screens: [] as string[], findings: [] as Finding[] };

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe over what the page shows now and returns the serious and critical violations. Screens
 * left behind on the navigation stack are hidden and so not part of the scan.
 */
export async function scan(page: Page, screen: string): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const out = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: AxeResult[];
    };
    return out.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        html: n.html.slice(0, 200),
        failureSummary: n.failureSummary,
      })),
    }));
  });
  const found = results
    .filter((v) => v.impact !== null && FAILING.has(v.impact))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isWaived(v.id, n.html)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html} ${n.failureSummary ?? ''}`),
    }));
  record.screens.push(screen);
  record.findings.push(...found);
  return found;
}

function isWaived(rule: string, html: string): boolean {
  const waiver = WAIVED.find((w) => w.rule === rule && w.element.test(html));
  if (waiver) waived.set(waiver.why, (waived.get(waiver.why) ?? 0) + 1);
  return waiver !== undefined;
}

/** Waits until the page in front has drawn its data: its own element shows and no spinner turns. */
export async function settle(page: Page, ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible();
  const spinners = page
    .locator('[data-testid$="spinner"], [data-testid="logo-loader"]')
    .filter({ visible: true });
  await expect(spinners).toHaveCount(0);
}

/** A one-line account of the findings, for the log. */
export function describe(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `[${f.screen}] ${f.rule} (${f.impact}, ${f.targets.length}×): ${f.help}\n    ` +
        f.targets.slice(0, 3).join('\n    '),
    )
    .join('\n');
}
