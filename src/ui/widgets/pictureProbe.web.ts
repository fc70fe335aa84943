import { useEffect, useState } from 'react';

import type { PictureSize } from './imageBytes';

/**
 * The size of the picture at an address, read by the browser from its header before anything
 * draws or decodes it (an image element that is never shown is not decoded): undefined while
 * it loads, null when it cannot be read (the image view then tries, and fails on its own).
 */
export function useProbedSize(uri: string | null): PictureSize | null | undefined {
  const [probe, setProbe] = useState<{ uri: string; size: PictureSize | null } | null>(null);
  useEffect(() => {
    if (uri === null) return undefined;
    const image = new window.Image();
    const done = (size: PictureSize | null) => {
      image.onload = null;
      image.onerror = null;
      setProbe({ uri, size });
    };
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => done(null);
    image.src = uri;
    return () => {
      image.onload = null;
      image.onerror = null;
      image.src = '';
    };
  }, [uri]);
  if (uri === null) return null;
  return probe?.uri === uri ? probe.size : undefined;
}
