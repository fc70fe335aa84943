import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { renderWithApp } from '@test/renderWithApp';
import { pickOption, settle } from '@test/settle';

import {
  bodyOf,
  comp,
  competitionsReply,
  question,
  schoolServer,
  sent,
  type Routes,
} from '../__fixtures__/school';
import * as reader from '../readPicked';
import { competitionScreens } from '../routes';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../readPicked', () => ({
  pickedSize: jest.fn(),
  pickedBase64: jest.fn(),
  pickedName: jest.fn(),
  pictureRef: jest.fn(() => null),
  readPictureAgain: jest.fn(),
  releasePicked: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

/** The gallery hands over one picture of the given size. */
function galleryGives(name: string, size: number, base64 = 'iVBORw0KGgo=') {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: `file:///c/${name}` }] });
  (reader.pickedSize as jest.Mock).mockReturnValue(size);
  (reader.pickedName as jest.Mock).mockReturnValue(name);
  (reader.pickedBase64 as jest.Mock).mockResolvedValue(base64);
}

let server: Awaited<ReturnType<typeof schoolServer>>;

afterEach(async () => {
  await server?.close();
  jest.clearAllMocks();
});

const twoPairs = comp({
  pairs: [
    { class_id: 3, class: 'Form 1', subjects: [{ id: 9, name: 'Maths' }] },
    {
      class_id: 4,
      class: 'Form 2',
      subjects: [
        { id: 10, name: 'Maths' },
        { id: 11, name: 'Science' },
      ],
    },
  ],
  groups: [{ id: 70, class_id: 4, label: 'Team A' }],
});

async function openForm(options: {
  competition?: JsonMap;
  question?: JsonMap | null;
  images?: boolean;
  routes?: Routes;
  hints?: JsonMap;
  lang?: string;
}) {
  server = await schoolServer({ 'teacher/questions': { message: '' }, ...options.routes });
  const view = await renderWithApp(<Text>start</Text>, {
    role: 'teacher',
    screens: competitionScreens,
    lang: options.lang,
  });
  const reply = competitionsReply();
  act(() =>
    view.navigation.navigate('QuestionFormPage', {
      competition: options.competition ?? comp(),
      types: reply.types,
      hints: options.hints ?? reply.hints,
      images: options.images ?? true,
      question: options.question ?? null,
    }),
  );
  await screen.findByTestId('question.form');
  await settle();
  return view;
}

const posted = () => server.requests.filter((r) => r.method === 'POST').map((r) => bodyOf(r));
const fieldValue = (testID: string) => screen.getByTestId(`${testID}.value`).props.value;

async function choose(testID: string, label: string) {
  await pickOption(testID, label);
  expect(fieldValue(testID)).toBe(label);
}

