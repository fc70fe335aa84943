import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { countText, Panel, Pill, pct } from '@/ui/widgets';

import type { Results } from './api';
import { Fig } from './Fig';
import { num } from './num';
import { Ring } from './Ring';

/** The results' head: the overall ring, class, grade and position, and the totals. */
export function ResultsSummary({ results }: { results: Results }) {
  const app = useAppTheme().app;
  const { palette, primary } = app;
  const { score, grade, position, full, gross } = results;
  return (
    <Panel testID="results.summary">
      <View style={styles.head}>
        <Ring fraction={score === null ? 0 : score / 100} label={pct(score)} name={tr('Overall')} />
        <View style={styles.headText}>
          {results.className !== '' ? (
            <Text style={app.text.bodySmall} numberOfLines={1}>
              {results.className}
            </Text>
          ) : null}
          <Text style={app.text.titleMedium}>{tr('Overall')}</Text>
          <View style={styles.pills}>
            {grade !== '' ? (
              <Pill text={`${tr('Grade')} ${grade}`} colour={primary} testID="results.grade" />
            ) : null}
            {position ? (
              <Pill
                text={tr('Position {r} of {n}', {
                  r: countText(position.rank),
                  n: countText(position.of),
                })}
                colour={palette.info}
                testID="results.position"
              />
            ) : null}
          </View>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.line }]} />
      <View style={styles.figs}>
        <Fig label={tr('Total')} value={ltr(`${num(gross)} / ${num(full)}`)} testID="fig.total" />
        {results.penalty ? (
          <Fig
            label={tr('Penalty')}
            value={`−${num(results.penaltyValue)}`}
            colour={palette.danger}
            testID="fig.penalty"
          />
        ) : null}
        {results.penalty ? (
          <Fig
            label={tr('Net total')}
            value={ltr(`${num(results.net)} / ${num(full)}`)}
            colour={palette.strong}
            testID="fig.net"
          />
        ) : null}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginStart: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  divider: { height: 1, marginVertical: 14 },
  figs: { flexDirection: 'row', gap: 10 },
});
