// Homework, announcements, leave requests, fees, text messages and competition questions.
import { addDays, monthLabel, monthOf, addMonths } from '../lib/dates';
import { Canvas, hexToRgb } from '../lib/png';
import { ACCOUNT, CHILD } from './people';
import { CLASS, COMPETITION, STAFF, SUBJECT } from './catalog';
import type {
  Announcement,
  Homework,
  LeaveRequest,
  Message,
  Payment,
  Picture,
  Question,
  World,
} from './types';

/**
 * Seconds, so each now passed to the builders below must be in seconds too.
 */
const HOUR = 3600;
/**
 * 86400 seconds. Timestamps step back from now by this fixed length, while calendar dates are
 * moved with addDays from today; callers should pass a today and a now that belong to the same
 * day.
 */
const DAY = 24 * HOUR;

/**
 * Due dates hang on today, so the list holds overdue, due today and coming work whatever day it is
 * built. Long division practice, for instance, was set 8 days ago and fell due 3 days ago. Two
 * entries have no due date at all, and some have an empty description.
 */
export function buildHomework(today: string, now: number): Homework[] {
  const list: Omit<Homework, 'id'>[] = [
    {
      classId: CLASS.form1A,
      subjectId: SUBJECT.maths,
      staffId: STAFF.fadumo,
      title: 'Fractions worksheet',
      description: 'Do questions 1 to 12 on page 34. Show your working.',
      due: addDays(today, 2),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form1A,
      subjectId: SUBJECT.maths,
      staffId: STAFF.fadumo,
      title: 'Times tables 6 to 9',
      description: 'Practise at home with a family member.',
      createdAt: now - 3 * DAY,
    },
    {
      classId: CLASS.form1B,
      subjectId: SUBJECT.maths,
      staffId: STAFF.fadumo,
      title: 'Long division practice',
      description: 'Exercise 5B, all questions.',
      due: addDays(today, -3),
      createdAt: now - 8 * DAY,
    },
    {
      classId: CLASS.form2A,
      subjectId: SUBJECT.maths,
      staffId: STAFF.fadumo,
      title: 'Simplify algebraic expressions',
      description: 'Worksheet handed out in class. Bring it back tomorrow.',
      due: today,
      createdAt: now - 2 * DAY,
    },
    {
      classId: CLASS.form1A,
      subjectId: SUBJECT.english,
      staffId: STAFF.ahmed,
      title: 'Read chapter 3 of "The Clever Hare"',
      description: 'Write down five new words and their meaning.',
      due: addDays(today, 4),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form1B,
      subjectId: SUBJECT.english,
      staffId: STAFF.ahmed,
      title: 'Ten sentences with "because"',
      description: '',
      due: addDays(today, -1),
      createdAt: now - 4 * DAY,
    },
    {
      classId: CLASS.form2A,
      subjectId: SUBJECT.science,
      staffId: STAFF.ahmed,
      title: 'Label the parts of a plant',
      description: 'Draw a bean plant and label root, stem, leaf and flower.',
      due: addDays(today, 1),
      createdAt: now - 2 * DAY,
    },
    {
      classId: CLASS.form2A,
      subjectId: SUBJECT.somali,
      staffId: STAFF.mahad,
      title: 'Qor sheeko gaaban',
      description: 'Write a short story of one page about your neighbourhood.',
      due: addDays(today, 3),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form2B,
      subjectId: SUBJECT.somali,
      staffId: STAFF.mahad,
      title: 'Maahmaahyo: learn ten proverbs',
      description: 'Learn them by heart for Sunday.',
      due: addDays(today, 2),
      createdAt: now - 2 * DAY,
    },
    {
      classId: CLASS.form3A,
      subjectId: SUBJECT.somali,
      staffId: STAFF.mahad,
      title: 'Poem: read and explain',
      description: 'Read the poem on page 12 and explain each verse in your own words.',
      due: addDays(today, 5),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form4A,
      subjectId: SUBJECT.somali,
      staffId: STAFF.mahad,
      title: 'Letter writing',
      description: 'Write a formal letter to the district office.',
      due: addDays(today, -2),
      createdAt: now - 6 * DAY,
    },
    {
      classId: CLASS.form2A,
      subjectId: SUBJECT.arabic,
      staffId: 31,
      title: 'Learn the new words on page 42',
      description: '',
      due: addDays(today, 1),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form2A,
      subjectId: SUBJECT.islamic,
      staffId: 33,
      title: 'Memorise Surah Al-Mulk, verses 1 to 10',
      description: 'We will recite together in class.',
      due: addDays(today, 6),
      createdAt: now - 3 * DAY,
    },
    {
      classId: CLASS.form2A,
      subjectId: SUBJECT.social,
      staffId: 0,
      title: 'Map of the regions of Somalia',
      description: 'Colour the map and write the name of each regional capital.',
      due: addDays(today, 8),
      createdAt: now - 2 * DAY,
    },
    {
      classId: CLASS.form1A,
      subjectId: SUBJECT.science,
      staffId: 32,
      title: 'The water cycle',
      description: 'Draw the water cycle and explain it in three sentences.',
      due: addDays(today, -6),
      createdAt: now - 10 * DAY,
    },
    {
      classId: CLASS.form1B,
      subjectId: SUBJECT.arabic,
      staffId: 31,
      title: 'Copy the alphabet song',
      description: 'Neat handwriting please.',
      due: addDays(today, 2),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form4A,
      subjectId: SUBJECT.maths,
      staffId: 41,
      title: 'Quadratic equations',
      description: 'Exercise 9A, questions 1 to 20.',
      due: addDays(today, 3),
      createdAt: now - 1 * DAY,
    },
    {
      classId: CLASS.form4A,
      subjectId: SUBJECT.science,
      staffId: 43,
      title: 'Read about electric circuits',
      description: '',
      createdAt: now - 2 * DAY,
    },
  ];
  // Ids follow position, 3001 to 3018. Adding an entry at the end keeps the existing ids; adding
  // it higher up shifts those below.
  return list.map((h, i) => ({ ...h, id: 3001 + i }));
}

