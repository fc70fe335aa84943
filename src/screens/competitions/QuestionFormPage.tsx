import React from 'react';
import { ScrollView, Text } from 'react-native';

import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams, usePageTitle } from '@/ui/app/navigation';
import { Button, Panel, TextField } from '@/ui/widgets';

import { AnswerFields, ClassFields, FormPicture } from './QuestionFormParts';
import { SentBack } from './SentBack';
import { storedImage, typeHint } from './questionForm';
import { formStyles as styles } from './questionFormStyles';
import { usePickPicture, useQuestionForm, useSaveQuestion } from './useQuestionForm';

/** Writing a new competition question, or changing one of the teacher's own. */
export function QuestionFormPage() {
  const params = usePageParams<'QuestionFormPage'>();
  const { competition: comp, types, hints, images } = params;
  const question = params.question ?? null;
  usePageTitle(question ? tr('Edit question') : tr('Write a question'));
  const { app } = useAppTheme();
  const { palette, text } = app;

  const edit = useQuestionForm(comp, question);
  const { form, change } = edit;
  const save = useSaveQuestion(comp, question);
  const pick = usePickPicture(change);
  const saving = save.busy;

  const rejected = question !== null && J.s(question, 'status') === 'rejected';
  const rejectReason = question ? J.s(question, 'reject_reason') : '';

  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="question.form"
    >
      {rejected && rejectReason !== '' && <SentBack reason={rejectReason} style={styles.reason} />}

      <ClassFields edit={edit} comp={comp} types={types} disabled={saving} />

      <Panel style={styles.panel}>
        <TextField
          mode="outlined"
          label={tr('Question')}
          placeholder={typeHint(hints, form.qtype, 'q', tr('Write the question.'))}
          value={form.question}
          onChangeText={(value) => change({ question: value })}
          multiline
          numberOfLines={3}
          style={styles.long}
          disabled={saving}
          testID="question.text"
        />
        {images && (
          <FormPicture
            edit={edit}
            forAnswer={false}
            stored={storedImage(question, 'question_image')}
            disabled={saving}
            onPick={(forAnswer) => void pick.run(forAnswer)}
          />
        )}
        <AnswerFields edit={edit} hints={hints} disabled={saving} />
        {images && (
          <FormPicture
            edit={edit}
            forAnswer
            stored={storedImage(question, 'answer_image')}
            disabled={saving}
            onPick={(forAnswer) => void pick.run(forAnswer)}
          />
        )}

        <TextField
          mode="outlined"
          label={tr('Note to the office (optional)')}
          value={form.note}
          onChangeText={(value) => change({ note: value })}
          multiline
          numberOfLines={1}
          style={[styles.answerBlock, styles.note]}
          disabled={saving}
          testID="question.note"
        />
      </Panel>

      <Button
        mode="contained"
        icon="send_outlined"
        onPress={() => void save.run(form, true)}
        disabled={saving}
        loading={saving}
        style={styles.button}
        testID="question.submit"
      >
        {rejected ? tr('Resubmit for review') : tr('Submit for review')}
      </Button>
      {!rejected && (
        <Button
          mode="outlined"
          icon="save_outlined"
          onPress={() => void save.run(form, false)}
          disabled={saving}
          style={styles.button}
          testID="question.draft"
        >
          {tr('Save as draft')}
        </Button>
      )}
      <Text style={[text.bodySmall, styles.note2]}>
        {tr('A draft is seen only by you until you submit it.')}
      </Text>
    </ScrollView>
  );
}
