import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { errorText } from '@/core/api/errorText';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { refreshLoads } from '@/ui/data/loads';
import { confirm, toast, useAction, type Action } from '@/ui/widgets';

import { competitionKey, saveQuestion } from './api';
import { pickPicture, type PictureRef } from './pickPicture';
import { forLine, formBody, formProblem, openForm, type FormState } from './questionForm';

/** What the form's parts change: a few fields at once, or the whole state from the last one. */
export interface FormEdit {
  form: FormState;
  /** Sets some fields. */
  change: (patch: Partial<FormState>) => void;
  /** Makes the next state from the last (for changes that read it). */
  update: (next: (form: FormState) => FormState) => void;
}

/**
 * The state of the question form, opened from the question being edited (or empty), or from a
 * restored draft (`initial`).
 */
export function useQuestionForm(
  comp: JsonMap,
  question: JsonMap | null,
  initial?: FormState,
): FormEdit {
  const [form, update] = useState<FormState>(() => initial ?? openForm(comp, question));
  const change = useCallback((patch: Partial<FormState>) => {
    update((f) => ({ ...f, ...patch }));
  }, []);
  return { form, change, update };
}

/**
 * Saving the form, as a draft or for review (`submit`, after a confirmation): checked, sent with
 * its pictures, then the school's message and back to the competition, which loads again. The
 * competition loads again even when the teacher has gone back meanwhile: it must show the save.
 * The buttons grey from the confirmation on; any failure is told and keeps everything typed.
 * The form is handed over with the tap, so the save sends what the teacher sees.
 */
export function useSaveQuestion(
  comp: JsonMap,
  question: JsonMap | null,
  saved: () => void,
): Action<[form: FormState, submit: boolean]> {
  const navigation = useNavigation();
  return useAction(
    async (run, form: FormState, submit: boolean) => {
      const problem = formProblem(form, comp, question);
      if (problem !== null) {
        toast(problem, { error: true });
        return;
      }
      if (submit) {
        const ok = await confirm(
          tr('Submit this question for review?'),
          `${forLine(form, comp)}\n\n${tr('The question will be sent to the reviewers.')}`,
          tr('Yes, submit'),
        );
        if (!ok) return;
      }
      if (!run.shown()) return;
      run.busy();
      let reply;
      try {
        reply = await saveQuestion(formBody({ state: form, comp, question, submit }));
      } catch (error) {
        if (run.shown()) toast(errorText(error), { error: true });
        return;
      }
      saved();
      void refreshLoads(competitionKey(J.i(comp, 'id')));
      // Told even when the teacher has gone back meanwhile: the toast layer is the app's.
      const fallback = submit ? tr('Submitted for review.') : tr('Saved as a draft.');
      toast(reply.message !== '' ? tr(reply.message) : fallback, { error: reply.warning });
      if (run.shown()) navigation.goBack();
    },
    { busy: false },
  );
}

/**
 * Picking the question's or the answer's picture from the gallery: one picker at a time, asked
 * at once inside the tap (the browser opens its file chooser only then). Greys nothing.
 */
export function usePickPicture(
  change: FormEdit['change'],
  onRef: (forAnswer: boolean, ref: PictureRef | null) => void,
): Action<[forAnswer: boolean]> {
  return useAction(
    async (run, forAnswer: boolean) => {
      let outcome;
      try {
        outcome = await pickPicture();
      } catch {
        if (run.shown()) toast(tr('The picture could not be opened.'), { error: true });
        return;
      }
      if (!run.shown()) return;
      if (outcome.kind === 'too_big') {
        toast(tr('The picture must be under 5 MB.'), { error: true });
      } else if (outcome.kind === 'picked') {
        onRef(forAnswer, outcome.ref);
        if (forAnswer) change({ newAnswerImage: outcome.dataUrl, removeAnswerImage: false });
        else change({ newQuestionImage: outcome.dataUrl, removeQuestionImage: false });
      }
    },
    { busy: false },
  );
}
