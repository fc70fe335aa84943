import React, { forwardRef, useEffect, useSyncExternalStore } from 'react';

import { laterPart, type Later } from './laterPart';

/**
 * Animated.FlatList and Animated.SectionList in the web build's first download (metro.config.js
 * points react-native-web's own modules here): the real lists come with the later part, and the
 * stand-in draws them from there. The app draws neither before the later pages are there.
 */
function standIn(pick: (later: Later) => React.ComponentType<{ ref?: unknown }>, name: string) {
  const Lists = forwardRef<unknown, object>(function AnimatedListLater(props, ref) {
    const later = useSyncExternalStore(laterPart.subscribe, laterPart.current, laterPart.current);
    useEffect(() => {
      if (!later) laterPart.start().catch(() => undefined);
    }, [later]);
    return later ? React.createElement(pick(later), { ...props, ref }) : null;
  });
  Lists.displayName = name;
  return Lists;
}

export const AnimatedFlatList = standIn((later) => later.AnimatedFlatList, 'AnimatedFlatList');
export const AnimatedSectionList = standIn(
  (later) => later.AnimatedSectionList,
  'AnimatedSectionList',
);
