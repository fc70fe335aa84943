import table from '../../../../assets/i18n.json';

import { I18n, plain, tr } from '../I18n';

/**
 * Every count text of the app as a reader meets it: in Arabic for 0, 1, 2, 3, 11 and 100 (the
 * numbers that take each of Arabic's six forms), in Somali for 1 and 2. The counted placeholder
 * is named; the other placeholders keep the fixed values given.
 */
type CountCase = [text: string, counted: string, others: Record<string, unknown>, shown: string[]];

function rendered(text: string, counted: string, others: Record<string, unknown>, ns: number[]) {
  return ns.map((n) => plain(tr(text, { ...others, [counted]: n })));
}

// The rank line reads alike wherever it is shown.
const RANK_ARABIC = ['0', '1', '2', '3', '11', '100'].map((n) => `الترتيب 1 من ${n}`);
const RANK_SOMALI = ['Kaalinta 1aad ee 1', 'Kaalinta 1aad ee 2'];

const ARABIC: CountCase[] = [
  ['#{r} of {n}', 'n', { r: 1 }, RANK_ARABIC],
  ['Position {r} of {n}', 'n', { r: 1 }, RANK_ARABIC],
  [
    'Notifications, {n} unread',
    'n',
    {},
    [
      'الإشعارات، غير المقروءة: 0',
      'الإشعارات، غير المقروءة: 1',
      'الإشعارات، غير المقروءة: 2',
      'الإشعارات، غير المقروءة: 3',
      'الإشعارات، غير المقروءة: 11',
      'الإشعارات، غير المقروءة: 100',
    ],
  ],
  [
    'Submit all {n} drafts',
    'n',
    {},
    [
      'إرسال جميع المسودات (0)',
      'إرسال جميع المسودات (1)',
      'إرسال جميع المسودات (2)',
      'إرسال جميع المسودات (3)',
      'إرسال جميع المسودات (11)',
      'إرسال جميع المسودات (100)',
    ],
  ],
  [
    'Submit all {n} drafts for review?',
    'n',
    {},
    [
      'إرسال جميع المسودات (0) للمراجعة؟',
      'إرسال جميع المسودات (1) للمراجعة؟',
      'إرسال جميع المسودات (2) للمراجعة؟',
      'إرسال جميع المسودات (3) للمراجعة؟',
      'إرسال جميع المسودات (11) للمراجعة؟',
      'إرسال جميع المسودات (100) للمراجعة؟',
    ],
  ],
  [
    'The app checks the school every {n} minutes.',
    'n',
    {},
    [
      'يتحقّق التطبيق من المدرسة كل 0 دقيقة.',
      'يتحقّق التطبيق من المدرسة كل دقيقة.',
      'يتحقّق التطبيق من المدرسة كل دقيقتين.',
      'يتحقّق التطبيق من المدرسة كل 3 دقائق.',
      'يتحقّق التطبيق من المدرسة كل 11 دقيقة.',
      'يتحقّق التطبيق من المدرسة كل 100 دقيقة.',
    ],
  ],
  [
    '{done} of {total}',
    'total',
    { done: 0 },
    ['0 من 0', '0 من 1', '0 من 2', '0 من 3', '0 من 11', '0 من 100'],
  ],
  [
    '{g} of {n} marked',
    'n',
    { g: 0 },
    ['رُصد 0 من 0', 'رُصد 0 من 1', 'رُصد 0 من 2', 'رُصد 0 من 3', 'رُصد 0 من 11', 'رُصد 0 من 100'],
  ],
  [
    '{label}, tab {n} of {count}',
    'count',
    { label: 'Home', n: 1 },
    [
      'Home، علامة التبويب 1 من 0',
      'Home، علامة التبويب 1 من 1',
      'Home، علامة التبويب 1 من 2',
      'Home، علامة التبويب 1 من 3',
      'Home، علامة التبويب 1 من 11',
      'Home، علامة التبويب 1 من 100',
    ],
  ],
  [
    '{n} children',
    'n',
    {},
    ['الأبناء: 0', 'الأبناء: 1', 'الأبناء: 2', 'الأبناء: 3', 'الأبناء: 11', 'الأبناء: 100'],
  ],
  [
    '{n} day(s)',
    'n',
    {},
    ['الأيام: 0', 'الأيام: 1', 'الأيام: 2', 'الأيام: 3', 'الأيام: 11', 'الأيام: 100'],
  ],
  [
    '{n} exam paper(s)',
    'n',
    {},
    [
      'أوراق الامتحان: 0',
      'أوراق الامتحان: 1',
      'أوراق الامتحان: 2',
      'أوراق الامتحان: 3',
      'أوراق الامتحان: 11',
      'أوراق الامتحان: 100',
    ],
  ],
  [
    '{n} mark(s) will be saved.',
    'n',
    {},
    [
      'سيتم حفظ 0 من الدرجات.',
      'سيتم حفظ 1 من الدرجات.',
      'سيتم حفظ 2 من الدرجات.',
      'سيتم حفظ 3 من الدرجات.',
      'سيتم حفظ 11 من الدرجات.',
      'سيتم حفظ 100 من الدرجات.',
    ],
  ],
  [
    '{n} marked',
    'n',
    {},
    ['المرصود: 0', 'المرصود: 1', 'المرصود: 2', 'المرصود: 3', 'المرصود: 11', 'المرصود: 100'],
  ],
  [
    '{n} school days recorded',
    'n',
    {},
    [
      'الأيام الدراسية المسجّلة: 0',
      'الأيام الدراسية المسجّلة: 1',
      'الأيام الدراسية المسجّلة: 2',
      'الأيام الدراسية المسجّلة: 3',
      'الأيام الدراسية المسجّلة: 11',
      'الأيام الدراسية المسجّلة: 100',
    ],
  ],
  [
    '{n} student(s) have no mark and will not be saved.',
    'n',
    {},
    [
      'طلاب بلا تسجيل: 0، ولن تُحفظ حالتهم.',
      'طلاب بلا تسجيل: 1، ولن تُحفظ حالتهم.',
      'طلاب بلا تسجيل: 2، ولن تُحفظ حالتهم.',
      'طلاب بلا تسجيل: 3، ولن تُحفظ حالتهم.',
      'طلاب بلا تسجيل: 11، ولن تُحفظ حالتهم.',
      'طلاب بلا تسجيل: 100، ولن تُحفظ حالتهم.',
    ],
  ],
  [
    '{n} students',
    'n',
    {},
    ['الطلاب: 0', 'الطلاب: 1', 'الطلاب: 2', 'الطلاب: 3', 'الطلاب: 11', 'الطلاب: 100'],
  ],
  [
    '{n} submitted.',
    'n',
    {},
    [
      'الأسئلة المُرسلة: 0.',
      'الأسئلة المُرسلة: 1.',
      'الأسئلة المُرسلة: 2.',
      'الأسئلة المُرسلة: 3.',
      'الأسئلة المُرسلة: 11.',
      'الأسئلة المُرسلة: 100.',
    ],
  ],
  [
    '{p} of {t} days',
    't',
    { p: 0 },
    [
      'أيام الحضور: 0 من 0',
      'أيام الحضور: 0 من 1',
      'أيام الحضور: 0 من 2',
      'أيام الحضور: 0 من 3',
      'أيام الحضور: 0 من 11',
      'أيام الحضور: 0 من 100',
    ],
  ],
  [
    '{p} present · {a} absent of {t}',
    't',
    { p: 0, a: 0 },
    [
      'حاضر: 0 · غائب: 0 · من أصل 0',
      'حاضر: 0 · غائب: 0 · من أصل 1',
      'حاضر: 0 · غائب: 0 · من أصل 2',
      'حاضر: 0 · غائب: 0 · من أصل 3',
      'حاضر: 0 · غائب: 0 · من أصل 11',
      'حاضر: 0 · غائب: 0 · من أصل 100',
    ],
  ],
  [
    '{p} present · {a} absent · {l} late',
    'l',
    { p: 0, a: 0 },
    [
      'حاضر: 0 · غائب: 0 · متأخر: 0',
      'حاضر: 0 · غائب: 0 · متأخر: 1',
      'حاضر: 0 · غائب: 0 · متأخر: 2',
      'حاضر: 0 · غائب: 0 · متأخر: 3',
      'حاضر: 0 · غائب: 0 · متأخر: 11',
      'حاضر: 0 · غائب: 0 · متأخر: 100',
    ],
  ],
  [
    '{p} present · {a} absent · {n} not marked',
    'n',
    { p: 0, a: 0 },
    [
      'حاضر: 0 · غائب: 0 · غير مسجَّل: 0',
      'حاضر: 0 · غائب: 0 · غير مسجَّل: 1',
      'حاضر: 0 · غائب: 0 · غير مسجَّل: 2',
      'حاضر: 0 · غائب: 0 · غير مسجَّل: 3',
      'حاضر: 0 · غائب: 0 · غير مسجَّل: 11',
      'حاضر: 0 · غائب: 0 · غير مسجَّل: 100',
    ],
  ],
  [
    '{t} of {n} classes taken',
    'n',
    { t: 0 },
    [
      'الصفوف المسجَّل حضورها: 0 من 0',
      'الصفوف المسجَّل حضورها: 0 من 1',
      'الصفوف المسجَّل حضورها: 0 من 2',
      'الصفوف المسجَّل حضورها: 0 من 3',
      'الصفوف المسجَّل حضورها: 0 من 11',
      'الصفوف المسجَّل حضورها: 0 من 100',
    ],
  ],
  ['{n} Present', 'n', {}, ['حاضر: 0', 'حاضر: 1', 'حاضر: 2', 'حاضر: 3', 'حاضر: 11', 'حاضر: 100']],
  ['{n} Absent', 'n', {}, ['غائب: 0', 'غائب: 1', 'غائب: 2', 'غائب: 3', 'غائب: 11', 'غائب: 100']],
  [
    '{n} Late',
    'n',
    {},
    ['متأخر: 0', 'متأخر: 1', 'متأخر: 2', 'متأخر: 3', 'متأخر: 11', 'متأخر: 100'],
  ],
];