describe('QuestionFormPage', () => {
  it('opens with the class and subject chosen when there is one pair with one subject', async () => {
    await openForm({});
    expect(fieldValue('question.class')).toBe('Form 1');
    expect(fieldValue('question.subject')).toBe('Maths');
    expect(fieldValue('question.type')).toBe('Direct answer');
    expect(screen.getByText('Submit for review')).toBeTruthy();
    expect(screen.getByText('Save as draft')).toBeTruthy();
  });

  it('falls back to its own hints, translated, when the school gives none', async () => {
    await openForm({ hints: {}, lang: 'so' });
    expect(screen.getByTestId('question.text').props.placeholder).toBe("Qor su'aasha.");
    expect(screen.getByTestId('question.answer').props.placeholder).toBe('Qor jawaabta.');
  });

  it('resets the subject and group when the class changes and asks for the group', async () => {
    await openForm({ competition: twoPairs });
    expect(fieldValue('question.class')).toBe('');
    expect(screen.queryByTestId('question.group')).toBeNull();

    await choose('question.class', 'Form 2');
    expect(fieldValue('question.subject')).toBe('');
    await choose('question.subject', 'Science');
    await choose('question.group', 'Team A');
    await choose('question.class', 'Form 1');
    expect(fieldValue('question.subject')).toBe('Maths');
    expect(screen.queryByTestId('question.group')).toBeNull();

    await choose('question.class', 'Form 2');
    fireEvent.changeText(screen.getByTestId('question.text'), 'Name a planet.');
    await choose('question.subject', 'Science');
    fireEvent.press(screen.getByText('Save as draft'));
    expect(
      await screen.findByText(
        'This class competes in groups — choose the group this question is for.',
      ),
    ).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it('edits a sent-back question: its reason shows and it can only be resubmitted', async () => {
    await openForm({
      question: question({
        status: 'rejected',
        reject_reason: 'Two answers are right.',
        options: ['3', '4', '5'],
        teacher_note: 'From chapter 2',
      }),
    });
    expect(screen.getByText('Sent back: Two answers are right.')).toBeTruthy();
    expect(screen.getByText('Resubmit for review')).toBeTruthy();
    expect(screen.queryByText('Save as draft')).toBeNull();
    expect(screen.getByTestId('question.choice.1').props.value).toBe('4');
    expect(screen.getByTestId('question.choice.3').props.value).toBe('');
    expect(await screen.findByPlaceholderText('Choice D')).toBeTruthy();
    expect(screen.getByTestId('question.choice.1.mark').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('submits a multiple-choice question with the exact body and closes with a result', async () => {
    server = await schoolServer({
      'teacher/competitions': competitionsReply(),
      'teacher/submissions': { questions: [] },
      'teacher/questions': { message: 'Thanks, received.' },
    });
    const view = await renderWithApp(<Text>start</Text>, {
      role: 'teacher',
      screens: competitionScreens,
    });
    act(() => view.navigation.navigate('CompetitionPage', { competitionId: 4 }));
    fireEvent.press(await screen.findByText('Write a question'));
    await screen.findByTestId('question.form');

    await choose('question.type', 'Multiple choice');
    fireEvent.changeText(screen.getByTestId('question.text'), '  Largest planet? ');
    fireEvent.changeText(screen.getByTestId('question.choice.0'), 'Mars');
    fireEvent.changeText(screen.getByTestId('question.choice.2'), ' Jupiter ');
    fireEvent.press(screen.getByTestId('question.choice.2.mark'));
    fireEvent.changeText(screen.getByTestId('question.note'), ' Book 1 ');
    fireEvent.press(screen.getByText('Submit for review'));

    expect(
      await screen.findByText('Form 1 · Maths\n\nThe question will be sent to the reviewers.'),
    ).toBeTruthy();
    const before = server.requests.length;
    fireEvent.press(screen.getByText('Yes, submit'));
    expect(await screen.findByText('Thanks, received.')).toBeTruthy();
    expect(sent(server)[before]).toBe('POST teacher/questions');
    expect(bodyOf(server.requests[before])).toEqual({
      id: 0,
      competition_id: 4,
      class_id: 3,
      subject_id: 9,
      class_group_id: 0,
      qtype: 'mcq',
      question: 'Largest planet?',
      answer: 'Jupiter',
      options: ['Mars', 'Jupiter'],
      teacher_note: 'Book 1',
      submit: true,
    });
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('CompetitionPage'));
    // The page loads again because the form saved something.
    await waitFor(() =>
      expect(
        sent(server)
          .slice(before + 1)
          .sort(),
      ).toEqual(['GET teacher/competitions', 'GET teacher/submissions?competition_id=4']),
    );
  });

  it('still has the page load again and says so when the teacher goes back before the save is answered', async () => {
    server = await schoolServer({
      'teacher/competitions': competitionsReply(),
      'teacher/submissions': { questions: [] },
    });
    const view = await renderWithApp(<Text>start</Text>, {
      role: 'teacher',
      screens: competitionScreens,
    });
    act(() => view.navigation.navigate('CompetitionPage', { competitionId: 4 }));
    fireEvent.press(await screen.findByText('Write a question'));
    await screen.findByTestId('question.form');
    // The save waits until the test lets the reply go; the loads are answered at once.
    let release = () => {};
    server.handle((request, response) => {
      const answer = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ ok: true, data: competitionsReply() }));
      };
      if (request.method === 'GET') answer();
      else release = answer;
    });
    fireEvent.changeText(screen.getByTestId('question.text'), 'Q');
    fireEvent.press(screen.getByText('Save as draft'));
    await waitFor(() => expect(sent(server).at(-1)).toBe('POST teacher/questions'));
    const before = server.requests.length;
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('CompetitionPage'));
    release();
    await waitFor(() => expect(server.requests.length).toBe(before + 2));
    // The save landed: it says so wherever the teacher is now.
    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
  });

  it("keeps everything typed on a refused save, the other types' answers included", async () => {
    await openForm({
      routes: { 'teacher/questions': { fail: [422, 'closed', 'The competition is closed.'] } },
    });
    fireEvent.changeText(screen.getByTestId('question.text'), 'Is water wet?');
    fireEvent.changeText(screen.getByTestId('question.answer'), 'Mostly');
    await choose('question.type', 'True or false');
    fireEvent.press(screen.getByText('False'));
    fireEvent.press(screen.getByText('Save as draft'));
    expect(await screen.findByText('The competition is closed.')).toBeTruthy();
    expect(screen.getByTestId('toast.icon.error')).toBeTruthy();
    expect(posted()).toEqual([
      expect.objectContaining({ qtype: 'true_false', answer: 'False', submit: false }),
    ]);

    expect(screen.getByTestId('question.text').props.value).toBe('Is water wet?');
    await choose('question.type', 'Direct answer');
    expect(screen.getByTestId('question.answer').props.value).toBe('Mostly');
    expect(screen.getByText('Save as draft')).toBeTruthy();
  });

  it('shows a warning reply in the error style and still closes', async () => {
    const view = await openForm({
      routes: {
        'teacher/questions': { message: 'Saved, but the picture was too wide.', warning: true },
      },
    });
    fireEvent.changeText(screen.getByTestId('question.text'), 'Q');
    fireEvent.press(screen.getByText('Save as draft'));
    expect(await screen.findByText('Saved, but the picture was too wide.')).toBeTruthy();
    expect(screen.getByTestId('toast.icon.error')).toBeTruthy();
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Test'));
  });

  it('lets a picture alone make the question and sends it as a data URL', async () => {
    galleryGives('Board.PNG', 5 * 1024 * 1024);
    await openForm({});
    fireEvent.press(screen.getByTestId('question.questionPicture.pick'));
    expect(await screen.findByText('Change picture')).toBeTruthy();
    fireEvent.press(screen.getByText('Save as draft'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    const body = posted()[0];
    expect(body.question).toBe('');
    expect(body.question_image).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(Object.keys(body).filter((key) => key.includes('image'))).toEqual(['question_image']);
    expect(reader.pickedBase64).toHaveBeenCalledTimes(1);
  });

  it('refuses a picture over 5 MB without reading it', async () => {
    galleryGives('big.jpg', 5 * 1024 * 1024 + 1);
    await openForm({});
    fireEvent.press(screen.getByTestId('question.answerPicture.pick'));
    expect(await screen.findByText('The picture must be under 5 MB.')).toBeTruthy();
    expect(reader.pickedBase64).not.toHaveBeenCalled();
    expect(screen.queryByTestId('question.answerPicture.remove')).toBeNull();
  });

  it('tells when a picture cannot be opened', async () => {
    launch.mockRejectedValue(new Error('Unsupported file type'));
    await openForm({});
    fireEvent.press(screen.getByTestId('question.questionPicture.pick'));
    expect(await screen.findByText('The picture could not be opened.')).toBeTruthy();
  });

  it('removes a stored picture by a mark, without sending a picture', async () => {
    await openForm({
      question: question({
        qtype: 'direct',
        options: [],
        answer: 'Four',
        question_image: 'https://school.example/q.png',
        answer_image: 'https://school.example/a.png',
      }),
    });
    expect(screen.getByTestId('question.questionPicture.preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question.questionPicture.remove'));
    expect(screen.queryByTestId('question.questionPicture.preview')).toBeNull();
    expect(
      within(screen.getByTestId('question.questionPicture')).getByText('Add a picture'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Save as draft'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    const body = posted()[0];
    expect(body).toMatchObject({ id: 11, remove_question_image: true, answer: 'Four' });
    expect(Object.keys(body).filter((key) => key.includes('image'))).toEqual([
      'remove_question_image',
    ]);
  });

  it('sends neither picture field when a picture picked on this visit is removed', async () => {
    galleryGives('a.webp', 10);
    await openForm({});
    fireEvent.changeText(screen.getByTestId('question.text'), 'Q');
    fireEvent.press(screen.getByTestId('question.answerPicture.pick'));
    fireEvent.press(await screen.findByTestId('question.answerPicture.remove'));
    fireEvent.press(screen.getByText('Save as draft'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(Object.keys(posted()[0]).filter((key) => key.includes('image'))).toEqual([]);
  });

  it('shows no picture blocks when pictures are not allowed', async () => {
    await openForm({ images: false });
    expect(screen.queryByTestId('question.questionPicture')).toBeNull();
    expect(screen.queryByTestId('question.answerPicture')).toBeNull();
  });

  it('offers remove buttons above two choices and "Add a choice" below eight', async () => {
    await openForm({ question: question({ options: ['3', '4'] }) });
    expect(screen.getByTestId('question.choice.3.remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question.choice.3.remove'));
    fireEvent.press(screen.getByTestId('question.choice.2.remove'));
    expect(screen.queryByTestId('question.choice.0.remove')).toBeNull();
    for (let k = 0; k < 6; k += 1) fireEvent.press(screen.getByText('Add a choice'));
    // Each new field, having no label, shows its placeholder by a timer of Paper's own.
    await settle();
    expect(screen.getByPlaceholderText('Choice H')).toBeTruthy();
    expect(screen.queryByText('Add a choice')).toBeNull();
  });

  it('disables the form while it saves', async () => {
    let release = () => {};
    await openForm({});
    // The save waits until the test lets the reply go.
    server.handle((_request, response) => {
      release = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ ok: true, data: {} }));
      };
    });
    fireEvent.changeText(screen.getByTestId('question.text'), 'Q');
    fireEvent.press(screen.getByText('Save as draft'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    for (const id of ['question.text', 'question.answer', 'question.note']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
    for (const id of [
      'question.class',
      'question.type',
      'question.questionPicture.pick',
      'question.draft',
    ]) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    release();
    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
  });
});
