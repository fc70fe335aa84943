import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FONT_TABLE, fontLoaded, loadFont } from '@/core/theme/fonts';

import { SAMPLE_WEIGHTS } from './sampleWeights';

export { SAMPLE_WEIGHTS };

/** A row's height before one is laid out, and how many rows a sheet shows at first. */
const ROW_HEIGHT = 68;
const FIRST_ROWS = 8;

function loadedKeys(): ReadonlySet<string> {
  return new Set(FONT_TABLE.filter((f) => fontLoaded(f.key, SAMPLE_WEIGHTS)).map((f) => f.key));
}

/**
 * The fonts whose rows may be written in their own faces, while the font sheet is `visible`.
 * Loading all 22 families at once held up the sheet on a slow phone; instead, once the sheet has
 * drawn (every row in the app's face), the faces come one family at a time, the rows in view
 * first, and each row takes its face as it arrives. A family that fails stays in the app's face.
 */
export function useSheetFaces(visible: boolean) {
  const [ready, setReady] = useState(loadedKeys);
  // The rows in view, from the sheet's scroll position and a row's height.
  const inView = useRef({ first: 0, count: FIRST_ROWS });
  const rowHeight = useRef(ROW_HEIGHT);
  const failed = useRef(new Set<string>());

  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    const next = () => {
      if (!live) return;
      const keys = FONT_TABLE.map((f) => f.key);
      const { first, count } = inView.current;
      const key = [...keys.slice(first, first + count), ...keys].find(
        (k) => !fontLoaded(k, SAMPLE_WEIGHTS) && !failed.current.has(k),
      );
      if (key === undefined) return;
      void loadFont(key, SAMPLE_WEIGHTS).then((ok) => {
        if (!live) return;
        if (ok) setReady((old) => new Set(old).add(key));
        else failed.current.add(key);
        next();
      });
    };
    const frame = requestAnimationFrame(next);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [visible]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const height = rowHeight.current;
    inView.current = {
      // The school's font row comes first: the font rows start one row down.
      first: Math.max(0, Math.floor(contentOffset.y / height) - 1),
      count: Math.ceil(layoutMeasurement.height / height) + 1,
    };
  }, []);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) rowHeight.current = height;
  }, []);
  return { ready, onScroll, onRowLayout };
}
