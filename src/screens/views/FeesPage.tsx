import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import { Bar, EmptyView, ItemRow, Loader, PageList, Panel, RowsPanel, Section } from '@/ui/widgets';

import { feesQuery, type Fees } from './api';
import { who } from './family';

/** The Fees tab: the followed child's balance, what was billed and paid, and the payments. */
export function FeesPage() {
  const state = AppScope.read();
  const parent = who(state) === 'parent';
  const fees = useMemo(() => feesQuery(state), [state]);
  return <Loader query={fees} builder={(data) => <FeesBody fees={data} parent={parent} />} />;
}

function FeesBody({ fees, parent }: { fees: Fees; parent: boolean }) {
  const { text, palette, face } = useAppTheme().app;
  const push = usePush();
  const { standing, share, payments } = fees;
  const colour = { owing: palette.danger, paid: palette.good, unknown: palette.strong }[standing];
  return (
    <PageList testID="fees">
      <Panel padding={18} testID="fees.summary">
        <Text style={text.bodySmall}>{tr('Balance')}</Text>
        <Text style={[styles.balance, face(800), { color: colour }]} testID="fees.balance">
          {fees.balance}
        </Text>
        {standing !== 'unknown' ? (
          <Text style={text.bodySmall} testID="fees.standing">
            {standing === 'owing' ? tr('Still to pay') : tr('Fully paid — thank you')}
          </Text>
        ) : null}
        <View style={styles.minis}>
          <Mini label={tr('Billed')} value={fees.billed} testID="fees.billed" />
          <Mini label={tr('Paid')} value={fees.paid} colour={palette.good} testID="fees.paid" />
        </View>
        {share !== null ? (
          <View style={styles.bar}>
            <Bar fraction={share} colour={palette.good} label={tr('Paid')} testID="fees.bar" />
          </View>
        ) : null}
      </Panel>

      {parent ? (
        <View style={styles.receipts}>
          <Panel padding={0}>
            <ItemRow
              title={tr('Receipts')}
              subtitle={tr('Every receipt, for all your children')}
              icon="receipt_long_outlined"
              onPress={() => push('ReceiptsPage')}
              testID="fees.receipts"
            />
          </Panel>
        </View>
      ) : null}

      <Section title={tr('Payments')} testID="fees.payments">
        {payments.length > 0 ? (
          <RowsPanel>
            {payments.map((payment, index) => (
              <ItemRow
                key={index}
                title={payment.amount}
                subtitle={payment.line}
                icon="south_west_rounded"
                colour={palette.good}
                testID={`fees.payment.${index}`}
              />
            ))}
          </RowsPanel>
        ) : (
          <Panel padding={16}>
            <EmptyView title={tr('No payments yet')} icon="payments_outlined" compact />
          </Panel>
        )}
      </Section>
    </PageList>
  );
}

interface MiniProps {
  label: string;
  value: string;
  /** The value's colour (strong unless given). */
  colour?: string;
  testID?: string;
}

/** A small figure: the label and, under it, the value. */
function Mini({ label, value, colour, testID }: MiniProps) {
  const { palette, face } = useAppTheme().app;
  return (
    <View style={styles.mini} testID={testID}>
      <Text style={[styles.miniLabel, face(500), { color: palette.muted }]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.miniValue, face(700), { color: colour ?? palette.strong }]}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  balance: { fontSize: 30, lineHeight: 33, marginTop: 4, marginBottom: 2 },
  minis: { flexDirection: 'row', marginTop: 14, gap: 12 },
  mini: { flex: 1, flexBasis: 0 },
  miniLabel: { fontSize: 12.5 },
  miniValue: { fontSize: 16, marginTop: 2 },
  bar: { marginTop: 14 },
  receipts: { marginTop: 12 },
});
