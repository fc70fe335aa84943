import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { popToFirst } from '@/ui/app/navKey';

interface ErrorBoundaryProps {
  children: React.ReactNode;
  /** Told of every failure caught (tests record them; the app needs nothing). */
  onError?: (error: unknown) => void;
  testID?: string;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while drawing anything below it and shows a calm page with a way back to
 * the first page, instead of a blank screen.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private backToStart = (): void => {
    // Close the pages above the first one (when the stack outlived the failure), then draw again.
    popToFirst();
    this.setState({ failed: false });
  };

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailurePage
        hint={tr('This page could not be shown. Nothing you saved is lost.')}
        action={tr('Back to the start')}
        onPress={this.backToStart}
        testID={`${this.props.testID ?? 'crash'}.back`}
        pageTestID={this.props.testID ?? 'crash'}
      />
    );
  }
}

interface FailurePageProps {
  /** The line under "Something went wrong", translated. */
  hint: string;
  /** The one button's label, translated. */
  action: string;
  onPress: () => void;
  /** The button turns and takes no taps while the action runs. */
  busy?: boolean;
  /** The button's test id. */
  testID: string;
  pageTestID?: string;
}

/** The calm page of a failure: what happened and one way on, instead of a blank screen. */
export function FailurePage({ hint, action, onPress, busy, testID, pageTestID }: FailurePageProps) {
  const { text, palette } = useAppTheme().app;
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: palette.background }}
      contentContainerStyle={styles.centre}
      testID={pageTestID}
    >
      <Icon name="error_outline_rounded" size={48} color={palette.danger} />
      <Text style={[text.titleMedium, styles.title]}>{tr('Something went wrong')}</Text>
      <Text style={[text.bodyMedium, styles.hint, { color: palette.muted }]}>{hint}</Text>
      <Button
        mode="contained"
        style={styles.button}
        onPress={onPress}
        loading={busy}
        disabled={busy}
        testID={testID}
      >
        {action}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { marginTop: 16, textAlign: 'center' },
  hint: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
});
