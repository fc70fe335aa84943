import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, SegmentedButtons, Tooltip } from 'react-native-paper';

import { Api } from '@/core/api/Api';
import { errorText } from '@/core/api/errorText';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Button, Panel, TextField, confirm, toast, useWebPressed } from '@/ui/widgets';

import { PictureBlock } from './PictureBlock';
import { Select } from './Select';
import { competitionTitle } from './competition';
import type { CompetitionParams } from './params';
import { pickPicture } from './pickPicture';
import {
  MAX_CHOICES,
  MIN_CHOICES,
  addChoice,
  chooseClass,
  forLine,
  formBody,
  groupsForClass,
  typeHint,
  openForm,
  classPairs,
  formProblem,
  removeChoice,
  storedImage,
  classSubjects,
  type FormState,
} from './questionForm';
import { useMounted } from './useMounted';

const LETTERS = 'ABCDEFGH';

/** Writing a new competition question, or changing one of the teacher's own. */
export function QuestionFormPage() {
  const route = useRoute<RouteProp<CompetitionParams, 'QuestionFormPage'>>();
  const { competition: comp, types, hints, images, returnTo } = route.params;
  const question = route.params.question ?? null;
  const navigation = useNavigation();
  const { app } = useAppTheme();
  const { palette, text } = app;
  const mounted = useMounted();

  const [form, setForm] = useState<FormState>(() => openForm(comp, question));
  const [saving, setSaving] = useState(false);
  const acting = useRef(false);
  const picking = useRef(false);

  const rejected = question !== null && J.s(question, 'status') === 'rejected';
  const rejectReason = question ? J.s(question, 'reject_reason') : '';
  const storedQuestionImage = storedImage(question, 'question_image');
  const storedAnswerImage = storedImage(question, 'answer_image');

  useLayoutEffect(() => {
    navigation.setOptions({ title: question ? tr('Edit question') : tr('Write a question') });
  }, [navigation, question]);

  const change = useCallback((patch: Partial<FormState>) => {
    setForm((f) => ({ ...f, ...patch }));
  }, []);

  /** Tells the page that opened the form that something was saved, so that it loads again. */
  const _markSaved = useCallback(() => {
    if (!returnTo) return;
    navigation.dispatch({ ...CommonActions.setParams({ saved: Date.now() }), source: returnTo });
  }, [navigation, returnTo]);

  const _save = useCallback(
    async (submit: boolean) => {
      if (acting.current) return;
      const problem = formProblem(form, comp, question);
      if (problem !== null) {
        toast(problem, { error: true });
        return;
      }
      acting.current = true;
      try {
        if (submit) {
          const ok = await confirm(
            tr('Submit this question for review?'),
            `${forLine(form, comp)}\n\n${tr('The question will be sent to the reviewers.')}`,
            tr('Yes, submit'),
          );
          if (!ok) return;
        }
        if (!mounted.current) return;
        setSaving(true);
        const body = formBody({ state: form, comp, question, submit });
        try {
          const reply = await Api.post('teacher/questions', body);
          // Saved even when the teacher has gone back meanwhile: the page must still show it.
          _markSaved();
          if (!mounted.current) return;
          const message = J.s(reply, 'message');
          const fallback = submit ? tr('Submitted for review.') : tr('Saved as a draft.');
          toast(message !== '' ? tr(message) : fallback, { error: reply.warning === true });
          navigation.goBack();
        } catch (error) {
          if (mounted.current) toast(errorText(error), { error: true });
        } finally {
          if (mounted.current) setSaving(false);
        }
      } finally {
        acting.current = false;
      }
    },
    [comp, form, question, mounted, navigation, _markSaved],
  );

  const _pick = useCallback(
    (forAnswer: boolean) => {
      if (picking.current) return;
      picking.current = true;
      // Asked at once, inside the tap: the browser opens its file chooser only then.
      pickPicture()
        .then((outcome) => {
          if (!mounted.current) return;
          if (outcome.kind === 'too_big') {
            toast(tr('The picture must be under 5 MB.'), { error: true });
          } else if (outcome.kind === 'picked') {
            if (forAnswer) change({ newAnswerImage: outcome.dataUrl, removeAnswerImage: false });
            else change({ newQuestionImage: outcome.dataUrl, removeQuestionImage: false });
          }
        })
        .catch(() => {
          if (mounted.current) toast(tr('The picture could not be opened.'), { error: true });
        })
        .finally(() => {
          picking.current = false;
        });
    },
    [change, mounted],
  );

  const _picture = (title: string, forAnswer: boolean) => {
    const stored = forAnswer ? storedAnswerImage : storedQuestionImage;
    return (
      <PictureBlock
        title={title}
        stored={stored}
        picked={forAnswer ? form.newAnswerImage : form.newQuestionImage}
        removed={forAnswer ? form.removeAnswerImage : form.removeQuestionImage}
        disabled={saving}
        onPick={() => _pick(forAnswer)}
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
  };

  const subjects = classSubjects(comp, form.classId);
  const groups = groupsForClass(comp, form.classId);
  const typeKeys = Object.keys(types);
  const qtype = form.qtype;
  useWebPressed({
    'question.true': form.trueFalse === 'True',
    'question.false': form.trueFalse === 'False',
  });

  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="question.form"
    >
      {rejected && rejectReason !== '' && (
        <View style={[styles.reason, { backgroundColor: palette.tint(palette.danger) }]}>
          <Text style={[text.bodyMedium, app.face(600), { color: palette.onTint(palette.danger) }]}>
            {`${tr('Sent back')}: ${rejectReason}`}
          </Text>
        </View>
      )}

      <Panel>
        <Text style={text.titleMedium}>{competitionTitle(comp)}</Text>
        <Select
          label={tr('Class')}
          value={form.classId === 0 ? null : form.classId}
          items={classPairs(comp).map((pair) => ({
            value: J.i(pair, 'class_id'),
            label: J.s(pair, 'class'),
          }))}
          onChange={(classId) => setForm((f) => chooseClass(f, comp, classId))}
          disabled={saving}
          testID="question.class"
        />
        <Select
          key={`subjects.${form.classId}`}
          label={tr('Subject')}
          value={form.subjectId === 0 ? null : form.subjectId}
          items={subjects.map((s) => ({ value: J.i(s, 'id'), label: J.s(s, 'name') }))}
          onChange={(subjectId) => change({ subjectId })}
          disabled={saving}
          testID="question.subject"
        />
        {groups.length > 0 && (
          <Select
            key={`groups.${form.classId}`}
            label={tr('Group')}
            value={form.groupId === 0 ? null : form.groupId}
            items={groups.map((g) => ({ value: J.i(g, 'id'), label: J.s(g, 'label') }))}
            onChange={(groupId) => change({ groupId })}
            disabled={saving}
            testID="question.group"
          />
        )}
        <Select
          label={tr('Question type')}
          value={typeKeys.includes(qtype) ? qtype : null}
          items={typeKeys.map((key) => ({ value: key, label: tr(J.t(types, key)) }))}
          onChange={(key) => change({ qtype: key || 'direct' })}
          disabled={saving}
          testID="question.type"
        />
      </Panel>

      <Panel style={styles.panel}>
        <TextField
          mode="outlined"
          label={tr('Question')}
          placeholder={typeHint(hints, qtype, 'q', 'Write the question')}
          value={form.question}
          onChangeText={(value) => change({ question: value })}
          multiline
          numberOfLines={3}
          style={styles.long}
          disabled={saving}
          testID="question.text"
        />
        {images && _picture(tr('Question picture (optional)'), false)}

        {qtype === 'mcq' && (
          <View style={styles.answerBlock} testID="question.choices">
            <Text style={text.bodySmall}>
              {tr('Choices — tap the circle beside the correct one')}
            </Text>
            {form.choices.map((choice, index) => {
              const correct = form.correct === index;
              return (
                <View key={choice.key} style={styles.choiceRow}>
                  <Tooltip title={tr('Correct answer')}>
                    <IconButton
                      icon={correct ? 'check_circle' : 'radio_button_off'}
                      iconColor={correct ? palette.good : palette.muted}
                      onPress={() => change({ correct: index })}
                      disabled={saving}
                      accessibilityLabel={tr('Correct answer')}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: correct, disabled: saving }}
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
                      setForm((f) => ({
                        ...f,
                        choices: f.choices.map((c) =>
                          c.key === choice.key ? { ...c, text: value } : c,
                        ),
                      }))
                    }
                    style={styles.fill}
                    disabled={saving}
                    testID={`question.choice.${index}`}
                  />
                  {form.choices.length > MIN_CHOICES && (
                    <IconButton
                      icon="remove_circle_outline"
                      iconColor={palette.muted}
                      onPress={() => setForm((f) => removeChoice(f, index))}
                      disabled={saving}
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
                onPress={() => setForm(addChoice)}
                disabled={saving}
                style={styles.start}
                testID="question.addChoice"
              >
                {tr('Add a choice')}
              </Button>
            )}
          </View>
        )}
        {qtype === 'true_false' && (
          <View style={styles.answerBlock}>
            <Text style={[text.bodySmall, styles.caption]}>{tr('Answer')}</Text>
            <SegmentedButtons
              value={form.trueFalse}
              onValueChange={(value) => change({ trueFalse: value })}
              buttons={[
                { value: 'True', label: tr('True'), disabled: saving, testID: 'question.true' },
                { value: 'False', label: tr('False'), disabled: saving, testID: 'question.false' },
              ]}
            />
          </View>
        )}
        {qtype !== 'mcq' && qtype !== 'true_false' && (
          <TextField
            mode="outlined"
            label={tr('Answer')}
            placeholder={typeHint(hints, qtype, 'a', 'Write the answer')}
            value={form.answer}
            onChangeText={(value) => change({ answer: value })}
            multiline
            numberOfLines={2}
            style={[styles.answerBlock, styles.answer]}
            disabled={saving}
            testID="question.answer"
          />
        )}
        {images && _picture(tr('Answer picture (optional)'), true)}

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
        onPress={() => void _save(true)}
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
          onPress={() => void _save(false)}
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

const LINE = 22;

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  reason: { borderRadius: 10, padding: 12, marginBottom: 12 },
  panel: { marginTop: 12 },
  long: { minHeight: 3 * LINE + 24, maxHeight: 8 * LINE + 24 },
  answer: { minHeight: 2 * LINE + 24, maxHeight: 8 * LINE + 24 },
  note: { maxHeight: 4 * LINE + 24 },
  answerBlock: { marginTop: 16 },
  caption: { marginBottom: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start', marginTop: 6 },
  button: { marginTop: 14 },
  note2: { textAlign: 'center', marginTop: 14 },
});
