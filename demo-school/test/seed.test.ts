// The seeded school: deterministic, complete, and with every case the screens must show.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays } from '../src/lib/dates';
import { pupilsOf } from '../src/model/lookup';
import { buildWorld } from '../src/seed/buildWorld';
import { BOYS, GIRLS } from '../src/seed/names';
import { CHILD } from '../src/seed/people';
import { SCHOOL_DAYS, slotKey } from '../src/seed/timetable';
import { feesReply } from '../src/views/money';
import { resultsReply } from '../src/views/results';
import { FRIDAY, SCHOOL_DAY } from './helpers';

/**
 * Built once and read by the tests below. Both the day and the time are fixed, so the expectations
 * do not shift with the clock.
 */
const world = buildWorld({ today: SCHOOL_DAY, now: 1_779_000_000 });
/**
 * The assertion hides a missing pupil from the type checker. An unknown id gives undefined and
 * fails only later, in the view that uses it.
 */
const child = (id: number) => world.students.find((s) => s.id === id)!;

describe('seeded school', () => {
  it('is the same for the same seed and day, and differs for another seed', () => {
    const again = buildWorld({ today: SCHOOL_DAY, now: 1_779_000_000 });
    // Joins id, name and admission number, so a difference in any of the three counts.
    const names = (w: typeof world) => w.students.map((s) => `${s.id} ${s.name} ${s.admissionNo}`);
    assert.deepEqual(names(again), names(world));
    // Spreading turns the marks into a list, which compares their order as well as their values.
    assert.deepEqual([...again.papers[2].marks], [...world.papers[2].marks]);
    const other = buildWorld({ seed: 99, today: SCHOOL_DAY, now: 1_779_000_000 });
    // Proves that the seed has an effect, while the check after it holds the paper ids still.
    // Fixed ids elsewhere, such as paper 5003 in the route tests, rely on that.
    assert.notDeepEqual(names(other), names(world));
    assert.deepEqual(
      other.papers.map((p) => p.id),
      world.papers.map((p) => p.id),
      'ids do not depend on the seed',
    );
  });

  it('has classes of 30 to 45 pupils with three-part Somali names', () => {
    for (const cls of world.classes) {
      const n = pupilsOf(world, cls.id).length;
      assert.ok(n >= 30 && n <= 45, `${cls.name}: ${n}`);
    }
    // One given name is allowed besides the two shared lists. Only the first part of a name is
    // looked up here, while the other two are merely counted.
    const given = new Set<string>([...BOYS, ...GIRLS, 'Abdirahman']);
    for (const s of world.students) {
      const parts = s.name.split(' ');
      assert.equal(parts.length, 3, s.name);
      assert.ok(given.has(parts[0]), s.name);
    }
    const admission = world.students.map((s) => s.admissionNo);
    // A set drops repeats, so it is smaller than the list as soon as two pupils share a number.
    assert.equal(new Set(admission).size, admission.length, 'admission numbers are unique');
  });

  it('never puts a teacher in two lessons at the same time', () => {
    for (const day of SCHOOL_DAYS) {
      for (const period of world.periods) {
        // Collects the teachers busy in one slot across all classes. Classes without a lesson then
        // are filtered out, since two undefined entries would look like a double booking.
        const teachers = world.classes
          .map((c) => world.timetable.get(slotKey(c.id, day, period.id))?.staffId)
          .filter((id): id is number => id !== undefined);
        assert.equal(new Set(teachers).size, teachers.length, `${day} ${period.id}`);
      }
    }
  });

  it('gives every class a full week of lessons, Saturday to Thursday', () => {
    for (const cls of world.classes) {
      for (const day of SCHOOL_DAYS) {
        const lessons = world.periods.filter((p) =>
          world.timetable.has(slotKey(cls.id, day, p.id)),
        );
        // A full day means at least three of the periods are filled, so gaps are allowed.
        assert.ok(lessons.length >= 3, `${cls.name} ${day}`);
      }
      assert.equal(
        world.periods.some((p) => world.timetable.has(slotKey(cls.id, 'friday', p.id))),
        false,
      );
    }
  });

  it('has news of every kind the notifications page knows, and one it does not', () => {
    const kinds = new Set(world.news.map((n) => n.kind));
    for (const kind of [
      'announcement',
      'homework',
      'results',
      'absence',
      'payment',
      'leave',
      'marks_entry',
      'custom',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
    // Looks for at least one kind outside the known list, so the app's handling of an unfamiliar
    // kind can be seen too.
    assert.ok(
      [...kinds].some(
        (k) =>
          ![
            'announcement',
            'homework',
            'results',
            'absence',
            'payment',
            'leave',
            'marks_entry',
            'custom',
          ].includes(k),
      ),
    );
  });

  it('has results with several exams, a penalty and positions, and a class without positions', () => {
    // Class 0 stands for the pupil's current class, while 91 below asks for the earlier one by its
    // id.
    const ayaan = resultsReply(world, child(CHILD.ayaan), 0).sheet;
    assert.ok(ayaan.exams.length >= 2);
    assert.ok(ayaan.overall.penalty > 0);
    assert.ok('rank' in ayaan.class_rank);
    assert.equal(ayaan.classes.length, 2, 'last year’s class too');
    const previous = resultsReply(world, child(CHILD.ayaan), 91).sheet;
    assert.equal(previous.exams.length, 4);
    assert.equal(String(previous.class.id), '91');
    const abdirahman = resultsReply(world, child(CHILD.abdirahman), 0).sheet;
    // A class without positions gives an empty object, not a null or a rank of zero, so testing
    // for the rank key tells the two cases apart.
    assert.deepEqual(abdirahman.class_rank, {});
  });

  it('has fees owed, fully paid and paid in advance, with cancelled receipts', () => {
    // The sign carries the meaning: above zero is owed, zero is settled and below zero is paid in
    // advance.
    const balance = (id: number) =>
      (feesReply(world, child(id)).balance as { value: number }).value;
    assert.ok(balance(CHILD.ayaan) > 0);
    assert.equal(balance(CHILD.abdirahman), 0);
    assert.ok(balance(CHILD.ifrah) < 0);
    assert.ok(world.payments.some((p) => p.void));
  });

  it('has homework overdue, due today, due later and without a date', () => {
    const due = world.homework.map((h) => h.due);
    // Homework may have no due date, so undefined is ruled out before comparing. The last check
    // below wants such an entry to exist.
    assert.ok(due.some((d) => d !== undefined && d < SCHOOL_DAY));
    assert.ok(due.includes(SCHOOL_DAY));
    assert.ok(due.some((d) => d !== undefined && d > SCHOOL_DAY));
    assert.ok(due.includes(undefined));
  });

  it('has pinned announcements, open and closed competitions, holidays and exams', () => {
    assert.ok(world.announcements.some((a) => a.pinned));
    assert.ok(world.competitions.some((c) => c.accepting === false));
    // Only an explicit false closes a competition. One with the field left out counts as open,
    // hence the comparison with false and not a plain truth test.
    assert.ok(world.competitions.filter((c) => c.accepting !== false).length >= 2);
    // Keeps events from 60 days before the school day to 60 days after it, both ends included.
    const near = world.events.filter(
      (e) => e.date >= addDays(SCHOOL_DAY, -60) && e.date <= addDays(SCHOOL_DAY, 60),
    );
    assert.ok(near.some((e) => e.holiday));
    assert.ok(near.some((e) => e.type === 'exam'));
    // The school day itself must not be a holiday, or there would be no lessons to show on it.
    assert.equal(
      near.some((e) => e.date === SCHOOL_DAY && e.holiday),
      false,
    );
  });

  it('takes some of today’s registers, one of them locked, and none on a Friday', () => {
    const registers = [...world.registers.values()];
    assert.ok(registers.some((r) => r.kind === 'lesson' && r.locked));
    assert.ok(registers.some((r) => r.kind === 'daily' && r.locked));
    assert.ok(registers.some((r) => r.kind === 'daily' && !r.locked));
    // A second world is built for a day without lessons, where no register of either kind may
    // exist.
    const friday = buildWorld({ today: FRIDAY });
    assert.equal(friday.registers.size, 0);
  });
});