/**
 * The audience is either a group word (all, families or teachers) or an object with one classId,
 * as for the museum visit, so readers must handle both shapes. The fees title takes its month from
 * today, but the other texts are fixed.
 */
export function buildAnnouncements(today: string, now: number): Announcement[] {
  const list: Omit<Announcement, 'id'>[] = [
    {
      title: 'End of term tests start next week',
      body: 'The end of term tests begin next week. Pupils should arrive by 07:15 with pens, a ruler and a calculator.\nThe timetable for each class is on the notice board and in this app.\nPupils who miss a test without a note from home will get no mark.',
      pinned: true,
      postedAt: now - 1 * DAY,
      audience: 'all',
    },
    {
      title: `School fees for ${monthLabel(monthOf(today))}`,
      body: `Fees for this month are due by the 10th. You can pay at the office, by EVC Plus or by bank transfer. Keep your receipt number.`,
      pinned: true,
      postedAt: now - 4 * DAY,
      audience: 'families',
    },
    {
      title: "Parents' meeting",
      body: "Class teachers will meet parents in the school hall at 16:00. Please come and see your child's work.",
      pinned: false,
      postedAt: now - 6 * DAY,
      audience: 'families',
    },
    {
      title: 'Staff meeting after school',
      body: 'All teachers please stay for a short meeting at 12:15 in the staff room.',
      pinned: false,
      postedAt: now - 2 * DAY,
      audience: 'teachers',
    },
    {
      title: 'Mathematics Olympiad 2026',
      body: 'Our school will take part in the Mathematics Olympiad. Teachers: send your questions through the app before the deadline.',
      pinned: false,
      postedAt: now - 5 * DAY,
      audience: 'all',
    },
    {
      title: 'Form 2 A visit to the National Museum',
      body: 'Form 2 A will visit the National Museum next Tuesday. Please send the signed permission slip.',
      pinned: false,
      postedAt: now - 7 * DAY,
      audience: { classId: CLASS.form2A },
    },
    {
      title: 'New books in the library',
      body: '',
      pinned: false,
      postedAt: now - 12 * DAY,
      audience: 'all',
      plainPosted: true,
    },
  ];
  // Gives ids 6001 to 6007 in list order. That is not the order of posting: the fourth entry is 2
  // days old and the third is 6, so sort by postedAt where time matters.
  return list.map((a, i) => ({ ...a, id: 6001 + i }));
}

/**
 * All requests belong to Ayaan and cover the four statuses approved, rejected, pending and
 * cancelled. Equal from and to dates mean a single day, and both ends count: from 10 to 6 days ago
 * is five days. The decision stays empty for pending and cancelled requests.
 */
