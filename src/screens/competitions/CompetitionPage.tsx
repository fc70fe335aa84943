import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { errorText } from '@/core/api/errorText';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { refreshLoads } from '@/ui/data/loads';
import { usePageParams, usePageTitle, usePush } from '@/ui/app/navigation';
import {
  Button,
  EmptyView,
  InfoRow,
  Loader,
  PageList,
  Panel,
  Pill,
  Section,
  confirm,
  toast,
  useAction,
  useWebPressed,
  type ActionRun,
} from '@/ui/widgets';

import { QuestionCard } from './QuestionCard';
import {
  competitionKey,
  competitionQuery,
  deleteQuestion,
  readCompetition,
  readQuestion,
  submitQuestion,
} from './api';
import {
  competitionClasses,
  draftQuestions,
  isSubmittable,
  shownQuestions,
  submitReport,
  competitionTitle,
  type CompetitionData,
} from './competition';
import { STATUSES, statusWord } from './status';

/** The filter chips: all questions ("") and then each review status. */
const FILTERS: readonly string[] = ['', ...STATUSES];

/** What a tap on the page asks for: drafts to submit, or one to delete. */
type Change = { submit: JsonMap[] } | { delete: JsonMap };

/** One competition: its details and the teacher's questions with their review status. */
export function CompetitionPage() {
  usePageTitle(tr('Competition'));
  const { competitionId } = usePageParams<'CompetitionPage'>();
  const push = usePush();
  const [filter, setFilter] = useState('');

  // One change at a time for the whole page; its buttons grey from the confirmation on.
  const change = useAction(
    (run, asked: Change) =>
      'submit' in asked
        ? submitDrafts(run, asked.submit, competitionId)
        : deleteDraft(run, asked.delete, competitionId),
    { busy: false },
  );

  const _write = useCallback(
    (data: CompetitionData, question?: JsonMap) => {
      push('QuestionFormPage', {
        competition: data.comp,
        types: data.types,
        hints: data.hints,
        images: data.images,
        question: question ?? null,
      });
    },
    [push],
  );

  const { run } = change;
  const _submit = useCallback(
    (questions: JsonMap[]) => {
      if (questions.length > 0) void run({ submit: questions });
    },
    [run],
  );
  const _delete = useCallback((question: JsonMap) => void run({ delete: question }), [run]);

  return (
    <Loader
      query={competitionQuery(competitionId)}
      builder={(data) => (
        <CompetitionView
          data={data}
          busy={change.busy}
          filter={filter}
          onFilter={setFilter}
          onWrite={_write}
          onSubmit={_submit}
          onDelete={_delete}
        />
      )}
    />
  );
}

/**
 * Submits the drafts one by one after a confirmation; one toast tells how many went and the
 * first refusal, then the page loads again.
 */
async function submitDrafts(run: ActionRun, questions: JsonMap[], competitionId: number) {
  const n = questions.length;
  const one = n === 1;
  const ok = await confirm(
    one ? tr('Submit this question for review?') : tr('Submit all {n} drafts for review?', { n }),
    one
      ? tr('The question will be sent to the reviewers.')
      : tr('The questions will be sent to the reviewers.'),
    tr('Yes, submit'),
  );
  if (!ok || !run.shown()) return;
  run.busy();
  let submitted = 0;
  let firstRefusal: string | null = null;
  for (const question of questions) {
    try {
      await submitQuestion(question, competitionId);
      submitted += 1;
    } catch (error) {
      firstRefusal ??= errorText(error);
    }
  }
  if (!run.shown()) return;
  const report = submitReport(n, submitted, firstRefusal);
  toast(report.text, { error: report.error });
  // The page stays busy until the reload has come: the cards drawn till then still offer the
  // questions just sent.
  await refreshLoads(competitionKey(competitionId));
}

