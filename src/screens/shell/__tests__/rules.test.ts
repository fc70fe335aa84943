import { badgeText, firstWord, showsChildChip, tabKey, tabsFor, targetFor } from '../rules';

describe('shell rules', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [300, '9+'],
  ])('badge for %p unread is %p', (unread, text) => {
    expect(badgeText(unread)).toBe(text);
  });

  it('gives teachers and families their own tab tables', () => {
    expect(tabsFor('teacher').map((t) => t.screen)).toEqual([
      'TeacherHome',
      'TeacherAttendance',
      'TeacherMarks',
      'TeacherClasses',
      'MorePage',
    ]);
    for (const role of ['parent', 'student', '']) {
      expect(tabsFor(role).map((t) => t.label)).toEqual([
        'Home',
        'Results',
        'Attendance',
        'Fees',
        'More',
      ]);
    }
  });

  it.each([
    ['results', { tab: 1 }, { tab: 1 }, { tab: 1 }],
    ['attendance', { tab: 1 }, { tab: 2 }, { tab: 2 }],
    ['payments', { tab: 3 }, { tab: 3 }, { tab: 3 }],
    ['marks', { tab: 2 }, { tab: 1 }, { tab: 1 }],
    [
      'announcements',
      { push: 'AnnouncementsPage' },
      { push: 'AnnouncementsPage' },
      { push: 'AnnouncementsPage' },
    ],
    ['homework', { push: 'TeacherHomework' }, { push: 'HomeworkPage' }, { push: 'HomeworkPage' }],
    ['leave', null, null, { push: 'LeavePage' }],
    [
      'Results',
      { push: 'NotificationsPage' },
      { push: 'NotificationsPage' },
      { push: 'NotificationsPage' },
    ],
    [
      '',
      { push: 'NotificationsPage' },
      { push: 'NotificationsPage' },
      { push: 'NotificationsPage' },
    ],
  ])('target %p for teacher, parent, student', (word, teacher, parent, student) => {
    expect(targetFor(word, 'teacher')).toEqual(teacher);
    expect(targetFor(word, 'parent')).toEqual(parent);
    expect(targetFor(word, 'student')).toEqual(student);
  });

  it.each([
    ['parent', 0, 2, false],
    ['parent', 1, 2, true],
    ['parent', 3, 2, true],
    ['parent', 4, 2, false],
    ['parent', 2, 1, false],
    ['student', 2, 3, false],
  ])('child chip for %p on tab %p with %p children: %p', (role, tab, count, shown) => {
    expect(showsChildChip(role, tab, count)).toBe(shown);
  });

  it('keys the tab screen by tab, child and place of work', () => {
    expect(tabKey(2, 8, 'Main · Morning')).toBe('tab2:8:Main · Morning');
  });

  it.each([
    ['Hodan Ali', 'Hodan'],
    ['Hodan', 'Hodan'],
    ['', ''],
  ])('first word of %p', (name, word) => expect(firstWord(name)).toBe(word));
});