export function buildLeave(today: string, now: number): LeaveRequest[] {
  const list: Omit<LeaveRequest, 'id'>[] = [
    {
      studentId: CHILD.ayaan,
      type: 'sick',
      status: 'approved',
      from: addDays(today, -20),
      to: addDays(today, -19),
      reason: 'Fever and a bad cold.',
      decision: 'Get well soon. Bring the doctor’s note when you are back.',
      createdAt: now - 21 * DAY,
    },
    {
      studentId: CHILD.ayaan,
      type: 'family',
      status: 'rejected',
      from: addDays(today, -10),
      to: addDays(today, -6),
      reason: 'Family wedding in Baidoa.',
      decision: 'Too many school days just before the tests.',
      createdAt: now - 14 * DAY,
    },
    {
      studentId: CHILD.ayaan,
      type: 'travel',
      status: 'pending',
      from: addDays(today, 5),
      to: addDays(today, 7),
      reason: 'Travelling to Hargeisa with my mother to visit my grandmother.',
      decision: '',
      createdAt: now - 2 * DAY,
    },
    {
      studentId: CHILD.ayaan,
      type: 'holiday',
      status: 'cancelled',
      from: addDays(today, 30),
      to: addDays(today, 30),
      reason: 'Eid with family.',
      decision: '',
      createdAt: now - 5 * DAY,
    },
    {
      studentId: CHILD.ayaan,
      type: 'other',
      status: 'pending',
      from: addDays(today, 45),
      to: addDays(today, 45),
      reason: 'Passport appointment at the immigration office.',
      decision: '',
      createdAt: now - 1 * DAY,
    },
  ];
  // Numbers first and reverses afterwards, so the result runs from 4005 down to 4001. Swapping the
  // two steps would give the ids to other requests. The reversal works on the new array from map
  // and leaves list as it was.
  return list.map((l, i) => ({ ...l, id: 4001 + i })).reverse();
}

/**
 * The news item and the text message about Abdirahman's payment spell out $25.00 by hand, so they
 * need the same edit if this amount changes.
 */
export const MONTHLY_FEE = 25;
/**
 * Charged once per pupil, whatever the length of the term.
 */
export const REGISTRATION_FEE = 20;

/** Fees billed so far for a pupil: registration plus one fee per month of the term. */
export function billedFor(w: World): number {
  let months = 0;
  // Both end months count, even when only partly covered: a term starting in May seen in July
  // gives 3. The comparison relies on month values that sort in calendar order, also across a new
  // year.
  for (let m = monthOf(w.termStart); m <= monthOf(w.today); m = addMonths(m, 1)) months += 1;
  // Three months give 20 + 25 * 3 = 95. When today lies in a month before the term starts, the
  // loop does not run and only the registration fee of 20 is left.
  return REGISTRATION_FEE + MONTHLY_FEE * months;
}

/**
 * Works backwards from the billed total, so each child keeps the intended balance as the months go
 * by. Payments marked void are not part of those sums. With 95 billed, the valid payments are 50
 * for Ayaan, 95 for Abdirahman, 105 for Ifrah and 45 for Sahra.
 */
