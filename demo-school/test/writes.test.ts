// What the app sends is kept and read back: registers, marks, homework, leave requests and
// competition questions.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { encodePng } from '../src/lib/png';
import { CHILD } from '../src/seed/people';
import { FRIDAY, openSchool, SCHOOL_DAY, type Client } from './helpers';

/**
 * Ids may come as numbers or strings, so the tests convert them with Number before comparing. A
 * null status means the pupil has not been marked yet.
 */
type Row = { id: number | string; editable: boolean; status: string | null };
/**
 * Class, subject and period, together with a date, pick out one lesson register. taken may be a
 * number or a string, which is why it is converted before each comparison.
 */
type Lesson = {
  class_id: number;
  subject_id: number;
  period_id: number;
  taken: number | string;
  start_time: string;
  end_time: string;
};

/** Which family account and child follow each of Fadumo's classes. */
const FAMILY_OF_CLASS: Record<number, [string, number]> = {
  101: ['parent', CHILD.abdirahman],
  102: ['parentOne', CHILD.sahra],
  103: ['parent', CHILD.ayaan],
};

// One server serves the whole group, while each test starts from freshly seeded data and its own
// sign-in. Tests can therefore save registers without upsetting the next one.
describe('registers', () => {
  let c: Client;
  let teacher: string;
  // This stands above the before hook but runs after it, so c is already set. The reset comes
  // before the sign-in, so the token is issued by the school in its fresh state.
  beforeEach(async () => {
    await c.admin('POST', 'reset', {});
    teacher = await c.signIn('teacher');
  });
  before(async () => {
    c = await openSchool();
  });
  after(() => c.school.close());

  // Asks the server each time instead of keeping a list, so calling it again after a save shows
  // the new taken value.
  async function lessons(): Promise<Lesson[]> {
    return (await c.get('teacher/attendance', {}, teacher)).data.lessons;
  }

  it('marks a saved lesson register as taken and shows it to the family', async () => {
    const lesson = (await lessons()).find((l) => Number(l.taken) === 0);
    assert.ok(lesson, 'an untaken lesson today');
    // The same four fields open the sheet, accompany the saved rows and open the sheet again, so
    // the three calls concern one register.
    const key = {
      class_id: lesson.class_id,
      subject_id: lesson.subject_id,
      period_id: lesson.period_id,
      date: SCHOOL_DAY,
    };
    const sheet = await c.get('teacher/attendance/sheet', key, teacher);
    assert.equal(sheet.data.read_only, false);
    assert.ok(sheet.data.students.every((s: Row) => s.status === null));
    // The untaken lesson may belong to any of the teacher's classes, so the family to sign in as
    // is looked up from its class.
    const [familyKey, childId] = FAMILY_OF_CLASS[lesson.class_id];
    // Each pupil on the sheet gets a row. One child differs in both status and remark, so a mark
    // stored against the wrong pupil would show up when it is read back.
    const rows = sheet.data.students.map((s: Row) => ({
      student_id: Number(s.id),
      status: Number(s.id) === childId ? 'late' : 'present',
      remark: Number(s.id) === childId ? 'Came from the clinic' : '',
    }));
    const saved = await c.post('teacher/attendance', { ...key, rows }, teacher);
    assert.equal(saved.ok, true);

    // Inside this test the name after is the lesson as read after saving, not the hook imported
    // from node:test.
    const after = (await lessons()).find((l) => l.period_id === lesson.period_id);
    assert.equal(Number(after?.taken), 1);
    const again = await c.get('teacher/attendance/sheet', key, teacher);
    const child = again.data.students.find((s: Row) => Number(s.id) === childId);
    assert.deepEqual([child.status, child.remark], ['late', 'Came from the clinic']);

    const family = await c.signIn(familyKey);
    const day = await c.get('parent/day', { child_id: childId }, family);
    // The family's entry is found by its time text. The start and end must be joined by an en dash
    // with a space on each side, exactly as the server writes them, or nothing is found.
    const entry = day.data.subjects.find(
      (x: { time: string }) => x.time === `${lesson.start_time} – ${lesson.end_time}`,
    );
    assert.equal(entry?.status, 'late');
  });

  it('keeps the marks of a locked register final', async () => {
    // The seeded day begins with a locked lesson, which the check on locked below confirms.
    // Changing the seeded timetable can break this choice.
    const locked = (await lessons())[0];
    const key = {
      class_id: locked.class_id,
      subject_id: locked.subject_id,
      period_id: locked.period_id,
      date: SCHOOL_DAY,
    };
    const sheet = await c.get('teacher/attendance/sheet', key, teacher);
    assert.equal(sheet.data.locked, true);
    // A locked register can still hold unmarked pupils, so the test looks for one who has a
    // status; that status is what must stay fixed.
    const marked = sheet.data.students.find((s: Row) => s.status !== null);
    assert.equal(marked.editable, false);
    const refused = await c.post(
      'teacher/attendance',
      { ...key, rows: [{ student_id: Number(marked.id), status: 'absent', remark: '' }] },
      teacher,
    );
    assert.equal(refused.error?.code, 'locked');
    // The sheet is read again because the error code alone would not show that the stored status
    // was left as it was.
    const unchanged = await c.get('teacher/attendance/sheet', key, teacher);
    assert.equal(
      unchanged.data.students.find((s: Row) => s.id === marked.id).status,
      marked.status,
    );
  });

  it('refuses a lesson that is not the teacher’s and a status that is not offered', async () => {
    const lesson = (await lessons()).find((l) => Number(l.taken) === 0) as Lesson;
    const key = {
      class_id: lesson.class_id,
      subject_id: lesson.subject_id,
      period_id: lesson.period_id,
      date: SCHOOL_DAY,
    };
    // Only the subject is swapped, while class, period and date stay valid, so the 403 comes from
    // the lesson not being this teacher's.
    const other = await c.get('teacher/attendance/sheet', { ...key, subject_id: 206 }, teacher);
    assert.equal(other.status, 403);
    const wrongPeriod = await c.get('teacher/attendance/sheet', { ...key, period_id: 12 }, teacher);
    assert.equal(wrongPeriod.ok, false);
    const sheet = await c.get('teacher/attendance/sheet', key, teacher);
    const id = Number(sheet.data.students[0].id);
    // The pupil is a real one from the sheet, so the status is the only thing wrong. The next
    // request turns this round, with a good status and an id that is not on the sheet.
    const bad = await c.post(
      'teacher/attendance',
      { ...key, rows: [{ student_id: id, status: 'excused', remark: '' }] },
      teacher,
    );
    assert.equal(bad.ok, false);
    const stranger = await c.post(
      'teacher/attendance',
      { ...key, rows: [{ student_id: 999999, status: 'present', remark: '' }] },
      teacher,
    );
    assert.equal(stranger.ok, false);
    // Neither refused save may leave a trace: the lesson must still count as untaken.
    assert.equal(Number((await lessons()).find((l) => l.period_id === lesson.period_id)?.taken), 0);
  });

  it('counts a saved daily register as taken and shows the day to the family', async () => {
    // Class 102 is seeded with its daily register open and not taken. The check on taken guards
    // that starting point, without which the later true would prove nothing.
    const before = (await c.get('teacher/daily', {}, teacher)).data.classes.find(
      (k: { id: number }) => k.id === 102,
    );
    assert.equal(before.taken, false);
    const sheet = await c.get('teacher/daily/sheet', { class_id: 102, date: SCHOOL_DAY }, teacher);
    const rows = sheet.data.students.map((s: Row) => ({
      student_id: Number(s.id),
      status: Number(s.id) === CHILD.sahra ? 'absent' : 'present',
      remark: '',
    }));
    assert.equal(
      (await c.post('teacher/daily', { class_id: 102, date: SCHOOL_DAY, rows }, teacher)).ok,
      true,
    );
    const after = (await c.get('teacher/daily', {}, teacher)).data.classes.find(
      (k: { id: number }) => k.id === 102,
    );
    // marked counts each row sent, and one pupil was sent as absent. With 20 rows the expected
    // values would be true, 20, 1 and 19.
    assert.deepEqual(
      [after.taken, after.marked, after.absent, after.present],
      [true, rows.length, 1, rows.length - 1],
    );

    const family = await c.signIn('parentOne');
    // No child_id is sent here, unlike in the lesson test, so the server picks the child for this
    // account.
    const day = await c.get('parent/day', {}, family);
    assert.equal(day.data.daily.status, 'absent');
    const month = await c.get('parent/daily', {}, family);
    // The month's list puts the newest day first, so today's absence is at index 0.
    assert.equal(month.data.days[0].status, 'absent');
  });

  it('shows a locked daily register with its marked pupils fixed and the rest open', async () => {
    const list = (await c.get('teacher/daily', {}, teacher)).data.classes;
    const locked = list.find((k: { status: string }) => k.status === 'locked');
    assert.ok(locked);
    // A locked class carries status instead of taken. The in operator checks that the key is
    // absent, which a comparison with false would not.
    assert.equal('taken' in locked, false);
    // The class has to be partly marked. With nobody marked, or everyone, the split between fixed
    // and open pupils below would not be tested.
    assert.ok(locked.marked >= 1 && locked.marked < locked.students);
    const sheet = await c.get(
      'teacher/daily/sheet',
      { class_id: locked.id, date: SCHOOL_DAY },
      teacher,
    );
    const open = sheet.data.students.filter((s: Row) => s.editable);
    // Editable pupils are exactly those not yet marked. With 30 pupils and 12 marked, 18 would be
    // open, and each of those must have a null status.
    assert.equal(open.length, locked.students - locked.marked);
    assert.ok(open.every((s: Row) => s.status === null));
  });

  it('makes registers of past days read-only and refuses days to come', async () => {
    // The school's today is Monday 18 May 2026, so the 17th is a Sunday, a school day that is
    // over. It opens for reading, whereas the sheet for the 19th is refused outright.
    const past = await c.get('teacher/daily/sheet', { class_id: 102, date: '2026-05-17' }, teacher);
    assert.equal(past.data.read_only, true);
    assert.ok(
      past.data.students.some((s: Row) => s.status !== null),
      'the day is recorded',
    );
    // The save carries no rows at all, so read_only comes from the date and not from anything
    // wrong in a mark.
    const save = await c.post(
      'teacher/daily',
      { class_id: 102, date: '2026-05-17', rows: [] },
      teacher,
    );
    assert.equal(save.error?.code, 'read_only');
    const future = await c.get(
      'teacher/daily/sheet',
      { class_id: 102, date: '2026-05-19' },
      teacher,
    );
    assert.equal(future.ok, false);
  });
});

