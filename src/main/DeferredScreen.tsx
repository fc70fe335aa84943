import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { tk } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { ErrorView } from '@/ui/widgets/ErrorView';
import { LogoLoader } from '@/ui/widgets/LogoLoader';

import type { DeferredPart } from './deferredLoad';

const OFFLINE = tk('No connection to the school. Check your internet and try again.');

function useLoaded<T>(part: DeferredPart<T>): T | null {
  return useSyncExternalStore(part.subscribe, part.current, part.current);
}

/** The page shown while a screen's code is fetched: the app's loader, or the failure. */
function Waiting({ failed, onRetry }: { failed: unknown; onRetry: () => void }) {
  const { palette } = useAppTheme().app;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="screens.loading">
      {failed ? <ErrorView error={failed} onRetry={onRetry} /> : <LogoLoader size={64} />}
    </View>
  );
}

/**
 * A screen whose code comes with a part fetched on demand. Once the part is there the screen is
 * drawn at once; before that the app's loader stands in (`placeholder` when given), and a failed
 * fetch offers "Try again".
 */
export function deferredScreen<T, P extends object>(
  part: DeferredPart<T>,
  pick: (loaded: T) => React.ComponentType<P>,
  placeholder?: React.ComponentType,
): React.ComponentType<P> {
  function Deferred(props: P) {
    const loaded = useLoaded(part);
    const [failed, setFailed] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      part.start().catch(() => {
        if (live) setFailed(new ApiError(0, 'offline', OFFLINE));
      });
      return () => {
        live = false;
      };
    }, [loaded, attempt]);
    if (loaded) return React.createElement(pick(loaded), props);
    if (placeholder && !failed) return React.createElement(placeholder);
    const retry = () => {
      setFailed(null);
      setAttempt((n) => n + 1);
    };
    return <Waiting failed={failed} onRetry={retry} />;
  }
  return Deferred;
}

/**
 * A host that draws nothing of its own (a sheet host): mounted once its part is there. The
 * screens that open it come with the same part, so it is never needed before.
 */
export function deferredHost<T>(
  part: DeferredPart<T>,
  pick: (loaded: T) => React.ComponentType,
): React.ComponentType {
  function DeferredHost() {
    const loaded = useLoaded(part);
    return loaded ? React.createElement(pick(loaded)) : null;
  }
  return DeferredHost;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