export function buildPayments(w: World): Payment[] {
  const billed = billedFor(w);
  const out: Payment[] = [];
  let id = 8001;
  let receipt = 2601;
  // Appends one payment and moves both counters on, void or not. The offset is in days from today,
  // negative for the past. Numbers follow the order of the calls and not the dates: Abdirahman's
  // registration is 66 days old yet gets R-2604, after Ayaan's R-2603 from 28 days ago.
  const add = (
    studentId: number,
    amount: number,
    offset: number,
    method: string,
    forText: string,
    isVoid = false,
  ) => {
    // The id and the receipt number advance together, so 8001 goes with R-2601 and the ninth call
    // ends at 8009 with R-2609.
    out.push({
      id: id++,
      studentId,
      amount,
      date: addDays(w.today, offset),
      method,
      receiptNo: `R-${receipt++}`,
      forText,
      void: isVoid,
    });
  };
  // Ayaan still owes 45; one receipt was cancelled by the office.
  add(
    CHILD.ayaan,
    REGISTRATION_FEE + MONTHLY_FEE,
    -65,
    'Cash at the office',
    'Registration and first month',
  );
  // The cancelled receipt. It stays in the list with its own number, but the amount on the next
  // line is worked out as if it had not been paid.
  add(CHILD.ayaan, MONTHLY_FEE, -30, 'EVC Plus', 'Tuition', true);
  // Takes off the 45 still owed and the 45 from the first payment. With 95 billed that leaves 5,
  // and 5 + 45 = 50 paid against 95. The amount is positive only from the third billed month on;
  // two months bill 70 and would give -20.
  add(CHILD.ayaan, billed - 45 - (REGISTRATION_FEE + MONTHLY_FEE), -28, 'EVC Plus', 'Tuition');
  // Abdirahman is fully paid.
  add(CHILD.abdirahman, REGISTRATION_FEE, -66, 'Cash at the office', 'Registration');
  // The middle part of three: whatever remains after registration and the last monthly fee. With
  // 95 billed it is 50, and 20 + 50 + 25 makes 95.
  add(
    CHILD.abdirahman,
    billed - REGISTRATION_FEE - MONTHLY_FEE,
    -35,
    'Premier Bank transfer',
    'Tuition',
  );
  // The same payment that the news feed and the parent's text message report, so its amount, its
  // age of 3 days and the Zaad method should stay in step with them.
  add(CHILD.abdirahman, MONTHLY_FEE, -3, 'Zaad', 'Tuition');
  // Ifrah has paid 10 more than billed.
  add(CHILD.ifrah, billed + 10, -60, 'Premier Bank transfer', 'Fees for the whole term');
  // Void, so it does not add to the 10 paid above the bill.
  add(CHILD.ifrah, MONTHLY_FEE, -59, 'Premier Bank transfer', 'Duplicate payment', true);
  // Sahra owes two months.
  add(CHILD.sahra, billed - 2 * MONTHLY_FEE, -40, 'eDahab', 'Registration and tuition');
  // Grouped by child in the order of the calls above, not sorted by date.
  return out;
}

/**
 * Only the two parent accounts get messages. Names, times and amounts are written into the text,
 * so a change to a pupil or a payment does not reach them; just the month in the fees message is
 * worked out from today.
 */
export function buildMessages(today: string, now: number): Message[] {
  const list: Omit<Message, 'id'>[] = [
    {
      accountId: ACCOUNT.parent,
      text: 'Iftiin School: Ayaan Mohamed Nur was absent today. Please call the office if you did not know.',
      sentAt: now - 2 * DAY,
    },
    {
      accountId: ACCOUNT.parent,
      text: "Iftiin School: Parents' meeting today at 16:00 in the school hall.",
      sentAt: now - 3 * DAY,
    },
    {
      accountId: ACCOUNT.parent,
      text: 'Iftiin School: We received $25.00 for Abdirahman Mohamed Nur. Thank you.',
      sentAt: now - 3 * DAY - 5 * HOUR,
    },
    {
      accountId: ACCOUNT.parent,
      text: 'Iftiin School: Mid-term results are now in the app.',
      sentAt: now - 9 * DAY,
    },
    {
      accountId: ACCOUNT.parentOne,
      text: `Iftiin School: Fees for ${monthLabel(monthOf(today))} are due by the 10th.`,
      sentAt: now - 4 * DAY,
    },
  ];
  // Ids 8501 to 8505 by position, which also keeps one account's messages together.
  return list.map((m, i) => ({ ...m, id: 8501 + i }));
}

/** A simple drawing for a question picture: a triangle with a baseline. */
export function diagramPicture(colour: string): Picture {
  // A white canvas of 160 by 120 pixels, which the fixed coordinates below are chosen to fit; a
  // smaller canvas would need new ones.
  const c = new Canvas(160, 120, [255, 255, 255]);
  // A dark grey strip 3 pixels high that runs from 10 pixels inside the left edge to 10 inside the
  // right, wider than the triangle on both sides.
  c.fillRect(10, 100, 140, 3, [60, 60, 60]);
  // The base is 100 pixels wide and the tip 80 away from it, centred at x = 80. That is 10 pixels
  // per centimetre for the question about a 10 cm base and 8 cm height, whose note says the
  // picture is to scale.
  c.triangle([30, 100], [130, 100], [80, 20], hexToRgb(colour));
  // The bytes are the encoded PNG, so the type given here has to stay image/png.
  return { type: 'image/png', bytes: c.toPng() };
}

/**
 * Covers the three question types in the states draft, pending, approved and rejected, across
 * three competitions and three teachers. Where a question has options, its answer repeats one of
 * them letter for letter, so edit the two together.
 */
