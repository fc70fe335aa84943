import type { Locator, Page } from '@playwright/test';

/**
 * Makes the page draw its texts as a phone does at a larger system text size. React Native
 * scales every text's font size and line height by the system's font scale and leaves boxes of a
 * fixed size as they are; react-native-web writes sizes as pixels (in its generated style rules
 * and in inline styles), so the same is done here: every font-size and line-height given in
 * pixels is multiplied, as the rules are added and as inline styles are set. Icon glyphs keep
 * their size. The root font size is set to the same share, as the browser's own text size
 * setting does: that is where the app reads the scale on the web (the phone reports it). Call
 * before the app opens.
 */
export async function scaleTextBy(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    // The document has no root element yet when this runs; it gets its size once it has one.
    const rootSize = `${factor * 100}%`;
    const sizeRoot = () => {
      const root = document.documentElement;
      if (root && root.style.fontSize !== rootSize) root.style.fontSize = rootSize;
    };
    sizeRoot();
    const px = (value: string) =>
      value.replace(
        /(-?\d*\.?\d+)px/g,
        (_m, n: string) => `${(parseFloat(n) * factor).toFixed(2)}px`,
      );
    const inRule = (css: string) =>
      /font-family:\s*material/i.test(css)
        ? css
        : css.replace(
            /(font-size|line-height)\s*:\s*([^;}]+)/g,
            (_m, prop: string, value: string) => `${prop}:${px(value)}`,
          );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, inRule(rule), index);
    };
    const done = new WeakMap<HTMLElement, string>();
    const inline = (el: HTMLElement) => {
      const style = el.style;
      if (!style || (!style.fontSize && !style.lineHeight)) return;
      if (/material/i.test(style.fontFamily)) return;
      const now = `${style.fontSize}|${style.lineHeight}`;
      if (done.get(el) === now) return;
      if (style.fontSize.endsWith('px')) style.fontSize = px(style.fontSize);
      if (style.lineHeight.endsWith('px')) style.lineHeight = px(style.lineHeight);
      done.set(el, `${style.fontSize}|${style.lineHeight}`);
    };
    const walk = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      inline(node);
      node.querySelectorAll<HTMLElement>('[style]').forEach(inline);
    };
    new MutationObserver((records) => {
      sizeRoot();
      for (const record of records) {
        if (record.type === 'attributes') walk(record.target);
        else record.addedNodes.forEach(walk);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, scale);
}

/** One text that does not fit: where it is, what it says and how it is cut. */
export interface Clipped {
  where: string;
  text: string;
  how: string;
}

/**
 * The texts inside `area` that are cut off: wider or taller than their own box (a one-line text
 * cut with an ellipsis counts too, unless its test id or an ancestor's is in `mayEllipsize`), or
 * reaching outside an ancestor that hides what overflows it.
 */
export async function clippedTexts(area: Locator, mayEllipsize: string[] = []): Promise<Clipped[]> {
  return area.evaluate((root, allowed) => {
    const found: { where: string; text: string; how: string }[] = [];
    const nodes = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
    for (const el of nodes) {
      if (!(el instanceof HTMLElement)) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || el.closest('[aria-hidden="true"]') || el.tagName === 'INPUT') continue;
      const style = getComputedStyle(el);
      if (/material/i.test(style.fontFamily)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      const holder = el.closest('[data-testid]');
      const where = holder?.getAttribute('data-testid') ?? el.tagName;
      const excused = allowed.some((id) => el.closest(`[data-testid="${id}"]`) !== null);
      // A text that shows what overflows it is not cut by itself (its ancestors may cut it).
      const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const cut = !hides
        ? ''
        : el.scrollWidth > el.clientWidth + 1
          ? 'wider than its box'
          : el.scrollHeight > el.clientHeight + 1
            ? 'taller than its box'
            : '';
      if (cut !== '' && !excused) {
        found.push({ where, text: own, how: cut });
        continue;
      }
      // Past a box that scrolls on an axis, what lies outside it on that axis is scrolled away.
      let scrollsX = false;
      let scrollsY = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const clip = getComputedStyle(up);
        scrollsX ||= clip.overflowX === 'auto' || clip.overflowX === 'scroll';
        scrollsY ||= clip.overflowY === 'auto' || clip.overflowY === 'scroll';
        if (clip.overflowX !== 'hidden' && clip.overflowY !== 'hidden') continue;
        const box = up.getBoundingClientRect();
        const outX =
          !scrollsX &&
          clip.overflowX === 'hidden' &&
          (rect.left < box.left - 1 || rect.right > box.right + 1);
        const outY =
          !scrollsY &&
          clip.overflowY === 'hidden' &&
          (rect.top < box.top - 1 || rect.bottom > box.bottom + 1);
        if ((outX || outY) && !excused) {
          const by = up.getAttribute('data-testid') ?? up.className;
          found.push({ where, text: own, how: `cut by ${by}` });
          break;
        }
      }
    }
    return found;
  }, mayEllipsize);
}
