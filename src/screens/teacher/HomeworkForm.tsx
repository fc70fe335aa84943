import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { JsonMap } from '@/core/api/json';
import { pickerLocale } from '@/core/i18n/dates';
import { I18n, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { registerPickerTexts } from '@/screens/common/datePickerTexts';
import { dayOfText } from '@/screens/common/dayOfText';
import { usePageParams } from '@/ui/app/navigation';
import {
  DraftNotice,
  TextField,
  confirm,
  pickFrom,
  saveLanded,
  toast,
  useAction,
  useDraftValue,
  useFormDraft,
  type Draft,
} from '@/ui/widgets';

import { AppBar } from './AppBar';
import { HOMEWORK_KEY, sendHomework, type NewHomework } from './api';
import { ChoiceField } from './ChoiceField';
import {
  dueDateText,
  dueRange,
  homeworkClasses,
  homeworkDraft,
  homeworkSubjects,
  restoreHomework,
  type Choice,
  type HomeworkDraft,
} from './homeworkRules';
import { useClose } from './leave';

registerPickerTexts();

export interface HomeworkFormParams {
  /** The last reply of the homework list: its classes and subjects. */
  reply: JsonMap;
}

/**
 * Setting one homework for a class and subject; the homework list loads again once it is set.
 * What is typed is kept as a draft until it is set or discarded.
 */
export function HomeworkForm() {
  const { reply } = usePageParams<'HomeworkForm'>();
  const { palette } = useAppTheme().app;
  const form = useFormDraft<HomeworkDraft>(['HomeworkForm']);
  const restored = useMemo(
    () => (form.found ? restoreHomework(reply, form.found.value) : null),
    [reply, form.found],
  );
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('Set homework')} />
      {form.found === undefined ? null : (
        <HomeworkFields
          key={form.generation}
          reply={reply}
          draft={form.draft}
          restored={restored && form.found ? { ...restored, at: form.found.at } : null}
          onDiscard={form.discard}
        />
      )}
    </View>
  );
}

interface FieldsProps {
  reply: JsonMap;
  draft: Draft<HomeworkDraft>;
  /** The draft the form opened with, and what of it was left out. */
  restored: { draft: HomeworkDraft; lines: string[]; at: number } | null;
  onDiscard: () => void;
}

function HomeworkFields({ reply, draft, restored, onDiscard }: FieldsProps) {
  const opened = restored?.draft;
  const [title, setTitle] = useState(opened?.title ?? '');
  const [instructions, setInstructions] = useState(opened?.instructions ?? '');
  const [due, setDue] = useState<Date | null>(() => (opened ? dayOfText(opened.due) : null));
  const place = usePlacePicks(reply, opened);
  useDraftValue(
    draft,
    homeworkDraft({
      classId: place.classId,
      subjectId: place.subjectId,
      title,
      instructions,
      due: dueDateText(due),
    }),
  );
  const send = useSendHomework(draft.remove);
  const onSend = () =>
    void send.run({
      classId: place.classId,
      subjectId: place.subjectId,
      title: title.trim(),
      description: instructions.trim(),
      dueDate: dueDateText(due),
    });

  return (
    <>
      {restored ? (
        <DraftNotice
          at={restored.at}
          lines={restored.lines.map((line) => tr(line))}
          onDiscard={onDiscard}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ChoiceField
          label={tr('Class')}
          value={place.className}
          onPress={() => void place.pickClass()}
          testID="homework.class"
        />
        <ChoiceField
          label={tr('Subject')}
          value={place.subjectName}
          onPress={() => void place.pickSubject()}
          testID="homework.subject"
        />
        <TextField
          mode="outlined"
          label={tr('Title')}
          value={title}
          onChangeText={setTitle}
          maxLength={150}
          style={styles.gap}
          testID="homework.title"
        />
        <TextField
          mode="outlined"
          label={tr('Instructions')}
          value={instructions}
          onChangeText={setInstructions}
          multiline
          numberOfLines={5}
          style={[styles.gap, styles.instructions]}
          testID="homework.instructions"
        />
        <DueField due={due} onPick={setDue} />
        <Button
          mode="contained"
          onPress={onSend}
          disabled={send.busy}
          loading={send.busy}
          style={styles.save}
          testID="homework.save"
        >
          {tr('Set homework')}
        </Button>
      </ScrollView>
    </>
  );
}

/** The class and subject picked from the list's reply; a new class clears the subject. */
function usePlacePicks(reply: JsonMap, opened?: { classId: number; subjectId: number }) {
  const [classId, setClassId] = useState(opened?.classId ?? 0);
  const [subjectId, setSubjectId] = useState(opened?.subjectId ?? 0);
  const classes = useMemo(() => homeworkClasses(reply), [reply]);
  const subjects = useMemo(() => homeworkSubjects(reply, classId), [reply, classId]);
  // A pick answered after the page has gone sets nothing that is still drawn.
  const pick = async (
    label: string,
    items: Choice[],
    current: number,
    take: (id: number) => void,
  ) => {
    const picked = await pickFrom(
      label,
      items.map((item) => ({ value: item.id, label: item.label })),
      current,
    );
    if (picked !== null) take(picked);
  };
  return {
    classId,
    subjectId,
    className: classes.find((item) => item.id === classId)?.label ?? '',
    subjectName:
      subjectId === 0 ? '' : (subjects.find((item) => item.id === subjectId)?.label ?? ''),
    pickClass: () =>
      pick(tr('Class'), classes, classId, (id) => {
        setClassId(id);
        setSubjectId(0);
      }),
    pickSubject: () => pick(tr('Subject'), subjects, subjectId, setSubjectId),
  };
}

/** The send: checked, confirmed, sent, said; the list loads again and the form closes. */
function useSendHomework(saved: () => void) {
  const close = useClose();
  return useAction(
    async (run, homework: NewHomework) => {
      if (homework.classId === 0 || homework.subjectId === 0 || homework.title === '') {
        toast(tr('Choose the class and subject and write a title.'), { error: true });
        return;
      }
      const ok = await confirm(
        tr('Set this homework?'),
        `${homework.title}\n\n${tr('Students and parents of the class will see it.')}`,
        tr('Set homework'),
      );
      if (!ok || !run.shown()) return;
      run.busy();
      const message = await sendHomework(homework);
      saved();
      saveLanded(run, {
        text: message !== '' ? tr(message) : tr('Homework set.'),
        reload: [HOMEWORK_KEY],
        close,
      });
    },
    { busy: false },
  );
}

/** The due date's field and its calendar (today to 120 days on). */
function DueField({ due, onPick }: { due: Date | null; onPick: (day: Date) => void }) {
  const [picking, setPicking] = useState(false);
  const range = dueRange(new Date(), due);
  return (
    <>
      <ChoiceField
        label={tr('Due date')}
        value={due ? dueDateText(due) : tr('Choose')}
        icon="calendar_today_outlined"
        onPress={() => setPicking(true)}
        testID="homework.due"
      />
      <DatePickerModal
        locale={pickerLocale(I18n.lang)}
        mode="single"
        visible={picking}
        date={range.initial}
        validRange={{ startDate: range.first, endDate: range.last }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          if (date) onPick(date);
        }}
        label={tr('Due date')}
        saveLabel={tr('OK')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 28 },
  gap: { marginTop: 12 },
  instructions: { minHeight: 120, textAlignVertical: 'top' },
  save: { marginTop: 24 },
});
