import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { byId } from './steps';

/**
 * Waits until the marks table has drawn every column. Only the columns on screen come with the
 * first paint; the rest follow, a few at a time, whenever the browser is idle, and the rank
 * column comes last. Widths, scroll extents and cut texts are only final after that. On a slowed
 * CPU of a busy machine that takes well over the default wait.
 */
export async function marksTableDrawn(page: Page): Promise<void> {
  await expect(byId(page, 'marks.rank').first()).toBeAttached({ timeout: 45_000 });
}
