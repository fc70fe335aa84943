/*
 * Draws one row per choice of the form: a mark for the correct answer, a text field and, while
 * enough rows are left, a remove button. It keeps no state of its own. The form comes in through
 * `edit`, and a tap or a keystroke goes back through `change` or `update`, so the rows redraw from
 * the form's new value. `MIN_CHOICES` and `MAX_CHOICES` decide which of the remove and add buttons
 * are drawn at all.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Button, TextField } from '@/ui/widgets';

import { MAX_CHOICES, MIN_CHOICES, addChoice, removeChoice } from './questionForm';
import { formStyles as styles } from './questionFormStyles';
import type { FormEdit } from './useQuestionForm';

/**
 * Indexed by row, so the first placeholder ends in "A" and the third in "C". A row past the eighth
 * would get no letter, through the `?? ''` where it is read.
 */
const LETTERS = 'ABCDEFGH';

/** The choices of a multiple-choice question, with the mark of the correct one. */
export function ChoicesEditor({ edit, disabled }: { edit: FormEdit; disabled: boolean }) {
  // `change` is handed the fields to set, `update` a function from the current form to the next.
  // Typing uses `update` so that the new list is built from the form passed in, not from the one
  // this render captured.
  const { form, change, update } = edit;
  const { palette, text } = useAppTheme().app;
  return (
    <View style={styles.answerBlock} testID="question.choices">
      <Text style={text.bodySmall}>{tr('Choices — tap the circle beside the correct one')}</Text>
      {form.choices.map((choice, index) => {
        // The correct answer is held as a position, while the text edits find their choice by
        // `key`. Code that drops or reorders choices must therefore keep `form.correct` in step,
        // or the mark lands on another row.
        const correct = form.correct === index;
        return (
          <View key={choice.key} style={styles.choiceRow}>
            <Tooltip title={tr('Correct answer')}>
              <IconButton
                icon={correct ? 'check_circle' : 'radio_button_off'}
                iconColor={correct ? palette.good : palette.muted}
                onPress={() => change({ correct: index })}
                disabled={disabled}
                accessibilityLabel={tr('Correct answer')}
                accessibilityRole="radio"
                accessibilityState={{ checked: correct, disabled }}
                aria-checked={correct}
                testID={`question.choice.${index}.mark`}
              />
            </Tooltip>
            <TextField
              mode="outlined"
              dense
              placeholder={`${tr('Choice')} ${LETTERS[index] ?? ''}`}
              value={choice.text}
              onChangeText={(value) =>
                update((f) => ({
                  ...f,
                  choices: f.choices.map((c) => (c.key === choice.key ? { ...c, text: value } : c)),
                }))
              }
              style={styles.fill}
              disabled={disabled}
              testID={`question.choice.${index}`}
            />
            {form.choices.length > MIN_CHOICES && (
              <IconButton
                icon="remove_circle_outline"
                iconColor={palette.muted}
                onPress={() => update((f) => removeChoice(f, index))}
                disabled={disabled}
                accessibilityLabel={tr('Remove choice')}
                testID={`question.choice.${index}.remove`}
              />
            )}
          </View>
        );
      })}
      {form.choices.length < MAX_CHOICES && (
        <Button
          mode="text"
          icon="add"
          onPress={() => update(addChoice)}
          disabled={disabled}
          style={styles.start}
          testID="question.addChoice"
        >
          {tr('Add a choice')}
        </Button>
      )}
    </View>
  );
}
