import type { Page } from '@playwright/test';

import { demoAccount } from '../demo-school/src/seed/accounts';

import { latestCode } from './authSteps';
import { pickDay } from './familySteps';
import { expect, test } from './fixtures';
import { fillOf, sendThroughFaults, type FormCase, type SendStep } from './formSteps';
import { byId, openSignIn, signIn } from './steps';
import {
  chooseInSheet,
  expectToast,
  openFromMore,
  openTab,
  shown,
  signInTeacher,
  submitSignIn,
} from './teacherSteps';

/** A step whose failures show as an error notice at the bottom. */
const toastFailure = (page: Page, message: string) => expectToast(page, message, { error: true });

const register: FormCase = {
  name: 'the register',
  open: async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 1);
    await shown(page, 'attendance.tab.1').click();
    await shown(page, 'daily.card.102.open').click();
    await expect(shown(page, 'register.counts')).toContainText(/not marked$/);
    await shown(page, 'register.row.1038.mark.absent').click();
    await shown(page, 'register.row.1038.info').click();
    await shown(page, 'register.remark.field').fill('Family travelling');
    await shown(page, 'register.remark.ok').click();
    await shown(page, 'register.rest').click();
    await shown(page, 'register.row.1039.mark.late').click();
    return page;
  },
  steps: [
    {
      route: 'teacher/daily',
      button: 'register.save',
      spinner: true,
      confirm: 'Save attendance?',
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'register.row.1038.mark.absent')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await expect(shown(page, 'register.row.1039.mark.late')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await expect(shown(page, 'register.row.1038.remark')).toHaveText('Family travelling');
        await expect(shown(page, 'register.counts')).toContainText(/· 1 absent · 0 not marked$/);
      },
      expectDone: async (page) => {
        await expectToast(page, /Daily register saved for \d+ students\./);
        await expect(shown(page, 'daily.card.102.state')).toHaveText('Taken');
      },
      expectSent: (body) =>
        expect(body.rows).toEqual(
          expect.arrayContaining([
            { student_id: 1038, status: 'absent', remark: 'Family travelling' },
            { student_id: 1039, status: 'late', remark: '' },
          ]),
        ),
    },
  ],
};

const marksSheet: FormCase = {
  name: 'the marks sheet',
  open: async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 2);
    await shown(page, 'marks.subject.101.201').click();
    await shown(page, 'papers.row.5003').click();
    await expect(shown(page, 'marks.marked')).toHaveText('18 of 34 marked');
    await shown(page, 'marks.row.1001.field').fill('25');
    await shown(page, 'marks.row.1002.field').fill(' 27.5 ');
    return page;
  },
  steps: [
    {
      route: 'teacher/marks',
      button: 'marks.save',
      spinner: true,
      confirm: 'Save marks?',
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'marks.row.1001.field')).toHaveValue('25');
        await expect(shown(page, 'marks.row.1002.field')).toHaveValue(' 27.5 ');
        await expect(shown(page, 'marks.marked')).toHaveText('20 of 34 marked');
      },
      expectDone: async (page) => {
        await expectToast(page, 'Marks saved for 20 students.');
        await expect(shown(page, 'papers.row.5003')).toContainText('20 of 34 marked');
      },
      expectSent: (body) =>
        expect(body.rows).toEqual(
          expect.arrayContaining([
            { student_id: 1001, mark: '25' },
            { student_id: 1002, mark: '27.5' },
          ]),
        ),
    },
  ],
};