// This group needs a school of its own because the closed day is set when the school opens. It has
// a single test, so no reset is needed between tests.
describe('registers on a Friday', () => {
  let c: Client;
  before(async () => {
    c = await openSchool({ today: FRIDAY });
  });
  after(() => c.school.close());

  it('lists no lessons and gives the reason the day cannot be registered', async () => {
    const token = await c.signIn('teacher');
    assert.deepEqual((await c.get('teacher/attendance', {}, token)).data.lessons, []);
    const daily = await c.get('teacher/daily', {}, token);
    assert.equal(daily.data.date_problem, 'Friday is not a school day.');
    // The daily sheet still opens on a closed day, but read-only, and the save that follows is
    // refused as well.
    const sheet = await c.get('teacher/daily/sheet', { class_id: 101, date: FRIDAY }, token);
    assert.equal(sheet.data.read_only, true);
    const save = await c.post('teacher/daily', { class_id: 101, date: FRIDAY, rows: [] }, token);
    assert.equal(save.ok, false);
  });
});

// The tests here save marks on seeded papers picked by fixed schedule ids. The reset before each
// test gives those papers back their seeded state, so their order does not matter.
describe('exam marks', () => {
  let c: Client;
  let teacher: string;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(async () => {
    await c.admin('POST', 'reset', {});
    teacher = await c.signIn('teacher');
  });
  after(() => c.school.close());

  type Paper = { id: number; state: string; graded: number; gradable: number };
  // The subject stays 201 and only the class varies. Calling it again after a save gives the
  // paper's new state and counts.
  async function papers(classId = 101): Promise<Paper[]> {
    return (await c.get('teacher/marks/papers', { class_id: classId, subject_id: 201 }, teacher))
      .data.papers;
  }

  it('offers papers in every state', async () => {
    // The states are gathered from the teacher's three classes, since the check is that each state
    // can be found somewhere, not that one class has them all.
    const states = [...(await papers(101)), ...(await papers(102)), ...(await papers(103))].map(
      (p) => p.state,
    );
    for (const state of ['done', 'closed', 'in_progress', 'attendance_not_taken']) {
      assert.ok(states.includes(state), state);
    }
  });

  it('moves a paper to "done" once every mark is saved, and publishes it to families', async () => {
    const sheet = await c.get('teacher/marks/sheet', { schedule_id: 5003 }, teacher);
    // A missing mark means none has been saved. editable is a separate matter: a pupil can lack a
    // mark and still be barred from getting one, with the reason in blocked_because.
    const students: {
      id: number | string;
      editable: boolean;
      mark?: unknown;
      exam_attendance: string;
      blocked_because: string;
    }[] = sheet.data.students;
    assert.ok(students.some((s) => s.exam_attendance === 'absent' && !s.editable));
    assert.ok(students.some((s) => !s.editable && s.blocked_because.includes('Fees')));
    // Sends just the marks that are still open. Marks travel as text, and whole and half marks
    // alternate: the first pupil gets 12.5, the second 17, the third 12.5 again.
    const rows = students
      .filter((s) => s.editable && s.mark === undefined)
      .map((s, i) => ({ student_id: Number(s.id), mark: i % 2 ? '17' : '12.5' }));
    const saved = await c.post('teacher/marks', { schedule_id: 5003, rows }, teacher);
    assert.equal(saved.ok, true, JSON.stringify(saved.error));
    const paper = (await papers()).find((p) => p.id === 5003);
    // The absent pupil and the one blocked over fees were sent no mark, yet the paper is done.
    // Completion is measured against gradable, not against the number of pupils on the sheet.
    assert.deepEqual([paper?.state, paper?.graded], ['done', paper?.gradable]);

    const family = await c.signIn('parent');
    const results = await c.get(
      'parent/results',
      { child_id: CHILD.abdirahman, class_id: 0 },
      family,
    );
    const maths = results.data.sheet.subjects.find(
      (s: { name: string }) => s.name === 'Mathematics',
    );
    assert.ok(results.data.sheet.exams.some((e: { id: number }) => e.id === 3));
    // Marks are keyed by exam id, here 3. A missed test has an entry flagged absent, so a family
    // can tell it from a test with no mark yet.
    assert.equal(maths.marks['3'].absent, true, 'Abdirahman missed this test');
  });

  it('shows a family a mark changed after they have read the results', async () => {
    const family = await c.signIn('parent');
    const mathsTotal = async () =>
      (
        await c.get('parent/results', { child_id: CHILD.abdirahman, class_id: 0 }, family)
      ).data.sheet.subjects.find((s: { name: string }) => s.name === 'Mathematics').total
        .obtained as number;
    // The family reads its results before the change on purpose. If the server went on giving out
    // the results of that first reading, the second total would be stale and the test would fail.
    const before = await mathsTotal();
    const done = (await papers(101)).find((p) => p.state === 'done');
    assert.ok(done, 'a paper with every mark saved');
    const sheet = await c.get('teacher/marks/sheet', { schedule_id: done.id }, teacher);
    const row = sheet.data.students.find(
      (s: { id: number | string }) => Number(s.id) === CHILD.abdirahman,
    );
    // A done paper is not yet final: a saved mark stays editable until the paper is closed or
    // locked.
    assert.ok(row?.editable && row.mark !== undefined, 'his mark can still be changed');
    const mark = Number(row.mark);
    // Moves the mark by one without going below zero: 12 becomes 11, and 0 becomes 1. Going down
    // where possible also keeps clear of the paper's maximum.
    const changed = mark >= 1 ? mark - 1 : mark + 1;
    const saved = await c.post(
      'teacher/marks',
      { schedule_id: done.id, rows: [{ student_id: CHILD.abdirahman, mark: String(changed) }] },
      teacher,
    );
    assert.equal(saved.ok, true, JSON.stringify(saved.error));
    // The total must shift by exactly the change in this one mark. With a total of 80 and a mark
    // going from 12 to 11, it becomes 80 + 11 - 12 = 79.
    assert.equal(await mathsTotal(), before + changed - mark);
  });

  it('saves nothing when one mark of the batch is out of range', async () => {
    const sheet = await c.get('teacher/marks/sheet', { schedule_id: 5003 }, teacher);
    const open = sheet.data.students.filter(
      (s: { editable: boolean; mark?: unknown }) => s.editable && s.mark === undefined,
    );
    // The good mark stands first, so a server that saved row by row would have stored it before
    // meeting the bad one. The batch has to be checked as a whole before anything is written.
    const rows = [
      { student_id: Number(open[0].id), mark: '10' },
      { student_id: Number(open[1].id), mark: '30.5' },
    ];
    const refused = await c.post('teacher/marks', { schedule_id: 5003, rows }, teacher);
    assert.equal(refused.error?.code, 'bad_mark');
    const again = await c.get('teacher/marks/sheet', { schedule_id: 5003 }, teacher);
    assert.equal(
      again.data.students.find((s: { id: unknown }) => s.id === open[0].id).mark,
      undefined,
    );
  });

  // Name, schedule id and expected error code. The two papers are barred for different reasons,
  // and the app can tell them apart by the code.
  const refusals: [string, number, string][] = [
    ['a paper closed by the school', 5002, 'closed'],
    ['a paper whose exam attendance is not taken', 5004, 'not_editable'],
  ];
  for (const [name, id, code] of refusals) {
    it(`refuses marks for ${name}`, async () => {
      const sheet = await c.get('teacher/marks/sheet', { schedule_id: id }, teacher);
      const pupil = Number(sheet.data.students[0].id);
      const reply = await c.post(
        'teacher/marks',
        { schedule_id: id, rows: [{ student_id: pupil, mark: '5' }] },
        teacher,
      );
      assert.equal(reply.error?.code, code);
    });
  }

  it('keeps a saved mark of a locked paper final', async () => {
    const sheet = await c.get('teacher/marks/sheet', { schedule_id: 5031 }, teacher);
    assert.equal(sheet.data.locked, true);
    const fresh = sheet.data.students.find(
      (s: { editable: boolean; mark?: unknown }) => s.editable && s.mark === undefined,
    );
    // Locking does not stop a first mark: a pupil without one can still be given 20. Once saved,
    // that mark is fixed, so the attempt below to make it 25 is refused.
    assert.equal(
      (
        await c.post(
          'teacher/marks',
          { schedule_id: 5031, rows: [{ student_id: Number(fresh.id), mark: '20' }] },
          teacher,
        )
      ).ok,
      true,
    );
    const again = await c.post(
      'teacher/marks',
      { schedule_id: 5031, rows: [{ student_id: Number(fresh.id), mark: '25' }] },
      teacher,
    );
    assert.equal(again.error?.code, 'not_editable');
  });

  it('refuses a paper of a subject the teacher does not teach', async () => {
    const reply = await c.get('teacher/marks/sheet', { schedule_id: 5005 }, teacher);
    assert.equal(reply.status, 403);
  });
});