export function buildQuestions(now: number): Question[] {
  // Spread first in each entry, so that fields written after it win. The copy is shallow: the
  // direct questions, which set no options, all share this one empty array, and pushing to it
  // through one of them would show up in the others.
  const base = { rejectReason: '', teacherNote: '', groupId: 0, options: [] as string[] };
  // The third and fourth entries name pictures with 9003 and 9004 in them, the ids they receive
  // from their place in the list. Moving them or putting an entry before them breaks that match.
  const list: Omit<Question, 'id'>[] = [
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'draft',
      classId: CLASS.form1A,
      subjectId: SUBJECT.maths,
      groupId: 81,
      qtype: 'mcq',
      question: 'What is 3/4 + 1/8?',
      options: ['7/8', '1/2', '4/12', '1'],
      answer: '7/8',
      createdAt: now - 2 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'draft',
      classId: CLASS.form1B,
      subjectId: SUBJECT.maths,
      qtype: 'true_false',
      question: 'A square has four equal sides.',
      options: ['True', 'False'],
      answer: 'True',
      createdAt: now - 2 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'pending',
      statusLabel: 'Waiting for review',
      classId: CLASS.form2A,
      subjectId: SUBJECT.maths,
      qtype: 'direct',
      question: 'The triangle has a base of 10 cm and a height of 8 cm. What is its area?',
      answer: '40 cm²',
      questionImage: 'q-9003-question.png',
      teacherNote: 'The picture is drawn to scale.',
      createdAt: now - 4 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'approved',
      classId: CLASS.form1A,
      subjectId: SUBJECT.maths,
      groupId: 82,
      qtype: 'mcq',
      question: 'Which of these numbers is prime?',
      options: ['21', '27', '29', '33'],
      answer: '29',
      answerImage: 'q-9004-answer.png',
      createdAt: now - 9 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'rejected',
      classId: CLASS.form1B,
      subjectId: SUBJECT.maths,
      qtype: 'direct',
      question: 'What is the area of a rectangle 6 cm long and 4 cm wide?',
      answer: '24',
      rejectReason: 'Give the answer with its unit (cm²).',
      createdAt: now - 7 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'rejected',
      classId: CLASS.form2A,
      subjectId: SUBJECT.maths,
      qtype: 'true_false',
      question: 'Zero is an odd number.',
      options: ['True', 'False'],
      answer: 'False',
      rejectReason: 'This question was used in last year’s Olympiad.',
      fixClosed: true,
      createdAt: now - 8 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.olympiad,
      staffId: STAFF.fadumo,
      status: 'draft',
      classId: CLASS.form2A,
      subjectId: SUBJECT.maths,
      qtype: 'direct',
      question: 'Write 0.25 as a fraction in its lowest terms.',
      answer: '1/4',
      createdAt: now - 1 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.science,
      staffId: STAFF.fadumo,
      status: 'draft',
      classId: CLASS.form1A,
      subjectId: SUBJECT.maths,
      qtype: 'mcq',
      question: 'How many legs do three spiders have together?',
      options: ['18', '24', '21'],
      answer: '24',
      createdAt: now - 6 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.science,
      staffId: STAFF.fadumo,
      status: 'draft',
      classId: CLASS.form2A,
      subjectId: SUBJECT.maths,
      qtype: 'direct',
      question:
        'A tank holds 120 litres and loses 8 litres a day. After how many days is it empty?',
      answer: '15',
      createdAt: now - 6 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.generalKnowledge,
      staffId: STAFF.ahmed,
      status: 'pending',
      classId: CLASS.form1A,
      subjectId: SUBJECT.english,
      qtype: 'direct',
      question: 'What is the plural of "child"?',
      answer: 'children',
      createdAt: now - 3 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.generalKnowledge,
      staffId: STAFF.ahmed,
      status: 'draft',
      classId: CLASS.form2A,
      subjectId: SUBJECT.science,
      qtype: 'true_false',
      question: 'Plants make their food from sunlight.',
      options: ['True', 'False'],
      answer: 'True',
      createdAt: now - 1 * DAY,
    },
    {
      ...base,
      competitionId: COMPETITION.generalKnowledge,
      staffId: STAFF.mahad,
      status: 'approved',
      classId: CLASS.form2B,
      subjectId: SUBJECT.somali,
      qtype: 'direct',
      question: 'Sheeg magaca gabayaaga caanka ah ee loo yaqaan "Hadraawi".',
      answer: 'Maxamed Ibraahim Warsame',
      createdAt: now - 10 * DAY,
    },
  ];
  // Numbers the questions 9001 to 9012 by position. The id is set last, after the copied fields.
  return list.map((q, i) => ({ ...q, id: 9001 + i }));
}