const homework: FormCase = {
  name: 'homework',
  open: async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openFromMore(page, 'TeacherHomework');
    await expect(shown(page, 'homework.page')).toContainText('Fractions worksheet');
    await shown(page, 'homework.set').click();
    await shown(page, 'homework.class').click();
    await chooseInSheet(page, 'Form 2 A');
    await shown(page, 'homework.subject').click();
    await chooseInSheet(page, 'Mathematics');
    await shown(page, 'homework.title').fill('Angles in a triangle');
    await shown(page, 'homework.instructions').fill('Measure the three angles.');
    await shown(page, 'homework.due').click();
    await page.getByTestId('react-native-paper-dates-day-2026-4-21').click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await expect(shown(page, 'homework.due.value')).toHaveText('2026-05-21');
    return page;
  },
  steps: [
    {
      route: 'teacher/homework',
      button: 'homework.save',
      spinner: true,
      confirm: 'Set this homework?',
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'homework.class.value')).toHaveText('Form 2 A');
        await expect(shown(page, 'homework.subject.value')).toHaveText('Mathematics');
        await expect(shown(page, 'homework.title')).toHaveValue('Angles in a triangle');
        await expect(shown(page, 'homework.instructions')).toHaveValue('Measure the three angles.');
        await expect(shown(page, 'homework.due.value')).toHaveText('2026-05-21');
      },
      expectDone: async (page) => {
        await expectToast(page, 'Homework set.');
        await expect(shown(page, 'homework.page')).toContainText('Angles in a triangle');
      },
      expectSent: (body) =>
        expect(body).toEqual({
          class_id: 103,
          subject_id: 201,
          title: 'Angles in a triangle',
          description: 'Measure the three angles.',
          due_date: '2026-05-21',
        }),
    },
  ],
};

const leave: FormCase = {
  name: 'a leave request',
  open: async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'student');
    await openFromMore(page, 'LeavePage');
    await shown(page, 'leave.new').click();
    await shown(page, 'leave.type.family').click();
    await shown(page, 'leave.from').click();
    await pickDay(page, 8, 1);
    await shown(page, 'leave.to').click();
    await pickDay(page, 9);
    await shown(page, 'leave.reason').fill('My uncle’s wedding in Kismayo.');
    return page;
  },
  steps: [
    {
      route: 'student/leave',
      button: 'leave.send',
      spinner: false,
      confirm: 'Send this request?',
      expectMessage: toastFailure,
      expectKept: async (page) => {
        // The chosen chip is the filled one.
        expect(await fillOf(shown(page, 'leave.type.family'))).not.toBe(
          await fillOf(shown(page, 'leave.type.sick')),
        );
        await expect(shown(page, 'leave.from.value')).toHaveText('2026-06-08');
        await expect(shown(page, 'leave.to.value')).toHaveText('2026-06-09');
        await expect(shown(page, 'leave.reason')).toHaveValue('My uncle’s wedding in Kismayo.');
      },
      expectDone: async (page) => {
        await expectToast(page, 'Your request was sent.');
        await expect(shown(page, 'leave.list')).toContainText('My uncle’s wedding in Kismayo.');
      },
      expectSent: (body) =>
        expect(body).toEqual({
          leave_type: 'family',
          from_date: '2026-06-08',
          to_date: '2026-06-09',
          reason: 'My uncle’s wedding in Kismayo.',
        }),
    },
  ],
};