// Homework is written by the teacher's account and read back through parent and pupil accounts of
// the same server, so each test signs in as whoever should, or should not, see it.
describe('homework', () => {
  let c: Client;
  let teacher: string;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(async () => {
    await c.admin('POST', 'reset', {});
    teacher = await c.signIn('teacher');
  });
  after(() => c.school.close());

  it('reaches the families of the class, and only them, with a news item', async () => {
    // class_id goes as text and subject_id as a number, and both are accepted. The spaces around
    // the title are there to be trimmed, as the comparison below expects.
    const set = await c.post(
      'teacher/homework',
      {
        class_id: '102',
        subject_id: 201,
        title: '  Shapes around the house ',
        description: 'Find five.',
        due_date: '2026-05-20',
      },
      teacher,
    );
    assert.equal(set.ok, true, JSON.stringify(set.error));
    // The new homework comes first in the list, so index 0 is the one just set.
    const mine = (await c.get('teacher/homework', {}, teacher)).data.homework[0];
    assert.deepEqual(
      [mine.title, mine.class, mine.due.iso, mine.can_delete],
      ['Shapes around the house', 'Form 1 B', '2026-05-20', true],
    );

    const sahra = await c.signIn('parentOne');
    const list = (await c.get('parent/homework', {}, sahra)).data.homework;
    assert.equal(list[0].title, 'Shapes around the house');
    assert.equal(list[0].teacher, 'Fadumo Ali Hirsi');
    // Asking since 0 leaves out no earlier news. The newest item is first, and its screen is where
    // the app should lead the family.
    const news = (await c.get('notifications', { since: 0 }, sahra)).data.items;
    assert.equal(news[0].screen, 'homework');
    const pupil = await c.signIn('studentNoLeave');
    assert.equal(
      (await c.get('student/homework', {}, pupil)).data.homework[0].title,
      'Shapes around the house',
    );

    // This pupil is in class 103, not 102, so the new title must not appear in her list.
    const ayaan = await c.signIn('student');
    const hers = (await c.get('student/homework', {}, ayaan)).data.homework;
    assert.ok(hers.every((h: { title: string }) => h.title !== 'Shapes around the house'));
  });

  it('is deleted by its teacher, but not once its due date has passed', async () => {
    // Three seeded items cover three outcomes: 3001 is the teacher's own and not overdue, 3003 is
    // past its due date, and 3005 belongs to another teacher. The last gives a 403 status, the
    // overdue one an error code.
    assert.equal((await c.post('teacher/homework/delete', { id: 3001 }, teacher)).ok, true);
    const ids = (await c.get('teacher/homework', {}, teacher)).data.homework.map(
      (h: { id: number }) => h.id,
    );
    assert.equal(ids.includes(3001), false);
    const overdue = await c.post('teacher/homework/delete', { id: 3003 }, teacher);
    assert.equal(overdue.error?.code, 'not_deletable');
    const others = await c.post('teacher/homework/delete', { id: 3005 }, teacher);
    assert.equal(others.status, 403);
  });

  // Class 101 with subject 201 is a pair the teacher has, so each body departs from a good one in
  // the field its name mentions. 2026-02-30 has the right shape but is no day in the calendar.
  const refusals: [string, Record<string, unknown>][] = [
    [
      'a title of spaces',
      { class_id: 101, subject_id: 201, title: '   ', description: '', due_date: '' },
    ],
    [
      'a class the teacher does not teach',
      { class_id: 104, subject_id: 201, title: 'x', description: '', due_date: '' },
    ],
    [
      'a subject the teacher does not teach',
      { class_id: 101, subject_id: 203, title: 'x', description: '', due_date: '' },
    ],
    [
      'a due date in the past',
      { class_id: 101, subject_id: 201, title: 'x', description: '', due_date: '2026-05-01' },
    ],
    [
      'a date that does not exist',
      { class_id: 101, subject_id: 201, title: 'x', description: '', due_date: '2026-02-30' },
    ],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await c.post('teacher/homework', body, teacher);
      assert.equal(reply.ok, false);
    });
  }
});

