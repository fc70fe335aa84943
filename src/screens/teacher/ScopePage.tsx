import { usePreventRemove, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { usePageParams } from '@/ui/app/navigation';
import { ItemRow, Loader, PageList, RowsPanel, Section, useAction } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { scopeQuery, sendScope, type Scope } from './api';
import { useClose } from './leave';
import { effectiveShift, MISSING_TEXT, scopeMissing, visibleShifts } from './scopeRules';

export interface ScopeParams {
  /** The shell needs a choice: the page cannot be left without one. */
  required?: boolean;
}

/** The required choices that have been left (by their page's key in the stack). */
const leftChoices = new Set<string>();

/** Where the teacher works now: branch and shift. */
export function ScopePage() {
  const route = useRoute();
  const given = usePageParams<'ScopePage'>();
  const navigation = useNavigation();
  // A required choice once left (the browser's Forward can bring its page back) closes at once:
  // it is never returned to.
  const [stale] = useState(() => given?.required === true && leftChoices.has(route.key));
  const required = given?.required === true && !stale;
  useEffect(() => {
    if (stale && navigation.canGoBack()) navigation.goBack();
    if (!required) return undefined;
    return () => {
      leftChoices.add(route.key);
    };
  }, [stale, required, navigation, route.key]);
  const { palette } = useAppTheme().app;
  const allowLeave = useRef(false);
  const state = AppScope.read();

  // A required choice cannot be left by the back gesture or button, only by a successful choice,
  // or when the session has ended and every page closes for the sign-in screen.
  usePreventRemove(required, ({ data }) => {
    if (allowLeave.current || !state.signedIn) navigation.dispatch(data.action);
  });
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: !required });
  }, [navigation, required]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('Where are you working?')} back={!required} />
      <Loader
        query={scopeQuery()}
        builder={(data) => (
          <ScopeChoice
            data={data}
            onChosen={() => {
              allowLeave.current = true;
            }}
          />
        )}
        testID="scope"
      />
    </View>
  );
}

interface ChoiceProps {
  data: Scope;
  onChosen: () => void;
}

function ScopeChoice({ data, onChosen }: ChoiceProps) {
  const state = AppScope.read();
  const { text, primary, palette, face } = useAppTheme().app;
  const close = useClose();
  // Taken over from the first reply shown; later reloads never overwrite the teacher's picks.
  const [branch, setBranch] = useState(data.branchId);
  const [pickedShift, setPickedShift] = useState(data.shiftId);

  const branches = data.branches;
  const visible = visibleShifts(data.shifts, branch);
  const shift = effectiveShift(visible, pickedShift);
  const missing = scopeMissing(branches, branch, visible, shift);
  // Set by a "Continue" with something left to choose: the line then says what is still
  // missing, and goes once the choice is complete.
  const [tried, setTried] = useState(false);

  // The shell, waiting for the required choice, sees the page leave the stack.
  const send = useAction(async (run) => {
    const label = await sendScope(branch, shift);
    if (!run.shown()) return;
    await state.setScopeLabel(label);
    if (!run.shown()) return;
    onChosen();
    close();
  });

  const check = <Icon name="check_circle" size={22} color={primary} />;
  return (
    <PageList testID="scope.page">
      <Text style={text.bodyMedium}>
        {tr(
          'You teach in more than one place. Choose where you are working now — your classes and registers follow it.',
        )}
      </Text>
      {branches.length >= 2 ? (
        <Section title={tr('Branch')} testID="scope.branches">
          <RowsPanel>
            {branches.map((item, index) => {
              const id = item.id;
              return (
                <ItemRow
                  key={`${id}-${index}`}
                  title={item.name}
                  icon="apartment_outlined"
                  trailing={id === branch ? check : <View />}
                  onPress={() => {
                    setBranch(id);
                    setPickedShift(0);
                  }}
                  testID={`scope.branch.${id}${id === branch ? '.chosen' : ''}`}
                />
              );
            })}
          </RowsPanel>
        </Section>
      ) : null}
      {visible.length > 1 ? (
        <Section title={tr('Shift')} testID="scope.shifts">
          <RowsPanel>
            {visible.map((item, index) => {
              const id = item.id;
              return (
                <ItemRow
                  key={`${id}-${index}`}
                  title={item.name}
                  subtitle={item.time}
                  icon="schedule_outlined"
                  trailing={id === shift ? check : <View />}
                  onPress={() => setPickedShift(id)}
                  testID={`scope.shift.${id}${id === shift ? '.chosen' : ''}`}
                />
              );
            })}
          </RowsPanel>
        </Section>
      ) : null}
      {tried && missing !== null ? (
        <Text
          style={[text.bodyMedium, face(600), styles.continue, { color: palette.danger }]}
          role="alert"
          accessibilityLiveRegion="polite"
          testID="scope.missing"
        >
          {tr(MISSING_TEXT[missing])}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={() => {
          if (missing !== null) setTried(true);
          else void send.run();
        }}
        disabled={send.busy}
        loading={send.busy}
        style={styles.continue}
        testID="scope.continue"
      >
        {tr('Continue')}
      </Button>
    </PageList>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  continue: { marginTop: 24 },
});
