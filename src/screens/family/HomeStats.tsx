import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { countText, pct, Stat, StatRow } from '@/ui/widgets';

import type { Dashboard } from './api';
import { attendanceValue, averageHint, feeColour, feeHint } from './homeRules';

/** The tabs the home's tiles lead to. */
const RESULTS_TAB = 1;
const ATTENDANCE_TAB = 2;
const FEES_TAB = 3;

interface Props {
  /** The home's dashboard. */
  data: Dashboard;
  /** Makes another tab of the shell current (1 Results, 2 Attendance, 3 Fees). */
  onTab?: (index: number) => void;
}

/** The home's tiles: attendance, average and fee balance, each leading to its tab. */
export function HomeStats({ data, onTab }: Props) {
  const { palette } = useAppTheme().app;
  const { attendance, average, fees } = data;
  return (
    <>
      <View style={styles.gap}>
        <StatRow>
          <Stat
            label={tr('Attendance')}
            value={attendanceValue(attendance)}
            hint={tr('{p} of {t} days', {
              p: countText(data.present),
              t: countText(data.total),
            })}
            icon="fact_check_outlined"
            onPress={() => onTab?.(ATTENDANCE_TAB)}
            testID="home.attendance"
          />
          <Stat
            label={tr('Average')}
            value={pct(data.percent)}
            hint={averageHint(average, data.position) || undefined}
            icon="insights_outlined"
            onPress={() => onTab?.(RESULTS_TAB)}
            testID="home.average"
          />
        </StatRow>
      </View>

      <View style={styles.gap}>
        <Stat
          label={tr('Fee balance')}
          value={data.balance}
          hint={feeHint(fees) || undefined}
          colour={palette[feeColour(fees)]}
          icon="account_balance_wallet_outlined"
          onPress={() => onTab?.(FEES_TAB)}
          testID="home.fees"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
});