const CHOICES = ['4', '5', '6', '8'];
const question: FormCase = {
  name: 'a competition question',
  open: async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openFromMore(page, 'TeacherCompetitions');
    await shown(page, 'competition.701').click();
    await shown(page, 'competition.write').click();
    await shown(page, 'question.class').click();
    await chooseInSheet(page, 'Form 1 A');
    await shown(page, 'question.group').click();
    await chooseInSheet(page, 'Group B (boys)');
    await shown(page, 'question.type').click();
    await chooseInSheet(page, 'Multiple choice');
    await shown(page, 'question.text').fill('How many sides has a hexagon?');
    for (const [index, choice] of CHOICES.entries()) {
      await shown(page, `question.choice.${index}`).fill(choice);
    }
    await shown(page, 'question.choice.2.mark').click();
    await shown(page, 'question.note').fill('From the shapes unit.');
    return page;
  },
  steps: [
    {
      route: 'teacher/questions',
      button: 'question.submit',
      spinner: true,
      confirm: 'Submit this question for review?',
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'question.class.value')).toHaveText('Form 1 A');
        await expect(shown(page, 'question.subject.value')).toHaveText('Mathematics');
        await expect(shown(page, 'question.group.value')).toHaveText('Group B (boys)');
        await expect(shown(page, 'question.type.value')).toHaveText('Multiple choice');
        await expect(shown(page, 'question.text')).toHaveValue('How many sides has a hexagon?');
        for (const [index, choice] of CHOICES.entries()) {
          await expect(shown(page, `question.choice.${index}`)).toHaveValue(choice);
        }
        await expect(shown(page, 'question.choice.2.mark')).toHaveAttribute('aria-checked', 'true');
        await expect(shown(page, 'question.note')).toHaveValue('From the shapes unit.');
        await expect(shown(page, 'question.text')).toBeEditable();
      },
      expectDone: async (page) => {
        await expectToast(page, /Submitted for review/);
        await expect(shown(page, 'question.form')).toHaveCount(0);
      },
      expectSent: (body) =>
        expect(body).toMatchObject({
          class_id: 101,
          subject_id: 201,
          class_group_id: 82,
          qtype: 'mcq',
          question: 'How many sides has a hexagon?',
          options: CHOICES,
          answer: '6',
          teacher_note: 'From the shapes unit.',
          submit: true,
        }),
    },
  ],
};

const password: FormCase = {
  name: 'the password change',
  open: async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTab(page, 4);
    await shown(page, 'more.profile').click();
    await shown(page, 'profile.password').click();
    await shown(page, 'password.current').fill('parent123');
    await shown(page, 'password.new').fill('sahal-2026');
    await shown(page, 'password.again').fill('sahal-2026');
    return page;
  },
  steps: [
    {
      route: 'parent/password',
      button: 'password.save',
      spinner: false,
      confirm: 'Change your password?',
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'password.current')).toHaveValue('parent123');
        await expect(shown(page, 'password.new')).toHaveValue('sahal-2026');
        await expect(shown(page, 'password.again')).toHaveValue('sahal-2026');
      },
      expectDone: async (page) => {
        await expectToast(page, 'Your password was changed.');
        await expect(shown(page, 'profile.head')).toBeVisible();
      },
    },
  ],
};

const twoStep: FormCase = {
  name: 'the two-step code',
  open: async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    const mails = school.outbox().length;
    await submitSignIn(page, 'teacherTwoStep');
    await expect.poll(() => school.outbox().length).toBe(mails + 1);
    await shown(page, 'verify.code').fill(latestCode(school, demoAccount('teacherTwoStep').login));
    return page;
  },
  steps: [
    {
      route: 'auth/verify',
      button: 'verify.submit',
      spinner: true,
      submitField: 'verify.code',
      expectMessage: (page, message) => expect(shown(page, 'verify.error')).toHaveText(message),
      expectKept: async (page) => {
        await expect(shown(page, 'verify.code')).toHaveValue(/^\d{6}$/);
        await expect(shown(page, 'verify.code')).toBeEditable();
      },
      expectDone: async (page) => {
        await expect(shown(page, 'shell')).toBeVisible();
        await expect(page.getByText('Check your email')).toHaveCount(0);
      },
    },
  ],
};

const placeOfWork: FormCase = {
  name: 'the place of work',
  open: async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await submitSignIn(page, 'teacherTwoPlaces');
    await shown(page, 'scope.branch.1').or(shown(page, 'scope.branch.1.chosen')).click();
    await shown(page, 'scope.shift.2').click();
    return page;
  },
  steps: [
    {
      route: 'teacher/scope',
      button: 'scope.continue',
      spinner: true,
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'scope.branch.1.chosen')).toBeVisible();
        await expect(shown(page, 'scope.shift.2.chosen')).toBeVisible();
        await expect(shown(page, 'shell')).toHaveCount(0);
      },
      expectDone: async (page) => {
        await expect(shown(page, 'scope.page')).toHaveCount(0);
        await expect(shown(page, 'home.where')).toContainText('Hodan Branch · Afternoon shift');
      },
      expectSent: (body) => expect(body).toEqual({ branch_id: 1, shift_id: 2 }),
    },
  ],
};

