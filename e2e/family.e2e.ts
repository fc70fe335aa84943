import { expect, test } from './fixtures';
import {
  confirmWith,
  expectNoBrokenText,
  expectShows,
  expectToast,
  goBack,
  open,
  openTab,
  pickDay,
  typeSignIn,
} from './familySteps';
import { byId, openSignIn, signIn } from './steps';

// The seeded school on 2026-05-18: Hodan follows Ayaan (Form 2 A) first, then Abdirahman
// (Form 1 A) and Ifrah (Form 4 A); the pupil S2407 is Ayaan.

test.describe('a parent with three children', () => {
  test('the home shows the first child at a glance and its quick access rows open her pages', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');

    await expect(byId(page, 'home.greeting')).toHaveText('Good morning, Hodan');
    await expect(byId(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');
    await expect(byId(page, 'home.class')).toHaveText('Form 2 A · S2407');
    await expect(byId(page, 'home.switch')).toBeVisible();
    await expectShows(page, 'home', [
      '96.4%',
      '54 of 56 days',
      '81.4%',
      'Grade B · #6 of 41',
      '$45.00',
      'Paid $50.00 of $95.00',
    ]);
    // Three of the six announcements; the rest only through "See all".
    await expect(byId(page, 'home.announcement.0')).toContainText(
      'End of term tests start next week',
    );
    await expect(byId(page, 'home.announcement.2')).toContainText('Mathematics Olympiad 2026');
    await expect(byId(page, 'home.announcement.3')).toHaveCount(0);
    await expect(page.getByText('New books in the library')).toHaveCount(0);

    await open(page, 'home.quick.today', 'Today');
    await expectShows(page, 'day', [
      'Monday 18 May 2026',
      'School attendance',
      'Science',
      '07:30 – 08:10 · Ahmed Ismail Jama',
    ]);
    await expect(byId(page, 'day.daily.status')).toHaveText('Present');
    await expect(byId(page, 'day.lesson.0')).toContainText('Present');
    await expect(byId(page, 'day.lesson.1')).toContainText('Not taken');
    await goBack(page);

    await open(page, 'home.quick.timetable', 'Timetable');
    // Opens on today (a Monday); another day shows at once.
    await expectShows(page, 'timetable', ['Form 2 A']);
    await expect(byId(page, 'timetable.lesson.0')).toContainText(
      'Period 1 · Ahmed Ismail Jama · Science lab',
    );
    await byId(page, 'timetable.day.saturday').click();
    await expect(byId(page, 'timetable.lesson.0')).toContainText('Somali');
    await expect(byId(page, 'timetable.lesson.0')).toContainText(
      'Period 1 · Mahad Yusuf Farah · Room 7',
    );
    await expectNoBrokenText(page);
    await goBack(page);

    await open(page, 'home.quick.homework', 'Homework');
    await expectShows(page, 'homework', [
      'Learn the new words on page 42',
      'Abdiqani Omar Sheikh',
      'Qor sheeko gaaban',
    ]);
    await expect(byId(page, 'homework.0.due')).toHaveText('Due 19 May 2026');
    await goBack(page);

    await open(page, 'home.quick.calendar', 'School calendar');
    await expect(byId(page, 'month.title')).toHaveText('May 2026');
    await expectShows(page, 'calendar', ['Science fair', '23 May 2026 · 09:00 · Main hall']);
    await goBack(page);

    await byId(page, 'home.announcements').getByText('See all').click();
    await expect(page.getByRole('heading', { name: 'Announcements' })).toBeVisible();
    await expectShows(page, 'announcements', [
      'End of term tests start next week',
      'New books in the library',
    ]);
  });

  test('the tabs show the followed child’s results, attendance and fees', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await expect(byId(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');

    await openTab(page, 1);
    await expect(byId(page, 'shell.switchChild')).toHaveText(/Ayaan/);
    await expect(byId(page, 'ring.label')).toHaveText('81.4%');
    await expect(byId(page, 'results.position')).toHaveText('Position 6 of 41');
    await expectShows(page, 'results', [
      'Grade B',
      '483.5 / 590',
      '480.5 / 590',
      'Marks by exam',
      'Mathematics',
      'Exam totals',
    ]);
    await expect(byId(page, 'marks.exam.1.row.0')).toHaveText('28');
    await expect(byId(page, 'marks.exam.2.row.0')).toHaveText('39.5');
    // Last year's class has its own sheet, with a fourth exam.
    await byId(page, 'results.class.91').click();
    await expect(byId(page, 'ring.label')).toHaveText('86%');
    await expect(byId(page, 'results.position')).toHaveText('Position 3 of 41');
    await expect(byId(page, 'fig.total')).toContainText('1264 / 1470');
    await expect(byId(page, 'marks.exam.4.row.0')).toHaveText('98');
    await expectNoBrokenText(page);
    await byId(page, 'results.class.103').click();
    await expect(byId(page, 'ring.label')).toHaveText('81.4%');
    await expect(byId(page, 'marks.exam.4')).toHaveCount(0);

    await openTab(page, 2);
    await expect(byId(page, 'attendance.score')).toHaveText('96.4%');
    await expectShows(page, 'attendance', [
      '56 school days recorded',
      '14 Mar 2026 – 18 May 2026',
      'Present 51',
      'Absent 2',
      'Late 3',
      '42 present · 4 absent of 46',
      'Recent lessons',
    ]);
    await expect(byId(page, 'legend.excused')).toHaveCount(0);
    // A subject narrows the lessons to its own; tapping it again shows them all.
    await byId(page, 'subject.201').click();
    await expect(byId(page, 'subject.201.chosen')).toBeVisible();
    await expect(byId(page, 'attendance.register')).toContainText('Lessons — Mathematics');
    await expect(byId(page, 'register.row.0')).toContainText('Mathematics');
    await expect(byId(page, 'register.row.1')).toContainText('Mathematics');
    await byId(page, 'subject.201').click();
    await expect(byId(page, 'attendance.register')).toContainText('Recent lessons');
    await expect(byId(page, 'register.row.0')).toContainText('Science');
    await open(page, 'attendance.today', 'Today');
    await expectShows(page, 'day', ['Monday 18 May 2026', 'Islamic Studies']);
    await goBack(page);

    await openTab(page, 3);
    await expect(byId(page, 'fees.balance')).toHaveText('$45.00');
    await expectShows(page, 'fees', [
      'Still to pay',
      '$95.00',
      '$50.00',
      '20 Apr 2026 · EVC Plus · R-2603',
    ]);
    await open(page, 'fees.receipts', 'Receipts');
    await expect(byId(page, 'receipts.total')).toContainText('$250.00');
    await expectShows(page, 'receipts', [
      'Ayaan Mohamed Nur · Form 2 A',
      '$25.00 · R-2602',
      'Void',
      'Ifrah Mohamed Nur · Form 4 A',
      '19 Mar 2026 · Fees for the whole term · Premier Bank transfer',
    ]);
    await goBack(page);

    // The home's tiles lead to their tabs as well.
    await openTab(page, 0);
    await byId(page, 'home.fees').click();
    await expect(byId(page, 'fees.balance')).toHaveText('$45.00');
    await openTab(page, 0);
    await byId(page, 'home.average').click();
    await expect(byId(page, 'results.position')).toHaveText('Position 6 of 41');
  });

  test('the More page’s family rows and the profile show the family’s own data', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTab(page, 4);
    await expectShows(page, 'more', ['Hodan Abdi Warsame', 'Parent · PAR-0101']);
    await expect(byId(page, 'more.row.LeavePage')).toHaveCount(0);

    const rows: [string, string, string, string[]][] = [
      ['DayPage', 'Today', 'day', ['Monday 18 May 2026', 'Fadumo Ali Hirsi']],
      ['TimetablePage', 'Timetable', 'timetable', ['Form 2 A', 'Period 6 · Fadumo Ali Hirsi']],
      ['HomeworkPage', 'Homework', 'homework', ['Label the parts of a plant']],
      ['AnnouncementsPage', 'Announcements', 'announcements', ["Parents' meeting"]],
      ['CalendarPage', 'School calendar', 'calendar', ['May 2026', 'End of term tests']],
      ['ReceiptsPage', 'Receipts', 'receipts', ['$250.00', 'R-2607', 'Abdirahman Mohamed Nur']],
      ['MessagesPage', 'Messages', 'messages', ['Mid-term results are now in the app.']],
    ];
    for (const [screen, title, scope, words] of rows) {
      await open(page, `more.row.${screen}`, title);
      await expectShows(page, scope, words);
      await goBack(page);
      await expect(byId(page, 'more.profile')).toBeVisible();
    }

    await open(page, 'more.profile', 'My profile');
    await expect(byId(page, 'profile.head')).toContainText('Hodan Abdi Warsame');
    await expectShows(page, 'profile', [
      'hodan.warsame@example.com',
      'Nurse',
      'Taleex Street, Hodan District, Mogadishu',
      'Form 1 A · S2519',
      'Ifrah Mohamed Nur',
    ]);
  });

  test('switching child shows the other child’s home, results and fees', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await expect(byId(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');

    await byId(page, 'home.switch').click();
    await expect(byId(page, 'childPicker.count')).toHaveText('3 children');
    await expect(byId(page, 'childPicker.child.2001.current')).toBeVisible();
    await byId(page, 'childPicker.child.2002').click();
    await expect(byId(page, 'childPicker')).toBeHidden();
    await expect(byId(page, 'home.name')).toHaveText('Abdirahman Mohamed Nur');
    await expect(byId(page, 'home.class')).toHaveText('Form 1 A · S2519');
    await expectShows(page, 'home', ['59.7%', 'Grade E', '$0.00', 'Fully paid — thank you']);
    // Pages opened from the home now follow him too.
    await open(page, 'home.quick.today', 'Today');
    await expect(byId(page, 'day.lesson.0')).toContainText('Mathematics');
    await expect(byId(page, 'day.lesson.0')).toContainText('Fadumo Ali Hirsi');
    await goBack(page);
    await open(page, 'home.quick.homework', 'Homework');
    await expectShows(page, 'homework', ['Read chapter 3 of "The Clever Hare"']);
    await expect(page.getByText('Learn the new words on page 42')).toHaveCount(0);
    await goBack(page);
    await byId(page, 'home.announcements').getByText('See all').click();
    await expectShows(page, 'announcements', ['New books in the library']);
    await expect(page.getByText('Form 2 A visit to the National Museum')).toHaveCount(0);
    await goBack(page);

    await openTab(page, 1);
    await expect(byId(page, 'shell.switchChild')).toHaveText(/Abdirahman/);
    await expect(byId(page, 'ring.label')).toHaveText('59.7%');
    await expectShows(page, 'results', ['Form 1 A', 'Grade E', '334.5 / 560']);
    // Form 1 gets no class positions.
    await expect(byId(page, 'results.position')).toHaveCount(0);
    await expect(byId(page, 'marks.exam.1.row.0')).toHaveText('19');

    await byId(page, 'shell.switchChild').click();
    await expect(byId(page, 'childPicker.child.2002.current')).toBeVisible();
    await byId(page, 'childPicker.child.2003').click();
    await expect(byId(page, 'shell.switchChild')).toHaveText(/Ifrah/);
    await expect(byId(page, 'ring.label')).toHaveText('81.1%');
    await expect(byId(page, 'results.position')).toHaveText('Position 5 of 44');
    await expectShows(page, 'results', ['Form 4 A', '456 / 560']);
    await expect(byId(page, 'marks.exam.1.row.0')).toHaveText('22.5');

    await openTab(page, 3);
    await expect(byId(page, 'fees.balance')).toHaveText('-$10.00 (credit)');
    await expectShows(page, 'fees', ['Fully paid — thank you', '$105.00', 'R-2607']);

    await openTab(page, 4);
    await expect(byId(page, 'more.row.switchChild')).toContainText('Ifrah Mohamed Nur');
  });

  test('day by day and the calendar step from month to month', async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTab(page, 2);
    await open(page, 'attendance.daily', 'Day by day');

    // This month is the last one with records: no way forward.
    await expect(byId(page, 'month.title')).toHaveText('May 2026');
    await expect(byId(page, 'month.forward')).toBeDisabled();
    await expect(byId(page, 'daily.present')).toContainText('13');
    await expect(byId(page, 'daily.absent')).toContainText('2');
    await expect(byId(page, 'daily.percent')).toContainText('86.7%');
    await expectShows(page, 'daily', ['Sunday 17 May 2026', 'Sick, her mother called the office']);

    await byId(page, 'month.back').click();
    await expect(byId(page, 'month.title')).toHaveText('April 2026');
    await expect(byId(page, 'month.forward')).toBeEnabled();
    await expectShows(page, 'daily', ['Thursday 30 April 2026']);
    await expect(page.getByText('Monday 18 May 2026')).toHaveCount(0);

    await byId(page, 'month.back').click();
    await expect(byId(page, 'month.title')).toHaveText('March 2026');
    // The term started in March: going back further stays there.
    await byId(page, 'month.back').click();
    await expect(byId(page, 'month.title')).toHaveText('March 2026');
    await expectShows(page, 'daily', ['March 2026']);

    await byId(page, 'month.forward').click();
    await expect(byId(page, 'month.title')).toHaveText('April 2026');
    await byId(page, 'month.forward').click();
    await expect(byId(page, 'month.title')).toHaveText('May 2026');
    await expect(byId(page, 'month.forward')).toBeDisabled();
    await goBack(page);

    await openTab(page, 4);
    await open(page, 'more.row.CalendarPage', 'School calendar');
    await expect(byId(page, 'month.title')).toHaveText('May 2026');
    await expectShows(page, 'calendar', ['Fee payment deadline', 'Science fair']);
    await byId(page, 'month.forward').click();
    await expect(byId(page, 'month.title')).toHaveText('June 2026');
    await expectShows(page, 'calendar', ['Mid-year break', 'Independence Day (26 June)']);
    await expect(page.getByText('Science fair')).toHaveCount(0);
    await byId(page, 'month.back').click();
    await byId(page, 'month.back').click();
    await expect(byId(page, 'month.title')).toHaveText('April 2026');
    await expectShows(page, 'calendar', ['Mid-term exams', '27 Apr 2026 – 30 Apr 2026']);
  });

  test('a parent changes the password and signs in again with the new one', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTab(page, 4);
    await open(page, 'more.profile', 'My profile');
    await expect(byId(page, 'profile.head')).toContainText('Hodan Abdi Warsame');
    await open(page, 'profile.password', 'Change password');

    // The two local checks, then the school's refusal of a wrong current password.
    await byId(page, 'password.current').fill('parent123');
    await byId(page, 'password.new').fill('abc');
    await byId(page, 'password.again').fill('abd');
    await byId(page, 'password.save').click();
    await expectToast(page, 'Password must be at least 4 characters.');
    await byId(page, 'password.new').fill('sahal-2026');
    await byId(page, 'password.save').click();
    await expectToast(page, 'The two new passwords are not the same.');
    await byId(page, 'password.current').fill('parent12');
    await byId(page, 'password.again').fill('sahal-2026');
    await byId(page, 'password.save').click();
    await confirmWith(page, 'Change your password?', 'Change password');
    await expectToast(page, 'Your current password is not correct.');
    await expect(byId(page, 'password.new')).toHaveValue('sahal-2026');

    await byId(page, 'password.current').fill('parent123');
    await byId(page, 'password.save').click();
    await confirmWith(page, 'Change your password?', 'Change password');
    await expectToast(page, 'Your password was changed.');
    await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();

    await goBack(page);
    await byId(page, 'more.signOut').click();
    await confirmWith(page, 'Sign out?', 'Sign out');
    await expect(byId(page, 'login.submit')).toBeVisible();

    await typeSignIn(page, 'parent', 'hodan.warsame@example.com', 'parent123');
    await expect(byId(page, 'login.error')).toContainText('The login or password is not correct.');
    await byId(page, 'login.password').fill('sahal-2026');
    await byId(page, 'login.submit').click();
    await expect(byId(page, 'shell')).toBeVisible();
    await expect(byId(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');
  });
});

test.describe('a pupil', () => {
  test('the home, tabs and More rows show the pupil’s own record', async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'student');

    await expect(byId(page, 'home.greeting')).toHaveText('Good morning');
    await expect(byId(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');
    await expect(byId(page, 'home.switch')).toHaveCount(0);
    await expectShows(page, 'home', ['Form 2 A · S2407', '96.4%', 'Grade B · #6 of 41', '$45.00']);
    const quick: [string, string, string, string[]][] = [
      ['today', 'Today', 'day', ['Monday 18 May 2026', 'Social Studies']],
      ['timetable', 'Timetable', 'timetable', ['Period 2 · Ahmed Ismail Jama · Room 7']],
      ['homework', 'Homework', 'homework', ['Memorise Surah Al-Mulk, verses 1 to 10']],
      ['calendar', 'School calendar', 'calendar', ["Parents' meeting", 'School hall']],
    ];
    for (const [row, title, scope, words] of quick) {
      await open(page, `home.quick.${row}`, title);
      await expectShows(page, scope, words);
      await goBack(page);
    }

    await openTab(page, 1);
    await expect(byId(page, 'shell.switchChild')).toHaveCount(0);
    await expect(byId(page, 'results.position')).toHaveText('Position 6 of 41');
    await expectShows(page, 'results', ['483.5 / 590', 'Marks by exam']);

    await openTab(page, 2);
    await expect(byId(page, 'attendance.score')).toHaveText('96.4%');
    await expectShows(page, 'attendance', ['56 school days recorded', 'Lesson by lesson']);
    await expect(byId(page, 'attendance.daily')).toHaveCount(0);

    await openTab(page, 3);
    await expect(byId(page, 'fees.balance')).toHaveText('$45.00');
    await expectShows(page, 'fees', ['Still to pay', '14 Mar 2026 · Cash at the office']);
    await expect(byId(page, 'fees.receipts')).toHaveCount(0);

    await openTab(page, 4);
    await expectShows(page, 'more', ['Student · S2407']);
    await expect(byId(page, 'more.row.ReceiptsPage')).toHaveCount(0);
    await expect(byId(page, 'more.row.MessagesPage')).toHaveCount(0);
    await expect(byId(page, 'more.row.switchChild')).toHaveCount(0);
    const rows: [string, string, string, string[]][] = [
      ['DayPage', 'Today', 'day', ['Monday 18 May 2026', 'Mahad Yusuf Farah']],
      ['TimetablePage', 'Timetable', 'timetable', ['Form 2 A', 'Islamic Studies']],
      ['HomeworkPage', 'Homework', 'homework', ['Simplify algebraic expressions']],
      ['AnnouncementsPage', 'Announcements', 'announcements', ['School fees for May 2026']],
      ['CalendarPage', 'School calendar', 'calendar', ['May 2026', 'Fee payment deadline']],
      ['LeavePage', 'Leave requests', 'leave.list', ['Family wedding in Baidoa.', 'Approved']],
    ];
    for (const [screen, title, scope, words] of rows) {
      await open(page, `more.row.${screen}`, title);
      await expectShows(page, scope, words);
      await goBack(page);
      await expect(byId(page, 'more.profile')).toBeVisible();
    }

    await open(page, 'more.profile', 'My profile');
    await expect(byId(page, 'profile.head')).toContainText('S2407');
    await expect(byId(page, 'profile.gender')).toContainText('Female');
    await expectShows(page, 'profile', [
      'Hodan Branch',
      '2025/2026',
      '8 Apr 2024',
      'Hodan Abdi Warsame',
      '0615550101',
    ]);
  });

  test('a pupil asks for leave, sees it pending, then cancels it', async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'student');
    await openTab(page, 4);
    await open(page, 'more.row.LeavePage', 'Leave requests');
    await expectShows(page, 'leave.list', ['Passport appointment at the immigration office.']);
    await expect(byId(page, 'leave.request.4003')).toContainText(
      '23 May 2026 – 25 May 2026 · 3 days',
    );
    await expect(byId(page, 'leave.request.4002')).toContainText(
      'School: Too many school days just before the tests.',
    );
    await expect(byId(page, 'leave.request.4002.cancel')).toHaveCount(0);

    await open(page, 'leave.new', 'New leave request');
    await byId(page, 'leave.type.family').click();
    await byId(page, 'leave.send').click();
    await expectToast(page, 'Choose the dates and write the reason.');

    // The picker opens on today; the last day then opens on the first day's month.
    await byId(page, 'leave.from').click();
    await pickDay(page, 8, 1);
    await expect(byId(page, 'leave.from.value')).toHaveText('2026-06-08');
    await byId(page, 'leave.to').click();
    await pickDay(page, 9);
    await expect(byId(page, 'leave.to.value')).toHaveText('2026-06-09');
    const reason = 'My uncle’s wedding in Kismayo.';
    await byId(page, 'leave.reason').fill(`  ${reason} `);
    await expect(byId(page, 'leave.reason.count')).toHaveText(`${reason.length + 3}/500`);
    await byId(page, 'leave.send').click();
    await expect(byId(page, 'confirm')).toContainText('2026-06-08 → 2026-06-09');
    await confirmWith(page, 'Send this request?', 'Send');
    await expectToast(page, 'Your request was sent.');

    await expect(page.getByRole('heading', { name: 'Leave requests' })).toBeVisible();
    const card = byId(page, 'leave.list')
      .getByTestId(/^leave\.request\.\d+$/)
      .filter({ hasText: reason });
    await expect(card).toContainText('Family Matter');
    await expect(card).toContainText('8 Jun 2026 – 9 Jun 2026 · 2 days');
    await expect(card.getByTestId(/\.status$/)).toHaveText('Pending');
    await expectNoBrokenText(page);

    await card.getByTestId(/\.cancel$/).click();
    await confirmWith(page, 'Cancel this request?', 'Yes, cancel');
    await expectToast(page, 'Cancelled.');
    await expect(card.getByTestId(/\.status$/)).toHaveText('Cancelled');
    await expect(card.getByTestId(/\.cancel$/)).toHaveCount(0);
    await expectNoBrokenText(page);
  });
});
