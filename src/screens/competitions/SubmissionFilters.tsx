import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useWebPressed } from '@/ui/widgets';

import { shownQuestions } from './competition';
import { STATUSES, statusWord } from './status';

/** The filter chips: all questions ("") and then each review status. */
const FILTERS: readonly string[] = ['', ...STATUSES];

interface Props {
  questions: JsonMap[];
  filter: string;
  onFilter: (status: string) => void;
}

/** One chip for each review status, with how many of the teacher's questions have it. */
export function SubmissionFilters({ questions, filter, onFilter }: Props) {
  useWebPressed(
    Object.fromEntries(FILTERS.map((s) => [`competition.filter.${s || 'all'}`, filter === s])),
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {FILTERS.map((status) => {
        const count = shownQuestions(questions, status).length;
        const label = status === '' ? tr('All') : statusWord(status);
        return (
          <Chip
            key={status || 'all'}
            mode="outlined"
            selected={filter === status}
            showSelectedCheck={false}
            onPress={() => onFilter(status)}
            hitSlop={{ top: 8, bottom: 8 }}
            testID={`competition.filter.${status || 'all'}`}
          >
            {`${label} (${count})`}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
});
