import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { InfoRow, Panel, Pill } from '@/ui/widgets';

import { readCompetition } from './api';
import { competitionClasses, competitionTitle } from './competition';

/** The competition's head: title, open or closed, classes, dates and instructions. */
export function CompetitionDetails({ comp }: { comp: JsonMap }) {
  const { app } = useAppTheme();
  const { palette, text } = app;
  const { accepting, heldOn, deadline, instructions, hasClasses } = readCompetition(comp);
  const classes = competitionClasses(comp);

  return (
    <Panel testID="competition.details">
      <View style={styles.titleRow}>
        <Text style={[text.titleMedium, styles.fill]}>{competitionTitle(comp)}</Text>
        <Pill
          text={accepting ? tr('Open') : tr('Closed')}
          colour={accepting ? palette.good : palette.muted}
        />
      </View>
      <View style={styles.rows}>
        {hasClasses && <InfoRow label={tr('Classes')} value={classes} />}
        {heldOn !== '' && <InfoRow label={tr('Held on')} value={heldOn} />}
        {deadline !== '' && <InfoRow label={tr('Deadline')} value={deadline} />}
      </View>
      {instructions !== '' && (
        <Text style={[text.bodyMedium, styles.instructions]}>{instructions}</Text>
      )}
      {!accepting && (
        <Text
          style={[text.bodyMedium, app.face(600), styles.instructions, { color: palette.warn }]}
        >
          {tr('This competition is not taking submissions any more.')}
        </Text>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rows: { marginTop: 6, marginHorizontal: -16 },
  instructions: { marginTop: 10 },
});
