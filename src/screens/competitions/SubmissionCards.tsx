import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Panel } from '@/ui/widgets';

import { readQuestion } from './api';
import { QuestionCard } from './QuestionCard';
import { isSubmittable } from './competition';

interface Props {
  /** The questions the filter lets through. */
  shown: JsonMap[];
  /** Whether the teacher has written any question at all. */
  any: boolean;
  busy: boolean;
  onEdit: (question: JsonMap) => void;
  onSubmit: (question: JsonMap) => void;
  onDelete: (question: JsonMap) => void;
}

/** The teacher's questions, each with the actions its review status allows. */
export function SubmissionCards({ shown, any, busy, onEdit, onSubmit, onDelete }: Props) {
  const { text } = useAppTheme().app;
  return (
    <View style={styles.cards}>
      {shown.length === 0 ? (
        <Panel testID="competition.none">
          <Text style={[text.bodySmall, styles.centred]}>
            {any
              ? tr('Nothing here.')
              : tr('You have not written any questions for this competition yet.')}
          </Text>
        </Panel>
      ) : (
        shown.map((question, index) => (
          <QuestionCard
            // Ids may be missing or repeated in a reply: the place keeps every card apart.
            key={`${index}.${readQuestion(question).id}`}
            question={question}
            busy={busy}
            onEdit={readQuestion(question).editable ? onEdit : undefined}
            onSubmit={isSubmittable(question) ? onSubmit : undefined}
            onDelete={readQuestion(question).deletable ? onDelete : undefined}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { marginTop: 12, gap: 12 },
  centred: { textAlign: 'center' },
});