describe('leave requests', () => {
  let c: Client;
  let pupil: string;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(async () => {
    await c.admin('POST', 'reset', {});
    pupil = await c.signIn('student');
  });
  after(() => c.school.close());

  type Request = { id: number; status: string; can_cancel: boolean; reason: string; days: unknown };
  // Reads with the token in pupil, so it shows that pupil's requests even in a test that has
  // signed in as someone else too.
  const list = async (): Promise<Request[]> =>
    (await c.get('student/leave', {}, pupil)).data.requests;

  it('holds seeded requests in every status', async () => {
    // The set drops repeated statuses, and sorting makes the comparison independent of the order
    // of the requests.
    const statuses = new Set((await list()).map((r) => r.status));
    assert.deepEqual([...statuses].sort(), ['approved', 'cancelled', 'pending', 'rejected']);
  });

  it('lists a sent request as pending, and cancels it', async () => {
    const sent = await c.post(
      'student/leave',
      {
        leave_type: 'family',
        from_date: '2026-06-10',
        to_date: '2026-06-12',
        reason: '  Wedding in Kismayo  ',
      },
      pupil,
    );
    assert.equal(sent.ok, true);
    const request = (await list())[0];
    // Days are counted with both ends included: 10, 11 and 12 June make 3. The 12th is a Friday
    // and still counts, so these are calendar days, not school days. The reason comes back
    // trimmed.
    assert.deepEqual(
      [request.status, request.can_cancel, request.reason, Number(request.days)],
      ['pending', true, 'Wedding in Kismayo', 3],
    );

    assert.equal((await c.post('student/leave/cancel', { id: request.id }, pupil)).ok, true);
    const after = (await list()).find((r) => r.id === request.id);
    assert.deepEqual([after?.status, after?.can_cancel], ['cancelled', false]);
    // Cancelling keeps the request in the list with a new status, so a second attempt finds it and
    // is refused for its state, not as unknown.
    const twice = await c.post('student/leave/cancel', { id: request.id }, pupil);
    assert.equal(twice.error?.code, 'not_cancellable');
  });

  // Name, body and expected code. The overlap case relies on a seeded pending request of this
  // pupil that shares at least one day with 23 to 30 May. The other bodies use June dates, so that
  // they fail for their own fault.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a request overlapping a pending one',
      { leave_type: 'sick', from_date: '2026-05-23', to_date: '2026-05-30', reason: 'Sick' },
      'overlap',
    ],
    [
      'a request that ends before it starts',
      { leave_type: 'sick', from_date: '2026-06-10', to_date: '2026-06-09', reason: 'Sick' },
      'invalid',
    ],
    [
      'a reason of spaces',
      { leave_type: 'sick', from_date: '2026-06-10', to_date: '2026-06-10', reason: '   ' },
      'invalid',
    ],
    [
      'an unknown type',
      { leave_type: 'party', from_date: '2026-06-10', to_date: '2026-06-10', reason: 'x' },
      'invalid',
    ],
  ];
  for (const [name, body, code] of refusals) {
    it(`refuses ${name}`, async () => {
      // Counting before and after shows that a refused request was not stored all the same.
      const count = (await list()).length;
      const reply = await c.post('student/leave', body, pupil);
      assert.equal(reply.error?.code, code);
      assert.equal((await list()).length, count);
    });
  }

  it('does not cancel a decided request or another pupil’s', async () => {
    const approved = (await list()).find((r) => r.status === 'approved') as Request;
    assert.equal((await c.post('student/leave/cancel', { id: approved.id }, pupil)).ok, false);
    const other = await c.signIn('studentNoLeave');
    const pending = (await list()).find((r) => r.can_cancel) as Request;
    // The request is a real one, but it belongs to the first pupil. The answer is 404 and not 403,
    // so the other pupil does not learn that the id exists.
    assert.equal((await c.post('student/leave/cancel', { id: pending.id }, other)).status, 404);
  });
});