const parent = demoAccount('parent');
const signInForm: FormCase = {
  name: 'the sign-in',
  open: async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await byId(page, 'login.role.parent').click();
    await byId(page, 'login.identifier').fill(parent.login);
    await byId(page, 'login.password').fill(parent.password);
    return page;
  },
  steps: [
    {
      route: 'auth/login',
      button: 'login.submit',
      spinner: true,
      submitField: 'login.password',
      expectMessage: (page, message) => expect(byId(page, 'login.error')).toContainText(message),
      expectKept: async (page) => {
        await expect(byId(page, 'login.role.parent')).toHaveAttribute('aria-checked', 'true');
        await expect(byId(page, 'login.identifier')).toHaveValue(parent.login);
        await expect(byId(page, 'login.password')).toHaveValue(parent.password);
      },
      expectDone: async (page) => {
        await expect(byId(page, 'shell')).toBeVisible();
        await expect(byId(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');
      },
      expectSent: (body) => expect(body).toMatchObject({ role: 'parent', login: parent.login }),
    },
  ],
};

const teacher = demoAccount('teacher');
const codeStep: SendStep = {
  route: 'auth/forgot',
  button: 'forgot.send',
  spinner: true,
  expectMessage: toastFailure,
  expectKept: async (page) => {
    await expect(shown(page, 'forgot.identifier')).toHaveValue(teacher.login);
    await expect(shown(page, 'forgot.identifier')).toBeEditable();
  },
  expectDone: async (page) => {
    await expectToast(page, 'A code was sent to your email.');
    await expect(shown(page, 'forgot.send')).toHaveCount(0);
  },
};

const passwordReset: FormCase = {
  name: 'the password reset',
  open: async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await byId(page, 'login.role.teacher').click();
    await byId(page, 'login.identifier').fill(teacher.login);
    await byId(page, 'login.forgot').click();
    await shown(page, 'forgot.identifier').fill(teacher.login);
    return page;
  },
  steps: [
    codeStep,
    {
      // The code comes by mail after the first step.
      prepare: async (page, { school }) => {
        await shown(page, 'forgot.code').fill(latestCode(school, teacher.login));
        await shown(page, 'forgot.password').fill('new-secret-42');
      },
      route: 'auth/reset',
      button: 'forgot.change',
      spinner: true,
      expectMessage: toastFailure,
      expectKept: async (page) => {
        await expect(shown(page, 'forgot.identifier')).toHaveValue(teacher.login);
        await expect(shown(page, 'forgot.code')).toHaveValue(/^\d{6}$/);
        await expect(shown(page, 'forgot.password')).toHaveValue('new-secret-42');
      },
      expectDone: async (page) => {
        await expectToast(page, 'Your password was changed. Sign in with the new one.');
        await expect(byId(page, 'login.submit')).toBeVisible();
        // The sign-in page below is as it was left.
        await expect(byId(page, 'login.role.teacher')).toHaveAttribute('aria-checked', 'true');
        await expect(byId(page, 'login.identifier')).toHaveValue(teacher.login);
        await expect(byId(page, 'login.password')).toHaveValue('');
      },
    },
  ],
};

const FORMS: FormCase[] = [
  register,
  marksSheet,
  homework,
  leave,
  question,
  password,
  twoStep,
  placeOfWork,
  signInForm,
  passwordReset,
];

test.describe('nothing typed is lost', () => {
  const covered = new Set<string>();
  test.afterAll(() => {
    process.stdout.write(`forms covered: ${covered.size}\n`);
  });

  for (const form of FORMS) {
    test(`${form.name}: a refusal, a dropped connection and a second tap keep the form whole`, async ({
      openApp,
      school,
      admin,
    }) => {
      const page = await form.open({ openApp, school, admin });
      for (const step of form.steps) {
        await step.prepare?.(page, { openApp, school, admin });
        await sendThroughFaults(page, admin, step);
      }
      covered.add(form.name);
    });
  }
});
