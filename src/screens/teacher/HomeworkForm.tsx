import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { pickerLocale } from '@/core/i18n/dates';
import { I18n, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { registerPickerTexts } from '@/screens/common/datePickerTexts';
import { TextField, confirm, pickFrom, toast } from '@/ui/widgets';

import { AppBar } from './AppBar';
import {
  dueDateText,
  dueRange,
  homeworkClasses,
  homeworkSubjects,
  type Choice,
} from './homeworkRules';
import { useCloseWith, type ResultParams } from './pageResult';

registerPickerTexts();

export interface HomeworkFormParams extends ResultParams {
  /** The last reply of the homework list: its classes and subjects. */
  reply: JsonMap;
}

/** Setting one homework for a class and subject. */
export function HomeworkForm({ params }: { params?: HomeworkFormParams } = {}) {
  const route = useRoute();
  const reply = (params ?? (route.params as HomeworkFormParams)).reply;
  const { palette } = useAppTheme().app;
  const close = useCloseWith();
  const [classId, setClassId] = useState(0);
  const [subjectId, setSubjectId] = useState(0);
  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  const [due, setDue] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const classes = useMemo(() => homeworkClasses(reply), [reply]);
  const subjects = useMemo(() => homeworkSubjects(reply, classId), [reply, classId]);
  const className = classes.find((item) => item.id === classId)?.label ?? '';
  const subjectName =
    subjectId === 0 ? '' : (subjects.find((item) => item.id === subjectId)?.label ?? '');

  const choose = async (label: string, items: Choice[], current: number) =>
    pickFrom(
      label,
      items.map((item) => ({ value: item.id, label: item.label })),
      current,
    );

  const onClass = async () => {
    const picked = await choose(tr('Class'), classes, classId);
    if (picked === null || !mounted.current) return;
    setClassId(picked);
    setSubjectId(0);
  };

  const onSubject = async () => {
    const picked = await choose(tr('Subject'), subjects, subjectId);
    if (picked === null || !mounted.current) return;
    setSubjectId(picked);
  };

  const _save = async () => {
    if (sending.current) return;
    const cleanTitle = title.trim();
    if (classId === 0 || subjectId === 0 || cleanTitle === '') {
      toast(tr('Choose the class and subject and write a title.'), { error: true });
      return;
    }
    sending.current = true;
    try {
      const ok = await confirm(
        tr('Set this homework?'),
        `${cleanTitle}\n\n${tr('Students and parents of the class will see it.')}`,
        tr('Set homework'),
      );
      if (!ok || !mounted.current) return;
      setBusy(true);
      const answer = await Api.post('teacher/homework', {
        class_id: classId,
        subject_id: subjectId,
        title: cleanTitle,
        description: instructions.trim(),
        due_date: dueDateText(due),
      });
      if (!mounted.current) return;
      const message = J.s(answer, 'message');
      toast(message !== '' ? tr(message) : tr('Homework set.'));
      close(true);
    } catch (error) {
      if (mounted.current && error instanceof ApiError) toast(errorText(error), { error: true });
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const range = dueRange(new Date(), due);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('Set homework')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ChoiceField
          label={tr('Class')}
          value={className}
          onPress={() => void onClass()}
          testID="homework.class"
        />
        <ChoiceField
          label={tr('Subject')}
          value={subjectName}
          onPress={() => void onSubject()}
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
        <ChoiceField
          label={tr('Due date')}
          value={due ? dueDateText(due) : tr('Choose')}
          icon="calendar_today_outlined"
          onPress={() => setPicking(true)}
          testID="homework.due"
        />
        <Button
          mode="contained"
          onPress={() => void _save()}
          disabled={busy}
          loading={busy}
          style={styles.save}
          testID="homework.save"
        >
          {tr('Set homework')}
        </Button>
      </ScrollView>
      <DatePickerModal
        locale={pickerLocale(I18n.lang)}
        mode="single"
        visible={picking}
        date={range.initial}
        validRange={{ startDate: range.first, endDate: range.last }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          if (date) setDue(date);
        }}
        label={tr('Due date')}
        saveLabel={tr('OK')}
      />
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  icon?: 'calendar_today_outlined';
  onPress: () => void;
  testID: string;
}

/** A tappable box with a small label, showing a chosen value. */
function ChoiceField({ label, value, icon, onPress, testID }: FieldProps) {
  const { palette, text } = useAppTheme().app;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.field, { borderColor: palette.line, backgroundColor: palette.card }]}
      testID={testID}
    >
      <View style={styles.grow}>
        <Text style={text.labelSmall}>{label}</Text>
        <Text style={[text.bodyLarge, styles.value]} numberOfLines={1} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      <Icon name={icon ?? 'chevron_right'} size={20} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 28 },
  gap: { marginTop: 12 },
  instructions: { minHeight: 120, textAlignVertical: 'top' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 14,
    paddingEnd: 12,
    paddingVertical: 10,
    marginTop: 12,
  },
  grow: { flex: 1 },
  value: { marginTop: 2, minHeight: 22 },
  save: { marginTop: 24 },
});
