import type { Locator } from '@playwright/test';

/** A text that does not sit at the start edge of its box: its words and the gap left there. */
export interface Misaligned {
  text: string;
  gap: number;
}

/**
 * The texts inside an element that do not start at the start edge of their own box: in a
 * right-to-left page, texts whose drawn words end more than a pixel short of their box's right
 * edge (in a left-to-right page, the left edge). Texts centred on purpose and texts whose box is
 * no wider than their words (they line up by the layout, not by alignment) pass.
 */
export function misalignedTexts(container: Locator, rtl: boolean): Promise<Misaligned[]> {
  return container.evaluate((root, rightToLeft) => {
    const out: { text: string; gap: number }[] = [];
    // react-native-web draws each outermost text as an element that takes its direction from its
    // words; nested texts are spans inside it.
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (element.textContent ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim();
      if (text === '' || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      // Centred on purpose: by its alignment, or as the one item of a centring box (table cells).
      if (style.textAlign === 'center' || /material/i.test(style.fontFamily)) continue;
      if (style.display === 'flex' && style.alignItems === 'center') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      if (lines.length === 0) continue;
      const inner = {
        left: box.left + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.paddingRight),
      };
      // The first line may be drawn in several runs (a name inside Arabic words, a smaller
      // figure after a larger one, whose box sits lower): all whose middle lies within it.
      const { top, bottom } = lines[0];
      const first = lines.filter((rect) => {
        const middle = (rect.top + rect.bottom) / 2;
        return middle > top && middle < bottom;
      });
      const right = Math.max(...first.map((rect) => rect.right));
      const left = Math.min(...first.map((rect) => rect.left));
      const gap = rightToLeft ? inner.right - right : left - inner.left;
      if (gap > 1) out.push({ text, gap: Math.round(gap) });
    }
    return out;
  }, rtl);
}

/**
 * The texts inside an element that are drawn cut: one line that runs out of its box and ends
 * with an ellipsis. (Previews clamped to a few lines, such as an announcement's body, are cut on
 * purpose in every language and are left out.) Icon glyphs and hidden texts are left out too.
 */
export function cutTexts(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const out: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (element.textContent ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim();
      if (text === '' || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (/material/i.test(style.fontFamily) || element.offsetParent === null) continue;
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        out.push(text);
      }
    }
    return out;
  });
}

/** The words of a page that are English status words, as a reader would spot them. */
export function englishStatusWords(text: string): string[] {
  return text.match(/\b(Present|Absent|Late|Excused)\b/gi) ?? [];
}
