import React, { createContext, useContext } from 'react';
import { RefreshControl } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface PullToRefresh {
  /** Whether a pulled reload is running. */
  refreshing: boolean;
  /** Starts a reload; the loader's own. */
  onRefresh: () => void;
}

/** The pull-to-refresh of the nearest loader, for the scrolling view its builder returns. */
export const RefreshScope = createContext<PullToRefresh | null>(null);

/**
 * The refresh control for a scrolling view under a `Loader` (undefined elsewhere). `PageList`
 * uses it; a screen's own list passes it as `refreshControl`.
 */
export function useRefreshControl():
  React.ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined {
  const scope = useContext(RefreshScope);
  const { primary, palette } = useAppTheme().app;
  if (!scope) return undefined;
  return (
    <RefreshControl
      refreshing={scope.refreshing}
      onRefresh={scope.onRefresh}
      colors={[primary]}
      tintColor={primary}
      progressBackgroundColor={palette.card}
    />
  );
}