const SOMALI: CountCase[] = [
  ['#{r} of {n}', 'n', { r: 1 }, RANK_SOMALI],
  ['Position {r} of {n}', 'n', { r: 1 }, RANK_SOMALI],
  [
    'Notifications, {n} unread',
    'n',
    {},
    ['Ogeysiisyada, 1 aan la akhrin', 'Ogeysiisyada, 2 aan la akhrin'],
  ],
  ['Submit all {n} drafts', 'n', {}, ['Gudbi dhammaan 1-da qabyo', 'Gudbi dhammaan 2-da qabyo']],
  [
    'Submit all {n} drafts for review?',
    'n',
    {},
    [
      'Ma u gudbisaa dhammaan 1-da qabyo dib-u-eegis?',
      'Ma u gudbisaa dhammaan 2-da qabyo dib-u-eegis?',
    ],
  ],
  [
    'The app checks the school every {n} minutes.',
    'n',
    {},
    [
      'App-ku wuxuu dugsiga hubiyaa 1 daqiiqo kasta.',
      'App-ku wuxuu dugsiga hubiyaa 2 daqiiqo kasta.',
    ],
  ],
  ['{done} of {total}', 'total', { done: 0 }, ['0 ka mid ah 1', '0 ka mid ah 2']],
  [
    '{g} of {n} marked',
    'n',
    { g: 0 },
    ['0 ka mid ah 1 ayaa dhibcahooda la geliyey', '0 ka mid ah 2 ayaa dhibcahooda la geliyey'],
  ],
  [
    '{label}, tab {n} of {count}',
    'count',
    { label: 'Home', n: 1 },
    ['Home, qaybta 1 ee 1', 'Home, qaybta 1 ee 2'],
  ],
  ['{n} children', 'n', {}, ['Carruurta: 1', 'Carruurta: 2']],
  ['{n} day(s)', 'n', {}, ['1 maalin', '2 maalmood']],
  ['{n} exam paper(s)', 'n', {}, ['Waraaqaha imtixaanka: 1', 'Waraaqaha imtixaanka: 2']],
  [
    '{n} mark(s) will be saved.',
    'n',
    {},
    ['Dhibcaha 1 arday ayaa la kaydin doonaa.', 'Dhibcaha 2 arday ayaa la kaydin doonaa.'],
  ],
  ['{n} marked', 'n', {}, ['La geliyey: 1', 'La geliyey: 2']],
  [
    '{n} school days recorded',
    'n',
    {},
    ['Maalmaha dugsiga ee la diiwaangeliyey: 1', 'Maalmaha dugsiga ee la diiwaangeliyey: 2'],
  ],
  [
    '{n} student(s) have no mark and will not be saved.',
    'n',
    {},
    [
      '1 arday calaamad ma laha lamana kaydin doono.',
      '2 arday calaamad ma laha lamana kaydin doono.',
    ],
  ],
  ['{n} students', 'n', {}, ['1 arday', '2 arday']],
  ['{n} submitted.', 'n', {}, ['1 waa la gudbiyey.', '2 waa la gudbiyey.']],
  ['{p} of {t} days', 't', { p: 0 }, ['0 ka mid ah 1 maalin', '0 ka mid ah 2 maalmood']],
  [
    '{p} present · {a} absent of {t}',
    't',
    { p: 0, a: 0 },
    ['0 jooga · 0 maqan, wadarta 1', '0 jooga · 0 maqan, wadarta 2'],
  ],
  [
    '{p} present · {a} absent · {l} late',
    'l',
    { p: 0, a: 0 },
    ['0 jooga · 0 maqan · 1 daahay', '0 jooga · 0 maqan · 2 daahay'],
  ],
  [
    '{p} present · {a} absent · {n} not marked',
    'n',
    { p: 0, a: 0 },
    ['0 jooga · 0 maqan · 1 aan la calaamadeyn', '0 jooga · 0 maqan · 2 aan la calaamadeyn'],
  ],
  [
    '{t} of {n} classes taken',
    'n',
    { t: 0 },
    [
      '0 ka mid ah 1 fasal ayaa imaanshahooda la qaaday',
      '0 ka mid ah 2 fasal ayaa imaanshahooda la qaaday',
    ],
  ],
  ['{n} Present', 'n', {}, ['1 jooga', '2 jooga']],
  ['{n} Absent', 'n', {}, ['1 maqan', '2 maqan']],
  ['{n} Late', 'n', {}, ['1 daahay', '2 daahay']],
];

