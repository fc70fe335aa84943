import type { Locator, Page } from '@playwright/test';

import { byId } from './steps';

/** Horizontal extent of an element on the page. */
export async function span(
  locator: Locator,
): Promise<{ left: number; right: number; mid: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not shown');
  return { left: box.x, right: box.x + box.width, mid: box.x + box.width / 2 };
}

/** The text alignment the browser resolved for an element ("left" or "right" for start/end). */
export function alignment(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const align = style.textAlign;
    if (align === 'start') return style.direction === 'rtl' ? 'right' : 'left';
    if (align === 'end') return style.direction === 'rtl' ? 'left' : 'right';
    return align;
  });
}

/** The sign-in page's identifier field: the input, its leading icon and its shown label. */
export function identifierField(page: Page) {
  return {
    input: byId(page, 'login.identifier'),
    icon: byId(page, 'login.identifier.icon'),
    /** The label Paper floats (English). */
    paperLabel: byId(page, 'login.identifier-label-inactive'),
    /** The caption over the outline once the field is focused or filled (Arabic). */
    caption: byId(page, 'login.identifier.label'),
  };
}
