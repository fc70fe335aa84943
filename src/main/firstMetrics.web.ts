import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and frame the root view starts with, read at once the way the safe-area
 * provider reads them after its first frame (a hidden box padded by the page's safe-area insets,
 * the document's size). Without them the provider draws nothing in its first frame and the app
 * only in the next one; it still reads them afterwards and keeps the same values.
 */
export function firstMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const box = document.createElement('div');
  const { style } = box;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  const css = (globalThis as { CSS?: { supports?: (rule: string) => boolean } }).CSS;
  const env = css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  style.paddingTop = `${env}(safe-area-inset-top)`;
  style.paddingBottom = `${env}(safe-area-inset-bottom)`;
  style.paddingLeft = `${env}(safe-area-inset-left)`;
  style.paddingRight = `${env}(safe-area-inset-right)`;
  document.body.appendChild(box);
  try {
    const read = window.getComputedStyle(box);
    const px = (value: string) => (value ? parseInt(value, 10) : 0);
    return {
      insets: {
        top: px(read.paddingTop),
        bottom: px(read.paddingBottom),
        left: px(read.paddingLeft),
        right: px(read.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(box);
  }
}
