/*
 * Follows a teacher's competition questions through drafting, submitting, refusal, correction and
 * adding a picture, using the browser against the demo school. Every test opens the same
 * competition first, then finds its question by the question's own words and reads the status on
 * the card. Those card locators are looked up anew at each use, so one variable can follow a
 * question while its status changes. The expected counts depend on the school's starting data and
 * on the steps made earlier in the same test.
 */
import { writeFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { encodePng } from '../demo-school/src/lib/png';

import { expect, test } from './fixtures';
import {
  chooseInSheet,
  confirmWith,
  expectToast,
  openFromMore,
  shown,
  signInTeacher,
} from './teacherSteps';

/**
 * Taken from the helper's own first parameter, so the two types cannot drift apart.
 */
type OpenApp = Parameters<typeof signInTeacher>[0];

/** Signs in as the mathematics teacher and opens the Mathematics Olympiad. */
async function openOlympiad(openApp: OpenApp, schoolUrl: string): Promise<Page> {
  const page = await signInTeacher(openApp, schoolUrl);
  await openFromMore(page, 'TeacherCompetitions');
  const olympiad = shown(page, 'competition.701');
  // The name is checked before the click and again on the details, so a wrong competition stops
  // the test here and not in a later step.
  await expect(olympiad).toContainText('Mathematics Olympiad 2026');
  await olympiad.click();
  await expect(shown(page, 'competition.details')).toContainText('Mathematics Olympiad 2026');
  return page;
}

/** The card of one of the teacher's questions, found by its words. */
function card(page: Page, text: string): Locator {
  // The pattern is anchored at both ends: "question.12" is a card, while "question.form" and
  // "question.12.option.2" are not.
  return page
    .getByTestId(/^question\.\d+$/)
    .filter({ visible: true })
    .filter({ hasText: text });
}

/** The status pill of a question card (its first words). */
async function expectStatus(question: Locator, status: string): Promise<void> {
  // An exact match keeps "Draft" from being satisfied by longer text such as "Saved as a draft."
  await expect(question.getByText(status, { exact: true })).toBeVisible();
}

test.describe('competitions', () => {
  test('a multiple-choice question is kept as a draft, then submitted', async ({
    openApp,
    school,
  }) => {
    const page = await openOlympiad(openApp, school.url);
    await shown(page, 'competition.write').click();
    await expect(shown(page, 'question.form')).toBeVisible();

    // Form 1 A competes in groups; its only subject is chosen with it.
    await shown(page, 'question.class').click();
    await chooseInSheet(page, 'Form 1 A');
    // The subject is never picked by hand here; it must fill itself in once the class is chosen.
    await expect(shown(page, 'question.subject.value')).toHaveText('Mathematics');
    await shown(page, 'question.group').click();
    await chooseInSheet(page, 'Group B (boys)');
    await shown(page, 'question.type').click();
    await chooseInSheet(page, 'Multiple choice');

    await shown(page, 'question.text').fill('How many sides has a hexagon?');
    // Choices are numbered from 0, so "6", the right answer for a hexagon, is choice 2. That is
    // the one marked below and looked for on the card.
    for (const [index, choice] of ['4', '5', '6', '8'].entries()) {
      await shown(page, `question.choice.${index}`).fill(choice);
    }
    // Saving without a marked answer is refused on the spot.
    await shown(page, 'question.draft').click();
    await expectToast(page, 'Mark which choice is the correct answer.', { error: true });
    // The refused draft leaves the form open with its text, so only the missing mark is added
    // before saving again.
    await shown(page, 'question.choice.2.mark').click();
    await shown(page, 'question.draft').click();
    await expectToast(page, 'Saved as a draft.');

    await expect(shown(page, 'question.form')).toHaveCount(0);
    const question = card(page, 'How many sides has a hexagon?');
    await expectStatus(question, 'Draft');
    await expect(question).toContainText('Form 1 A · Mathematics');
    // These patterns are anchored only at the end because the test id begins with the question's
    // own number, which is not known in advance.
    await expect(question.getByTestId(/\.option\.2\.correct$/)).toBeVisible();
    // The digits must end the id, so the ".correct" marker inside choice 2 is left out and the
    // count is 4, not 5.
    await expect(question.getByTestId(/\.option\.\d+$/)).toHaveCount(4);

    await question.getByText('Submit for review', { exact: true }).click();
    await expect(shown(page, 'confirm')).toContainText(
      'The question will be sent to the reviewers.',
    );
    await confirmWith(page, 'Submit this question for review?');
    await expectToast(page, 'Submitted for review — the office will approve or send it back.');
    await expectStatus(question, 'Pending');
    // Once pending, the card must lose its submit action, so the same question cannot be sent
    // twice from here.
    await expect(question.getByText('Submit for review', { exact: true })).toHaveCount(0);
    await expect(question).toContainText('Questions waiting for review cannot be changed.');
    // The count of 2 is this question and one that was already waiting.
    await expect(shown(page, 'competition.filter.pending')).toContainText('Pending (2)');
  });

  test('submitting all drafts tells how many went through and the refusal', async ({
    openApp,
    school,
    admin,
  }) => {
    // The refusal is set up before the page is opened, so it is in place when the drafts are sent.
    await admin('refuse-question', { id: 9002, message: 'Too easy for this competition.' });
    const page = await openOlympiad(openApp, school.url);

    const all = shown(page, 'competition.submitAll');
    await expect(all).toContainText('Submit all 3 drafts');
    await all.click();
    await expect(shown(page, 'confirm')).toContainText(
      'The questions will be sent to the reviewers.',
    );
    await confirmWith(page, 'Submit all 3 drafts for review?');
    // Of the 3 drafts one is refused, which leaves 2 submitted. The notice gives both results and
    // still counts as an error.
    await expectToast(page, '2 submitted. Too easy for this competition.', { error: true });

    // The page reloads: the refused one is still a draft, the others wait for review.
    await expectStatus(card(page, 'A square has four equal sides.'), 'Draft');
    await expectStatus(card(page, 'What is 3/4 + 1/8?'), 'Pending');
    await expectStatus(card(page, 'Write 0.25 as a fraction in its lowest terms.'), 'Pending');
    await expect(shown(page, 'competition.filter.draft')).toContainText('Draft (1)');
    // With a single draft left, the button for submitting all of them is no longer offered.
    await expect(shown(page, 'competition.submitAll')).toHaveCount(0);
  });

  test('a sent-back question is fixed and submitted again', async ({ openApp, school }) => {
    const page = await openOlympiad(openApp, school.url);
    await shown(page, 'competition.filter.rejected').click();
    const question = card(page, 'What is the area of a rectangle 6 cm long and 4 cm wide?');
    await expectStatus(question, 'Sent back');
    await expect(question).toContainText('Sent back: Give the answer with its unit (cm²).');

    await question.getByText('Fix & resubmit', { exact: true }).click();
    const form = shown(page, 'question.form');
    await expect(form).toContainText('Sent back: Give the answer with its unit (cm²).');
    // The form opens with the earlier answer filled in, so the teacher corrects it and does not
    // start again.
    await expect(shown(page, 'question.answer')).toHaveValue('24');
    // A question that was sent back can only be resubmitted from this form, not saved as a draft.
    await expect(shown(page, 'question.draft')).toHaveCount(0);
    await shown(page, 'question.answer').fill('24 cm²');
    await shown(page, 'question.submit').click();
    await expect(shown(page, 'confirm')).toContainText('Form 1 B · Mathematics');
    await confirmWith(page, 'Submit this question for review?');
    await expectToast(page, 'Submitted for review.');

    await expect(form).toHaveCount(0);
    // The filter stays on "Sent back"; the fixed question has left it.
    await expect(question).toHaveCount(0);
    // The same locator now finds the card under the other filter, which shows that the question
    // moved and was not lost.
    await shown(page, 'competition.filter.pending').click();
    await expectStatus(question, 'Pending');
    await expect(question).toContainText('Answer: 24 cm²');
  });

  test('a picture added to a question is previewed and kept', async ({ openApp, school }, info) => {
    // A small picture of three coloured bands, as a PNG file.
    const pixels = new Uint8Array(12 * 6 * 3);
    // Each pixel takes three bytes, so pixel i starts at i * 3. For i = 14 the column is 14 % 12 =
    // 2, which writes 40, 120, 170 from byte 42. The last column, 11, gives 220 and 35, so the
    // values stay within a byte.
    for (let i = 0; i < 12 * 6; i += 1)
      pixels.set([(i % 12) * 20, 120, 200 - (i % 12) * 15], i * 3);
    // The file goes into this test's own output folder, so it cannot collide with that of another
    // test.
    const file = info.outputPath('bands.png');
    writeFileSync(file, encodePng(12, 6, pixels));

    const page = await openOlympiad(openApp, school.url);
    await shown(page, 'competition.write').click();
    await shown(page, 'question.class').click();
    await chooseInSheet(page, 'Form 2 A');
    await shown(page, 'question.text').fill('How many bands of colour does the picture show?');
    await shown(page, 'question.answer').fill('Twelve');

    const block = shown(page, 'question.questionPicture');
    await expect(block.getByTestId('question.questionPicture.preview')).toHaveCount(0);
    // Waiting starts before the click, or the event could pass unnoticed. The promise is not
    // awaited here, because the chooser opens only after the click below.
    const chooser = page.waitForEvent('filechooser');
    await block.getByText('Add a picture', { exact: true }).click();
    await (await chooser).setFiles(file);

    const preview = block.getByTestId('question.questionPicture.preview');
    await expect(preview).toBeVisible();
    // Before saving, the preview carries the picture itself as a data URL.
    await expect(preview.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(block.getByText('Change picture', { exact: true })).toBeVisible();
    await expect(block.getByText('Remove', { exact: true })).toBeVisible();

    await shown(page, 'question.draft').click();
    await expectToast(page, 'Saved as a draft.');
    const question = card(page, 'How many bands of colour does the picture show?');
    const thumb = question.getByTestId(/\.questionImage$/);
    await expect(thumb).toBeVisible();
    // After saving, the card loads the picture from the school's media path, which shows that it
    // was uploaded and not merely kept in the form.
    await expect(thumb.locator('img')).toHaveAttribute('src', /\/media\/picture\/q-\d+-question-/);
  });
});
