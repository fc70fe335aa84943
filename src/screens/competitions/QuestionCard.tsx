import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Button, Panel, Pill } from '@/ui/widgets';

import { readQuestion } from './api';
import { SentBack } from './SentBack';
import { Thumb } from './Thumb';
import { questionOptions } from './competition';
import { statusTone, statusWord } from './status';

interface QuestionCardProps {
  question: JsonMap;
  /** A submit or delete is running: every action waits. */
  busy: boolean;
  onEdit?: (question: JsonMap) => void;
  onSubmit?: (question: JsonMap) => void;
  onDelete?: (question: JsonMap) => void;
}

/** One of the teacher's questions with its review status and the actions it allows. */
export const QuestionCard = memo(function QuestionCard({
  question,
  busy,
  onEdit,
  onSubmit,
  onDelete,
}: QuestionCardProps) {
  const { app } = useAppTheme();
  const { palette, text } = app;
  const read = readQuestion(question);
  const { id, status, answer, questionImage, answerImage, rejectReason, lockedReason } = read;
  const tone = palette[statusTone(status)];
  const label = read.statusLabel;
  const where = [read.class, read.subject].filter((s) => s !== '');
  const options = questionOptions(question);
  const rejected = status === 'rejected';
  const testID = `question.${id}`;

  return (
    <Panel testID={testID}>
      <View style={styles.head}>
        <Pill text={label !== '' ? tr(label) : statusWord(status)} colour={tone} />
        <Text style={[text.bodySmall, styles.type]} numberOfLines={1} ellipsizeMode="tail">
          {tr(read.type)}
        </Text>
        <Text style={text.bodySmall}>#{id}</Text>
      </View>
      {where.length > 0 && (
        <Text style={[text.bodySmall, app.face(600), styles.gap]}>{where.join(' · ')}</Text>
      )}
      <Text style={[text.bodyLarge, styles.gap]}>{read.question}</Text>
      {questionImage !== '' && <Thumb url={questionImage} testID={`${testID}.questionImage`} />}
      {options.length > 0 ? (
        <View style={styles.options}>
          {options.map((option, index) => {
            const correct = option === answer;
            return (
              <View key={index} style={styles.option} testID={`${testID}.option.${index}`}>
                <Icon
                  name={correct ? 'check_circle' : 'radio_button_off'}
                  size={18}
                  color={correct ? palette.good : palette.muted}
                  testID={correct ? `${testID}.option.${index}.correct` : undefined}
                />
                <Text style={[text.bodyMedium, styles.optionText, correct && app.face(700)]}>
                  {option}
                </Text>
              </View>
            );
          })}
        </View>
      ) : (
        answer !== '' && (
          <Text style={[text.bodyMedium, app.face(600), styles.gap, { color: palette.good }]}>
            {`${tr('Answer')}: ${answer}`}
          </Text>
        )
      )}
      {answerImage !== '' && <Thumb url={answerImage} testID={`${testID}.answerImage`} />}
      {rejected && rejectReason !== '' && <SentBack reason={rejectReason} style={styles.reason} />}
      {lockedReason !== '' && !onEdit && (
        <Text style={[text.bodySmall, styles.gap]}>{tr(lockedReason)}</Text>
      )}
      {(onSubmit || onEdit || onDelete) && (
        <View style={styles.actions}>
          {onSubmit && (
            <Button
              mode="contained"
              icon="send_outlined"
              disabled={busy}
              onPress={() => onSubmit(question)}
              testID={`${testID}.submit`}
            >
              {tr('Submit for review')}
            </Button>
          )}
          {onEdit && (
            <Button
              mode="outlined"
              icon="edit_outlined"
              disabled={busy}
              onPress={() => onEdit(question)}
              testID={`${testID}.edit`}
            >
              {rejected ? tr('Fix & resubmit') : tr('Edit')}
            </Button>
          )}
          {onDelete && (
            <Button
              mode="outlined"
              icon="delete_outline"
              textColor={palette.danger}
              disabled={busy}
              onPress={() => onDelete(question)}
              testID={`${testID}.delete`}
            >
              {tr('Delete')}
            </Button>
          )}
        </View>
      )}
    </Panel>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { flex: 1 },
  gap: { marginTop: 8 },
  options: { marginTop: 10, gap: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { flex: 1 },
  reason: { alignSelf: 'stretch', marginTop: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
