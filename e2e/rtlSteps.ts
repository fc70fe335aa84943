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

/** One drawn character of a text: where it sits on the screen. */
export interface Glyph {
  ch: string;
  x: number;
  y: number;
}

/**
 * The characters an element draws, in the order they are stored (the reading order), each with
 * the middle of its box on the screen. Invisible direction marks are left out.
 */
export function glyphs(locator: Locator): Promise<Glyph[]> {
  return locator.evaluate((element) => {
    const out: { ch: string; x: number; y: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (/[\u2066-\u2069\s]/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (box) out.push({ ch: text[i], x: box.x + box.width / 2, y: box.y + box.height / 2 });
      }
    }
    return out;
  });
}

/** The stored text of some glyphs. */
export function textOf(list: Glyph[]): string {
  return list.map((g) => g.ch).join('');
}

/** The glyphs of the first occurrence of a value (spaces left out) in the stored text. */
export function find(list: Glyph[], value: string, from = 0): Glyph[] {
  const wanted = value.replace(/\s/g, '');
  const start = textOf(list).indexOf(wanted, from);
  if (start < 0) throw new Error(`"${value}" is not among "${textOf(list)}"`);
  return list.slice(start, start + wanted.length);
}

/** What a value looks like on the screen, read from left to right. */
export function seen(list: Glyph[]): string {
  return [...list]
    .sort((a, b) => a.x - b.x)
    .map((g) => g.ch)
    .join('');
}

/** The middle of some glyphs across the screen. */
export function middle(list: Glyph[]): number {
  return list.reduce((sum, g) => sum + g.x, 0) / list.length;
}

/** The horizontal mirroring of an element: -1 when drawn mirrored, 1 otherwise. */
export function mirroring(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    if (!transform || transform === 'none') return 1;
    return new DOMMatrixReadOnly(transform).a < 0 ? -1 : 1;
  });
}
