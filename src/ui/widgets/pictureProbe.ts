import type { PictureSize } from './imageBytes';

/**
 * The size of the picture at an address before it is drawn: undefined while unknown yet, null
 * when it cannot be known beforehand. On the phone the image view is drawn at once: it resizes
 * while decoding (`resizeMethod="resize"`), so no picture is decoded at more than it is drawn,
 * and the size the loaded picture reports is checked then.
 */
export function useProbedSize(_uri: string | null): PictureSize | null | undefined {
  return null;
}
