import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams, usePageTitle } from '@/ui/app/navigation';
import {
  Button,
  DraftNotice,
  Panel,
  TextField,
  useDraftValue,
  useFormDraft,
  type Draft,
} from '@/ui/widgets';

import { AnswerFields, ClassFields, FormPicture } from './QuestionFormParts';
import { SentBack } from './SentBack';
import { readCompetition, readQuestion } from './api';
import {
  questionDraft,
  restoreQuestion,
  type PickedRefs,
  type QuestionDraft,
} from './questionDraft';
import { openForm, storedImage, typeHint, type FormState } from './questionForm';
import { readPictureAgain } from './readPicked';
import { formStyles as styles } from './questionFormStyles';
import { usePickPicture, useQuestionForm, useSaveQuestion } from './useQuestionForm';

interface Restored {
  form: FormState;
  refs: PickedRefs;
  lines: string[];
  at: number;
}

/**
 * Writing a new competition question, or changing one of the teacher's own. What is typed is
 * kept as a draft until it is saved or discarded.
 */
export function QuestionFormPage() {
  const params = usePageParams<'QuestionFormPage'>();
  const { competition: comp } = params;
  const question = params.question ?? null;
  usePageTitle(question ? tr('Edit question') : tr('Write a question'));
  const { palette } = useAppTheme().app;
  const drafted = useFormDraft<QuestionDraft>([
    'QuestionFormPage',
    readCompetition(comp).id,
    question ? readQuestion(question).id : 0,
  ]);
  const { found } = drafted;
  // undefined while the draft is looked up and its pictures read again.
  const [restored, setRestored] = useState<{ of: unknown; value: Restored | null }>();
  useEffect(() => {
    if (!found) return;
    let open = true;
    void restoreQuestion(comp, question, found.value, readPictureAgain).then((value) => {
      if (open) setRestored({ of: found, value: value && { ...value, at: found.at } });
    });
    return () => {
      open = false;
    };
  }, [found, comp, question]);

  const ready = found === null || (found !== undefined && restored?.of === found);
  return ready ? (
    <QuestionFields
      key={drafted.generation}
      draft={drafted.draft}
      restored={found ? (restored?.value ?? null) : null}
      onDiscard={drafted.discard}
    />
  ) : (
    <View style={[styles.wait, { backgroundColor: palette.background }]} />
  );
}

interface FieldsProps {
  draft: Draft<QuestionDraft>;
  restored: Restored | null;
  onDiscard: () => void;
}

function QuestionFields({ draft, restored, onDiscard }: FieldsProps) {
  const params = usePageParams<'QuestionFormPage'>();
  const { competition: comp, types, hints, images } = params;
  const question = params.question ?? null;
  const { app } = useAppTheme();
  const { palette, text } = app;

  const [opened] = useState(() => openForm(comp, question));
  const edit = useQuestionForm(comp, question, restored?.form);
  const { form, change } = edit;
  const [refs, setRefs] = useState<PickedRefs>(restored?.refs ?? { question: null, answer: null });
  useDraftValue(draft, questionDraft(form, refs, opened));
  const save = useSaveQuestion(comp, question, draft.remove);
  const pick = usePickPicture(change, (forAnswer, ref) =>
    setRefs((now) => (forAnswer ? { ...now, answer: ref } : { ...now, question: ref })),
  );
  const saving = save.busy;

  const read = question ? readQuestion(question) : null;
  const rejected = read?.status === 'rejected';
  const rejectReason = read?.rejectReason ?? '';

  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="question.form"
    >
      {restored ? (
        <DraftNotice
          at={restored.at}
          lines={restored.lines.map((line) => tr(line))}
          onDiscard={onDiscard}
        />
      ) : null}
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