describe('competition questions', () => {
  let c: Client;
  let teacher: string;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(async () => {
    await c.admin('POST', 'reset', {});
    teacher = await c.signIn('teacher');
  });
  after(() => c.school.close());

  type Question = {
    id: number;
    status: string;
    editable: unknown;
    deletable: unknown;
    reject_reason: string;
    question_image: string;
    teacher_note: string;
  };
  // The server may send a flag as true, 1 or "1". Plain truthiness would not do, because the text
  // "0" counts as true in JavaScript.
  const truthy = (v: unknown) => v === true || v === 1 || v === '1';
  async function questions(competition = 701): Promise<Question[]> {
    return (await c.get('teacher/submissions', { competition_id: competition }, teacher)).data
      .questions;
  }
  // A body that is accepted as it stands, which the tests below spread and alter. An id of 0 asks
  // for a new question, while a real id updates that one. The answer must be one of the options,
  // and class 102 needs no group, unlike 101.
  const draft = {
    id: 0,
    competition_id: 701,
    class_id: 102,
    subject_id: 201,
    class_group_id: 0,
    qtype: 'mcq',
    question: 'Which is the largest?',
    answer: '0.5',
    options: ['0.05', '0.5', '0.25'],
    teacher_note: 'From the decimals unit',
    submit: false,
  };

  it('holds questions in every review status', async () => {
    const statuses = new Set((await questions()).map((q) => q.status));
    assert.deepEqual([...statuses].sort(), ['approved', 'draft', 'pending', 'rejected']);
  });

  it('moves a question from draft to pending, and through the office’s review', async () => {
    const saved = await c.post('teacher/questions', draft, teacher);
    assert.equal(saved.data.message, 'Saved as a draft.');
    // The id given to the new draft is sent with each later step, so one question goes through the
    // whole review and no copies are made.
    const id = saved.data.id as number;
    let q = (await questions()).find((x) => x.id === id) as Question;
    assert.deepEqual(
      [q.status, truthy(q.editable), q.teacher_note],
      ['draft', true, 'From the decimals unit'],
    );

    // Submitting from the competition page sends no note: the saved note stays.
    const { teacher_note: _note, ...withoutNote } = draft;
    // Taking the note out of the copy leaves an unused variable; void marks it as used for the
    // checks on unused names.
    void _note;
    const submitted = await c.post(
      'teacher/questions',
      { ...withoutNote, id, submit: true },
      teacher,
    );
    assert.equal(submitted.data.message, 'Submitted for review.');
    q = (await questions()).find((x) => x.id === id) as Question;
    assert.deepEqual(
      [q.status, truthy(q.editable), truthy(q.deletable), q.teacher_note],
      ['pending', false, false, 'From the decimals unit'],
    );
    // While the office has the question, the teacher can neither delete nor change it. Both
    // attempts give the same code, locked.
    assert.equal((await c.post('teacher/questions/delete', { id }, teacher)).error?.code, 'locked');
    assert.equal(
      (await c.post('teacher/questions', { ...draft, id }, teacher)).error?.code,
      'locked',
    );

    // A rejection gives the question back: it becomes editable again and carries the office's
    // reason, so the teacher can correct and resubmit it under the same id.
    await c.admin('POST', 'review', { id, status: 'rejected', reason: 'Add a fourth choice.' });
    q = (await questions()).find((x) => x.id === id) as Question;
    assert.deepEqual(
      [q.status, q.reject_reason, truthy(q.editable)],
      ['rejected', 'Add a fourth choice.', true],
    );

    const fixed = await c.post(
      'teacher/questions',
      { ...draft, id, options: [...draft.options, '0.45'], submit: true },
      teacher,
    );
    assert.equal(fixed.ok, true);
    await c.admin('POST', 'review', { id, status: 'approved' });
    q = (await questions()).find((x) => x.id === id) as Question;
    assert.equal(q.status, 'approved');
    const comps = (await c.get('teacher/competitions', {}, teacher)).data.competitions;
    // The count of 2 is made up of this question and one already approved in the seeded data.
    assert.equal(comps.find((x: { id: number }) => x.id === 701).counts.approved, 2);
  });

  it('stores a picture and serves it back as an image', async () => {
    // Two by two pixels with three colour bytes each make 12 bytes. With each byte at 200 the
    // picture is plain grey.
    const png = encodePng(2, 2, new Uint8Array(12).fill(200));
    const picture = `data:image/png;base64,${png.toString('base64')}`;
    // The text is empty, which is allowed here because a picture takes its place. A question with
    // neither is among the refusals below.
    const saved = await c.post(
      'teacher/questions',
      { ...draft, question: '', question_image: picture },
      teacher,
    );
    assert.equal(saved.ok, true, JSON.stringify(saved.error));
    const q = (await questions()).find((x) => x.id === saved.data.id) as Question;
    // question_image must be a full address, as fetch in Node does not take a relative one. No
    // token is sent, so the picture loads as it would in an image tag.
    const res = await fetch(q.question_image);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // The bytes must match exactly, so the picture is stored as sent and not encoded again.
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), png);

    // The picture goes by an explicit flag, and text is sent in the same request because the
    // question would otherwise be left with neither. Afterwards the address is an empty string.
    const removed = await c.post(
      'teacher/questions',
      { ...draft, id: q.id, question: 'Now with words', remove_question_image: true },
      teacher,
    );
    assert.equal(removed.ok, true);
    assert.equal((await questions()).find((x) => x.id === q.id)?.question_image, '');
  });

  // Each change is laid over the valid draft, so one fault is tested at a time. The first labels
  // SVG text as PNG, which shows that the bytes are examined and not just the stated type.
  const refusals: [string, Record<string, unknown>][] = [
    [
      'a picture whose bytes are not the image it claims',
      { question_image: `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}` },
    ],
    ['a multiple-choice answer that is not a choice', { answer: '2' }],
    ['a single choice', { options: ['0.5'] }],
    ['a class that competes in groups without a group', { class_id: 101 }],
    ['a class outside the teacher’s pairs', { class_id: 104 }],
    [
      'a true/false answer other than True or False',
      { qtype: 'true_false', answer: 'Yes', options: [] },
    ],
    ['a question without text or picture', { question: '  ' }],
  ];
  for (const [name, change] of refusals) {
    it(`refuses ${name}`, async () => {
      const before = (await questions()).length;
      const reply = await c.post('teacher/questions', { ...draft, ...change }, teacher);
      assert.equal(reply.ok, false);
      assert.equal((await questions()).length, before);
    });
  }

  it('refuses submissions to a closed competition but still lists its drafts', async () => {
    // Competition 703 is closed and seeded with two drafts by this teacher. Sending one of their
    // ids shows that work begun earlier cannot be submitted after closing either.
    const drafts = (await questions(703)).filter((q) => q.status === 'draft');
    assert.equal(drafts.length, 2);
    const reply = await c.post(
      'teacher/questions',
      { ...draft, id: drafts[0].id, competition_id: 703, submit: true },
      teacher,
    );
    assert.equal(reply.error?.code, 'closed');
  });

  it('warns when a free-answer question is saved without an answer', async () => {
    const reply = await c.post(
      'teacher/questions',
      { ...draft, qtype: 'direct', options: [], answer: '' },
      teacher,
    );
    // A missing answer does not stop a free-answer question from being saved; the reply succeeds
    // and carries a warning. For multiple choice, an answer outside the options is refused.
    assert.deepEqual([reply.ok, reply.data.warning], [true, true]);
  });

  it('deletes a draft', async () => {
    assert.equal((await c.post('teacher/questions/delete', { id: 9001 }, teacher)).ok, true);
    assert.equal(
      (await questions()).some((q) => q.id === 9001),
      false,
    );
  });
});
