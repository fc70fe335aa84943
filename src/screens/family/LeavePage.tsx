import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { directed, ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { refreshLoads } from '@/ui/data/loads';
import { usePush, usePageTitle } from '@/ui/app/navigation';
import {
  EmptyView,
  Loader,
  PageList,
  Panel,
  Pill,
  confirm,
  countText,
  statusColor,
  toast,
  useAction,
} from '@/ui/widgets';

import { LEAVE_KEY, cancelLeave, leaveQuery, type LeaveItem } from './api';
import { capitalised } from './leaveRules';

/** A pupil's leave requests with the school's answers; new ones are asked for from here. */
export function LeavePage() {
  usePageTitle(tr('Leave requests'));
  const { palette } = useAppTheme().app;
  const push = usePush();
  const insets = useSafeAreaInsets();

  // From the first tap until the list has loaded again, further taps ask nothing and send
  // nothing. The button does not grey: the confirmation comes at once.
  const cancel = useAction(
    async (run, id: number) => {
      const sure = await confirm(
        tr('Cancel this request?'),
        tr('The school will no longer see it.'),
        tr('Yes, cancel'),
        // Not "Cancel" beside "Yes, cancel": the way out says what it does.
        { danger: true, dismiss: tr('Keep the request') },
      );
      if (!sure) return;
      const message = await cancelLeave(id);
      if (run.shown()) toast(message !== '' ? tr(message) : tr('Cancelled.'));
      await refreshLoads(LEAVE_KEY);
    },
    { busy: false },
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader
        query={leaveQuery()}
        builder={(items) => <LeaveList items={items} onCancel={(id) => void cancel.run(id)} />}
      />
      <FAB
        icon="add"
        label={tr('New request')}
        onPress={() => push('LeaveFormPage')}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        testID="leave.new"
      />
    </View>
  );
}

function LeaveList({ items, onCancel }: { items: LeaveItem[]; onCancel: (id: number) => void }) {
  return (
    <PageList testID="leave.list">
      {items.length === 0 ? (
        <EmptyView
          title={tr('No leave requests')}
          hint={tr('Ask for leave when you cannot come to school.')}
          icon="event_busy_outlined"
        />
      ) : (
        items.map((item, index) => (
          <View key={index} style={index > 0 ? styles.gap : undefined}>
            <RequestCard item={item} onCancel={onCancel} testID={`leave.request.${item.id}`} />
          </View>
        ))
      )}
      <View style={styles.fabRoom} />
    </PageList>
  );
}

interface RequestCardProps {
  item: LeaveItem;
  onCancel: (id: number) => void;
  testID: string;
}

function RequestCard({ item, onCancel, testID }: RequestCardProps) {
  const { text, palette } = useAppTheme().app;
  const { status, reason, decision } = item;
  return (
    <Panel testID={testID}>
      <View style={styles.head}>
        <Text style={[text.titleSmall, styles.type]} numberOfLines={2}>
          {tr(item.type)}
        </Text>
        {status !== '' ? (
          <Pill
            text={tr(capitalised(status))}
            colour={statusColor(palette, status)}
            testID={`${testID}.status`}
          />
        ) : null}
      </View>
      <Text style={[text.bodyMedium, styles.line]}>
        {directed(
          `${ltr(`${item.from} – ${item.to}`)} · ${tr('{n} day(s)', { n: countText(item.days) })}`,
        )}
      </Text>
      {reason !== '' ? <Text style={[text.bodySmall, styles.line]}>{reason}</Text> : null}
      {decision !== '' ? (
        <Text style={[text.bodySmall, styles.line]}>{`${tr('School')}: ${decision}`}</Text>
      ) : null}
      {item.canCancel ? (
        <Button
          mode="text"
          textColor={palette.danger}
          onPress={() => onCancel(item.id)}
          style={styles.cancel}
          testID={`${testID}.cancel`}
        >
          {tr('Cancel request')}
        </Button>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  type: { flex: 1, marginEnd: 10 },
  line: { marginTop: 6 },
  cancel: { alignSelf: 'flex-end', marginTop: 4, marginEnd: -8 },
  fabRoom: { height: 88 },
  fab: { position: 'absolute', end: 16 },
});
