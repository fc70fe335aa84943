import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { refreshLoads } from '@/ui/data/loads';
import { usePageTitle, usePush } from '@/ui/app/navigation';
import { EmptyView, IconTile, Loader, PageList, Panel, Pill } from '@/ui/widgets';

import { COMPETITIONS_KEY, competitionsQuery, readCompetition } from './api';
import {
  competitionClasses,
  statusCounts,
  competitionDates,
  competitionTitle,
} from './competition';
import { statusTone, statusWord } from './status';

/** The competitions open to the signed-in teacher. */
export function TeacherCompetitions() {
  usePageTitle(tr('Competitions'));
  const navigation = useNavigation();
  const push = usePush();

  // Coming back from a competition page: its submissions may have changed the counts.
  useEffect(() => {
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      void refreshLoads(COMPETITIONS_KEY);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const open = useCallback((id: number) => push('CompetitionPage', { competitionId: id }), [push]);

  return (
    <Loader
      query={competitionsQuery()}
      builder={(competitions) => {
        if (competitions.length === 0) {
          return (
            <PageList>
              <View style={styles.gap} />
              <EmptyView
                icon="emoji_events_outlined"
                title={tr('No competitions open for you')}
                hint={tr(
                  'When the office publishes a competition for your classes, it appears here.',
                )}
              />
            </PageList>
          );
        }
        return (
          <PageList>
            <View style={styles.list}>
              {competitions.map((comp, index) => (
                <CompetitionPanel
                  key={`${readCompetition(comp).id}.${index}`}
                  comp={comp}
                  onOpen={open}
                />
              ))}
            </View>
          </PageList>
        );
      }}
    />
  );
}

function CompetitionPanel({ comp, onOpen }: { comp: JsonMap; onOpen: (id: number) => void }) {
  const { palette, text } = useAppTheme().app;
  const { id, accepting } = readCompetition(comp);
  const classes = competitionClasses(comp);
  const dates = competitionDates(comp);
  const counts = statusCounts(comp);
  return (
    <Panel onPress={() => onOpen(id)} testID={`competition.${id}`}>
      <View style={styles.row}>
        <IconTile icon="emoji_events_outlined" colour={accepting ? palette.good : palette.muted} />
        <View style={styles.middle}>
          <Text style={text.titleSmall}>{competitionTitle(comp)}</Text>
          {classes !== '' && (
            <Text style={[text.bodySmall, styles.line]} numberOfLines={2}>
              {classes}
            </Text>
          )}
          {dates !== '' && <Text style={[text.bodySmall, styles.line]}>{dates}</Text>}
        </View>
        <Pill
          text={accepting ? tr('Open') : tr('Closed')}
          colour={accepting ? palette.good : palette.muted}
        />
      </View>
      {counts.length > 0 && (
        <View style={styles.pills}>
          {counts.map(({ status, count }) => (
            <Pill
              key={status}
              text={`${statusWord(status)}: ${count}`}
              colour={palette[statusTone(status)]}
              testID={`competition.${id}.count.${status}`}
            />
          ))}
        </View>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  line: { marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
});