/** Deletes a draft after a confirmation; the school's answer is told, then the page loads again. */
async function deleteDraft(run: ActionRun, question: JsonMap, competitionId: number) {
  const ok = await confirm(tr('Delete this draft?'), tr('This cannot be undone.'), tr('Delete'), {
    danger: true,
  });
  if (!ok || !run.shown()) return;
  run.busy();
  try {
    const message = await deleteQuestion(readQuestion(question).id);
    toast(message !== '' ? tr(message) : tr('Draft deleted.'));
  } catch (error) {
    toast(errorText(error), { error: true });
  }
  await refreshLoads(competitionKey(competitionId));
}

interface ViewProps {
  data: CompetitionData;
  busy: boolean;
  filter: string;
  onFilter: (status: string) => void;
  onWrite: (data: CompetitionData, question?: JsonMap) => void;
  onSubmit: (questions: JsonMap[]) => void;
  onDelete: (question: JsonMap) => void;
}

function CompetitionView({ data, busy, filter, onFilter, onWrite, onSubmit, onDelete }: ViewProps) {
  const { app } = useAppTheme();
  const { palette, text } = app;
  const { comp, questions } = data;
  useWebPressed(
    Object.fromEntries(FILTERS.map((s) => [`competition.filter.${s || 'all'}`, filter === s])),
  );

  const edit = useCallback((question: JsonMap) => onWrite(data, question), [data, onWrite]);
  const submitOne = useCallback((question: JsonMap) => onSubmit([question]), [onSubmit]);

  if (Object.keys(comp).length === 0) {
    return (
      <PageList>
        <View style={styles.gap} />
        <EmptyView
          icon="emoji_events_outlined"
          title={tr('This competition is not open any more')}
        />
      </PageList>
    );
  }

  const { accepting, heldOn, deadline, instructions, hasClasses } = readCompetition(comp);
  const classes = competitionClasses(comp);
  const drafts = draftQuestions(questions);
  const shown = shownQuestions(questions, filter);

  return (
    <PageList>
      <Panel testID="competition.details">
        <View style={styles.titleRow}>
          <Text style={[text.titleMedium, styles.fill]}>{competitionTitle(comp)}</Text>
          <Pill
            text={accepting ? tr('Open') : tr('Closed')}
            colour={accepting ? palette.good : palette.muted}
          />
        </View>
        <View style={styles.rows}>
          {hasClasses && <InfoRow label={tr('Classes')} value={classes} />}
          {heldOn !== '' && <InfoRow label={tr('Held on')} value={heldOn} />}
          {deadline !== '' && <InfoRow label={tr('Deadline')} value={deadline} />}
        </View>
        {instructions !== '' && (
          <Text style={[text.bodyMedium, styles.instructions]}>{instructions}</Text>
        )}
        {!accepting && (
          <Text
            style={[text.bodyMedium, app.face(600), styles.instructions, { color: palette.warn }]}
          >
            {tr('This competition is not taking submissions any more.')}
          </Text>
        )}
      </Panel>

      {accepting && (
        <Button
          mode="contained"
          icon="edit_note"
          disabled={busy}
          onPress={() => onWrite(data)}
          style={styles.button}
          testID="competition.write"
        >
          {tr('Write a question')}
        </Button>
      )}
      {drafts.length >= 2 && (
        <Button
          mode="outlined"
          icon="send_outlined"
          disabled={busy}
          onPress={() => onSubmit(drafts)}
          style={styles.button}
          testID="competition.submitAll"
        >
          {tr('Submit all {n} drafts', { n: drafts.length })}
        </Button>
      )}

      <Section title={tr('My submissions')}>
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
        <View style={styles.cards}>
          {shown.length === 0 ? (
            <Panel testID="competition.none">
              <Text style={[text.bodySmall, styles.centred]}>
                {questions.length > 0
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
                onEdit={readQuestion(question).editable ? edit : undefined}
                onSubmit={isSubmittable(question) ? submitOne : undefined}
                onDelete={readQuestion(question).deletable ? onDelete : undefined}
              />
            ))
          )}
        </View>
      </Section>
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rows: { marginTop: 6, marginHorizontal: -16 },
  instructions: { marginTop: 10 },
  button: { marginTop: 14 },
  chips: { gap: 8, paddingVertical: 2 },
  cards: { marginTop: 12, gap: 12 },
  centred: { textAlign: 'center' },
});
