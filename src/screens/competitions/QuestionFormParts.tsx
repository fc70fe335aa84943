import React from 'react';
import { Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Panel, TextField, useWebPressed } from '@/ui/widgets';

import { choices, typeChoices } from './api';
import { ChoicesEditor } from './ChoicesEditor';
import { PictureBlock } from './PictureBlock';
import { Select } from './Select';
import { competitionTitle } from './competition';
import { chooseClass, classPairs, classSubjects, groupsForClass, typeHint } from './questionForm';
import { formStyles as styles } from './questionFormStyles';
import type { FormEdit } from './useQuestionForm';

interface ClassFieldsProps {
  edit: FormEdit;
  comp: JsonMap;
  types: JsonMap;
  disabled: boolean;
}

/** What the question is for: class, subject, group (where the class competes in groups), type. */
export function ClassFields({ edit, comp, types, disabled }: ClassFieldsProps) {
  const { form, change, update } = edit;
  const { text } = useAppTheme().app;
  const subjects = classSubjects(comp, form.classId);
  const groups = groupsForClass(comp, form.classId);
  const typeList = typeChoices(types);
  const typeKeys = typeList.map((type) => type.value);
  return (
    <Panel>
      <Text style={text.titleMedium}>{competitionTitle(comp)}</Text>
      <Select
        label={tr('Class')}
        value={form.classId === 0 ? null : form.classId}
        items={choices(classPairs(comp), 'class_id', 'class')}
        onChange={(classId) => update((f) => chooseClass(f, comp, classId))}
        disabled={disabled}
        testID="question.class"
      />
      <Select
        key={`subjects.${form.classId}`}
        label={tr('Subject')}
        value={form.subjectId === 0 ? null : form.subjectId}
        items={choices(subjects, 'id', 'name')}
        onChange={(subjectId) => change({ subjectId })}
        disabled={disabled}
        testID="question.subject"
      />
      {groups.length > 0 && (
        <Select
          key={`groups.${form.classId}`}
          label={tr('Group')}
          value={form.groupId === 0 ? null : form.groupId}
          items={choices(groups, 'id', 'label')}
          onChange={(groupId) => change({ groupId })}
          disabled={disabled}
          testID="question.group"
        />
      )}
      <Select
        label={tr('Question type')}
        value={typeKeys.includes(form.qtype) ? form.qtype : null}
        items={typeList.map(({ value, label }) => ({ value, label: tr(label) }))}
        onChange={(key) => change({ qtype: key || 'direct' })}
        disabled={disabled}
        testID="question.type"
      />
    </Panel>
  );
}

/** The answer in the way of the question's type: choices, true or false, or written. */
export function AnswerFields({
  edit,
  hints,
  disabled,
}: {
  edit: FormEdit;
  hints: JsonMap;
  disabled: boolean;
}) {
  const { form, change } = edit;
  const { text } = useAppTheme().app;
  useWebPressed({
    'question.true': form.trueFalse === 'True',
    'question.false': form.trueFalse === 'False',
  });
  if (form.qtype === 'mcq') return <ChoicesEditor edit={edit} disabled={disabled} />;
  if (form.qtype === 'true_false') {
    return (
      <View style={styles.answerBlock}>
        <Text style={[text.bodySmall, styles.caption]}>{tr('Answer')}</Text>
        <SegmentedButtons
          value={form.trueFalse}
          onValueChange={(value) => change({ trueFalse: value })}
          buttons={[
            { value: 'True', label: tr('True'), disabled, testID: 'question.true' },
            { value: 'False', label: tr('False'), disabled, testID: 'question.false' },
          ]}
        />
      </View>
    );
  }
  return (
    <TextField
      mode="outlined"
      label={tr('Answer')}
      placeholder={typeHint(hints, form.qtype, 'a', tr('Write the answer.'))}
      value={form.answer}
      onChangeText={(value) => change({ answer: value })}
      multiline
      numberOfLines={2}
      style={[styles.answerBlock, styles.answer]}
      disabled={disabled}
      testID="question.answer"
    />
  );
}

interface FormPictureProps {
  edit: FormEdit;
  /** The answer's picture, else the question's. */
  forAnswer: boolean;
  /** The picture address stored with the question ("" when none). */
  stored: string;
  disabled: boolean;
  onPick: (forAnswer: boolean) => void;
}

/** The question's or the answer's picture on the form: picked, kept or removed. */
export function FormPicture({ edit, forAnswer, stored, disabled, onPick }: FormPictureProps) {
  const { form, change } = edit;
  return (
    <PictureBlock
      title={forAnswer ? tr('Answer picture (optional)') : tr('Question picture (optional)')}
      stored={stored}
      picked={forAnswer ? form.newAnswerImage : form.newQuestionImage}
      removed={forAnswer ? form.removeAnswerImage : form.removeQuestionImage}
      disabled={disabled}
      onPick={() => onPick(forAnswer)}
      onRemove={() =>
        change(
          forAnswer
            ? { newAnswerImage: null, removeAnswerImage: stored !== '' }
            : { newQuestionImage: null, removeQuestionImage: stored !== '' },
        )
      }
      testID={forAnswer ? 'question.answerPicture' : 'question.questionPicture'}
    />
  );
}
