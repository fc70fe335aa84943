import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api/errorText';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { refreshLoads } from '@/ui/data/loads';
import { usePageParams, usePageTitle, usePush } from '@/ui/app/navigation';
import {
  Button,
  EmptyView,
  Loader,
  PageList,
  Section,
  confirm,
  toast,
  useAction,
  type ActionRun,
} from '@/ui/widgets';

import { CompetitionDetails } from './CompetitionDetails';
import { SubmissionCards } from './SubmissionCards';
import { SubmissionFilters } from './SubmissionFilters';
import {
  competitionKey,
  competitionQuery,
  deleteQuestion,
  readCompetition,
  readQuestion,
  submitQuestion,
} from './api';
import { draftQuestions, shownQuestions, submitReport, type CompetitionData } from './competition';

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
  const { comp, questions } = data;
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

  const drafts = draftQuestions(questions);
  return (
    <PageList>
      <CompetitionDetails comp={comp} />
      {readCompetition(comp).accepting && (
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
        <SubmissionFilters questions={questions} filter={filter} onFilter={onFilter} />
        <SubmissionCards
          shown={shownQuestions(questions, filter)}
          any={questions.length > 0}
          busy={busy}
          onEdit={edit}
          onSubmit={submitOne}
          onDelete={onDelete}
        />
      </Section>
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  button: { marginTop: 14 },
});
