import React from 'react';

import { tr } from '@/core/i18n/I18n';

import { KeptLine, keptTimeText } from './KeptLine';
import { RefreshNotice } from './RefreshNotice';
import type { PullToRefresh } from './refresh';
import type { LoadState } from './useLoad';

interface Props {
  state: LoadState<unknown>;
  pull: PullToRefresh;
  testID: string;
}

/**
 * The line above loaded data: the kept reply's time, with an offer to load again when the load
 * found no connection, or a failed reload's notice; nothing for data loaded now.
 */
export function LoadNotice({ state, pull, testID }: Props) {
  if (state.keptAt !== null && state.failed) {
    return (
      <RefreshNotice
        error={state.error}
        message={tr('No connection. Shown from {time}.', { time: keptTimeText(state.keptAt) })}
        busy={pull.refreshing || state.loading}
        onRetry={pull.onRefresh}
        testID={`${testID}.offline`}
      />
    );
  }
  if (state.keptAt !== null) return <KeptLine at={state.keptAt} testID={`${testID}.kept`} />;
  if (state.failed) {
    return (
      <RefreshNotice
        error={state.error}
        busy={pull.refreshing}
        onRetry={pull.onRefresh}
        testID={`${testID}.stale`}
      />
    );
  }
  return null;
}