// English at 0, 1 and 2: every count that takes a noun reads as English, never "(s)".
const ENGLISH: CountCase[] = [
  [
    'Submit all {n} drafts',
    'n',
    {},
    ['Submit all 0 drafts', 'Submit 1 draft', 'Submit all 2 drafts'],
  ],
  [
    'Submit all {n} drafts for review?',
    'n',
    {},
    [
      'Submit all 0 drafts for review?',
      'Submit 1 draft for review?',
      'Submit all 2 drafts for review?',
    ],
  ],
  [
    'The app checks the school every {n} minutes.',
    'n',
    {},
    [
      'The app checks the school every 0 minutes.',
      'The app checks the school every minute.',
      'The app checks the school every 2 minutes.',
    ],
  ],
  ['{n} children', 'n', {}, ['0 children', '1 child', '2 children']],
  [
    '{n} cleared mark(s) stay as they were: saved marks cannot be removed here.',
    'n',
    {},
    [
      '0 cleared marks stay as they were: saved marks cannot be removed here.',
      '1 cleared mark stays as it was: saved marks cannot be removed here.',
      '2 cleared marks stay as they were: saved marks cannot be removed here.',
    ],
  ],
  ['{n} day(s)', 'n', {}, ['0 days', '1 day', '2 days']],
  [
    '{n} updates from the school',
    'n',
    {},
    ['0 updates from the school', '1 update from the school', '2 updates from the school'],
  ],
  ['{n} exam paper(s)', 'n', {}, ['0 exam papers', '1 exam paper', '2 exam papers']],
  [
    '{n} mark(s) will be saved.',
    'n',
    {},
    ['0 marks will be saved.', '1 mark will be saved.', '2 marks will be saved.'],
  ],
  [
    '{n} school days recorded',
    'n',
    {},
    ['0 school days recorded', '1 school day recorded', '2 school days recorded'],
  ],
  [
    '{n} student(s) have no mark and will not be saved.',
    'n',
    {},
    [
      '0 students have no mark and will not be saved.',
      '1 student has no mark and will not be saved.',
      '2 students have no mark and will not be saved.',
    ],
  ],
  ['{n} students', 'n', {}, ['0 students', '1 student', '2 students']],
  ['{p} of {t} days', 't', { p: 0 }, ['0 of 0 days', '0 of 1 day', '0 of 2 days']],
  [
    '{t} of {n} classes taken',
    'n',
    { t: 0 },
    ['0 of 0 classes taken', '0 of 1 class taken', '0 of 2 classes taken'],
  ],
];

afterAll(() => I18n.load('en'));

describe('English counts', () => {
  it.each(ENGLISH)('%s', async (text, counted, others, shown) => {
    await I18n.load('en');
    expect(rendered(text, counted, others, [0, 1, 2])).toEqual(shown);
  });

  it('covers every count the table gives English forms for', () => {
    expect(ENGLISH.map(([text]) => text).sort()).toEqual(Object.keys(table.en).sort());
  });
});

describe('count texts read correctly for any number', () => {
  it.each(ARABIC)('in Arabic: %s', async (text, counted, others, shown) => {
    await I18n.load('ar');
    expect(rendered(text, counted, others, [0, 1, 2, 3, 11, 100])).toEqual(shown);
  });

  it.each(SOMALI)('in Somali: %s', async (text, counted, others, shown) => {
    await I18n.load('so');
    expect(rendered(text, counted, others, [1, 2])).toEqual(shown);
  });
});
