import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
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
  statusColor,
  toast,
  useAction,
} from '@/ui/widgets';

import { LEAVE_KEY, cancelLeave, leaveQuery } from './api';
import { capitalised, typeLabel } from './leaveRules';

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
        builder={(data) => <LeaveList data={data} onCancel={(id) => void cancel.run(id)} />}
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

function LeaveList({ data, onCancel }: { data: JsonMap; onCancel: (id: number) => void }) {
  const types = J.m(data, 'types');
  const requests = J.l(data, 'requests');
  return (
    <PageList testID="leave.list">
      {requests.length === 0 ? (
        <EmptyView
          title={tr('No leave requests')}
          hint={tr('Ask for leave when you cannot come to school.')}
          icon="event_busy_outlined"
        />
      ) : (
        requests.map((request, index) => (
          <View key={index} style={index > 0 ? styles.gap : undefined}>
            <RequestCard
              request={request}
              types={types}
              onCancel={onCancel}
              testID={`leave.request.${J.i(request, 'id')}`}
            />
          </View>
        ))
      )}
      <View style={styles.fabRoom} />
    </PageList>
  );
}

interface RequestCardProps {
  request: JsonMap;
  types: JsonMap;
  onCancel: (id: number) => void;
  testID: string;
}

function RequestCard({ request, types, onCancel, testID }: RequestCardProps) {
  const { text, palette } = useAppTheme().app;
  const status = J.s(request, 'status');
  const reason = J.s(request, 'reason');
  const decision = J.s(request, 'decision');
  return (
    <Panel testID={testID}>
      <View style={styles.head}>
        <Text style={[text.titleSmall, styles.type]} numberOfLines={2}>
          {tr(typeLabel(types, J.s(request, 'type')))}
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
          `${ltr(`${J.t(request, 'from')} – ${J.t(request, 'to')}`)} · ${tr('{n} day(s)', {
            n: J.i(request, 'days'),
          })}`,
        )}
      </Text>
      {reason !== '' ? <Text style={[text.bodySmall, styles.line]}>{reason}</Text> : null}
      {decision !== '' ? (
        <Text style={[text.bodySmall, styles.line]}>{`${tr('School')}: ${decision}`}</Text>
      ) : null}
      {request.can_cancel === true ? (
        <Button
          mode="text"
          textColor={palette.danger}
          onPress={() => onCancel(J.i(request, 'id'))}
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
