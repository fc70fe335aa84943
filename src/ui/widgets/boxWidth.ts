import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type View } from 'react-native';

/** What `useBoxWidth` gives: the width (null until known), the view to measure and its listener. */
interface BoxWidth {
  width: number | null;
  box: React.RefObject<View | null>;
  /** Set as the view's `onLayout` where the width comes from layout events. */
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

/**
 * The width the view `box` has been laid out at (null until then). On the web a resize observer
 * reads it as each layout ends: react-native-web's layout events measure the box again in a
 * timer of their own, which after the first paint would run ahead of the next frame. Elsewhere a
 * layout listener does, and only when `native` asks for it (texts that fit themselves there need
 * no width).
 */
export function useBoxWidth({ native = false }: { native?: boolean } = {}): BoxWidth {
  const [width, setWidth] = useState<number | null>(null);
  const box = useRef<View>(null);
  const observes = Platform.OS === 'web' && typeof ResizeObserver === 'function';
  const listens = !observes && (native || Platform.OS === 'web');
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laid = event.nativeEvent.layout.width;
    setWidth((old) => (old === laid ? old : laid));
  }, []);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!observes || !node) return undefined;
    // The same whole pixels as react-native-web's layout events give.
    const observer = new ResizeObserver(() => {
      const laid = node.offsetWidth;
      setWidth((old) => (old === laid ? old : laid));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [observes]);
  return { width, box, onLayout: listens ? onLayout : undefined };
}
