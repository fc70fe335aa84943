// The school system's demands in place of data: choose a child, choose a place of work.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CHILD } from '../src/seed/people';
import { openSchool, type Client } from './helpers';

/**
 * Checks when the school answers with a demand to choose instead of data. Parent routes need a
 * child and teacher routes a place of work; the two lists name the routes each demand covers, and
 * the tests walk them in loops. The child is named anew in each request, whereas the place is
 * posted once and then remembered by the school. Each group shares one school without resets, so
 * in the second group the order of the tests matters.
 */
const CHILD_ROUTES = [
  'parent/dashboard',
  'parent/results',
  'parent/attendance',
  'parent/daily',
  'parent/day',
  'parent/timetable',
  'parent/calendar',
  'parent/payments',
  'parent/homework',
];

const SCOPE_ROUTES = [
  'teacher/dashboard',
  'teacher/attendance',
  'teacher/daily',
  'teacher/marks',
  'teacher/homework',
  'teacher/classes',
  'teacher/timetable',
  'teacher/competitions',
];

describe('choose_child', () => {
  let c: Client;
  let parent: string;
  let parentOne: string;
  let student: string;
  before(async () => {
    c = await openSchool();
    parent = await c.signIn('parent');
    parentOne = await c.signIn('parentOne');
    student = await c.signIn('student');
  });
  after(() => c.school.close());

  it('is asked for by every child route when a parent of three leaves out child_id', async () => {
    for (const route of CHILD_ROUTES) {
      // Left out, zero and empty all count as no choice, which makes 27 refused requests over the
      // nine routes.
      for (const query of [{}, { child_id: 0 }, { child_id: '' }]) {
        const reply = await c.get(route, query, parent);
        assert.equal(reply.error?.code, 'choose_child', `${route} ${JSON.stringify(query)}`);
        assert.equal(reply.status, 409);
      }
      // With a valid child the same route answers, so the demand above came from the missing
      // choice and not from a broken route.
      assert.equal((await c.get(route, { child_id: CHILD.ifrah }, parent)).ok, true, route);
    }
  });

  it('is asked for when the child id belongs to another family', async () => {
    for (const route of CHILD_ROUTES) {
      // A child of another family gets the same demand as no child at all.
      const reply = await c.get(route, { child_id: CHILD.sahra }, parent);
      assert.equal(reply.error?.code, 'choose_child', route);
    }
    // Naming a foreign child is not quietly replaced by the parent's own, even when there is just
    // one.
    const other = await c.get('parent/dashboard', { child_id: CHILD.ayaan }, parentOne);
    assert.equal(other.error?.code, 'choose_child');
  });

  it('is never asked of a parent with one child, nor of a pupil', async () => {
    for (const route of CHILD_ROUTES) {
      const one = await c.get(route, {}, parentOne);
      assert.equal(one.ok, true, route);
      if (route === 'parent/dashboard') assert.equal(one.data.child.name, 'Sahra Abdullahi Hassan');
      // The pupil half is skipped for this route. For the others the prefix is swapped, so
      // parent/results becomes student/results.
      if (route === 'parent/daily') continue;
      const own = await c.get(route.replace('parent/', 'student/'), {}, student);
      assert.equal(own.ok, true, route);
    }
  });

  it('answers for the chosen child', async () => {
    // Promise.all keeps the order of its input, so the names can be compared in order although the
    // requests overlap. The ids go out as text here.
    const names = await Promise.all(
      [CHILD.ayaan, CHILD.abdirahman, CHILD.ifrah].map(async (id) => {
        const reply = await c.get('parent/dashboard', { child_id: String(id) }, parent);
        return reply.data.child.name;
      }),
    );
    assert.deepEqual(names, ['Ayaan Mohamed Nur', 'Abdirahman Mohamed Nur', 'Ifrah Mohamed Nur']);
  });

  it('lists the children without asking, with one of them selected', async () => {
    const reply = await c.get('parent/children', {}, parent);
    assert.deepEqual(
      reply.data.children.map((ch: { id: number }) => ch.id),
      [CHILD.ayaan, CHILD.abdirahman, CHILD.ifrah],
    );
    // Number() lets the selected id come as a number or as text.
    assert.equal(Number(reply.data.selected), CHILD.ayaan);
  });
});

describe('choose_scope', () => {
  let c: Client;
  let twoPlaces: string;
  before(async () => {
    c = await openSchool();
    twoPlaces = await c.signIn('teacherTwoPlaces');
  });
  after(() => c.school.close());

  it('is asked for by the routes that follow the place of work until the teacher chooses', async () => {
    // Nothing has been posted yet at this point. A place chosen in an earlier test would make
    // these checks fail.
    const scope = await c.get('teacher/scope', {}, twoPlaces);
    assert.equal(scope.data.needs_choice, true);
    assert.equal(scope.data.chosen, false);
    assert.equal(scope.data.label, '');
    for (const route of SCOPE_ROUTES) {
      const reply = await c.get(route, {}, twoPlaces);
      assert.equal(reply.error?.code, 'choose_scope', route);
    }
    // These routes do not depend on the place and must work before the choice.
    for (const route of ['teacher/profile', 'teacher/announcements', 'me']) {
      assert.equal((await c.get(route, {}, twoPlaces)).ok, true, route);
    }
  });

  it('offers the teacher’s branches and the shifts of each', async () => {
    const scope = await c.get('teacher/scope', {}, twoPlaces);
    assert.deepEqual(
      scope.data.branches.map((b: { name: string }) => b.name),
      ['Hodan Branch', 'Wadajir Branch'],
    );
    // Each shift lists the branches where the teacher works it: morning in 1 and 2, afternoon in 1
    // alone.
    assert.deepEqual(
      scope.data.shifts.map((s: { name: string; branches: number[] }) => [s.name, s.branches]),
      [
        ['Morning shift', [1, 2]],
        ['Afternoon shift', [1]],
      ],
    );
  });

  it('refuses a place where the teacher does not work', async () => {
    // The first pair joins a branch and a shift that are each valid but do not go together. The
    // others are no choice at all and a branch that was not offered.
    for (const body of [
      { branch_id: 2, shift_id: 2 },
      { branch_id: 0, shift_id: 0 },
      { branch_id: 9, shift_id: 1 },
    ]) {
      const reply = await c.post('teacher/scope', body, twoPlaces);
      assert.equal(reply.ok, false, JSON.stringify(body));
    }
    // A refused post must leave the choice open, not half made.
    assert.equal((await c.get('teacher/scope', {}, twoPlaces)).data.chosen, false);
  });

  it('changes the label and the classes with the choice', async () => {
    const places: [number, number, string, string[]][] = [
      [1, 1, 'Hodan Branch · Morning shift', ['Form 2 A']],
      [2, 1, 'Wadajir Branch · Morning shift', ['Form 2 B', 'Form 4 A']],
      [1, 2, 'Hodan Branch · Afternoon shift', ['Form 3 A']],
    ];
    // Each round replaces the place of the round before, so label, scope, class list and totals
    // must all follow at once.
    for (const [branch, shift, label, classes] of places) {
      const chosen = await c.post(
        'teacher/scope',
        { branch_id: String(branch), shift_id: shift },
        twoPlaces,
      );
      assert.equal(chosen.data.label, label);
      const scope = await c.get('teacher/scope', {}, twoPlaces);
      // The branch was posted as text, yet strict comparison demands a number back: '1' goes in
      // and 1 comes out.
      assert.deepEqual(
        [scope.data.label, scope.data.chosen, scope.data.branch_id, scope.data.shift_id],
        [label, true, branch, shift],
      );
      const list = await c.get('teacher/classes', {}, twoPlaces);
      // An entry without a label is compared by its name.
      assert.deepEqual(
        list.data.classes.map((k: { label?: string; name: string }) => k.label ?? k.name),
        classes,
      );
      const home = await c.get('teacher/dashboard', {}, twoPlaces);
      // The dashboard counts classes of the chosen place alone: 1, then 2, then 1.
      assert.equal(home.data.totals.classes, classes.length);
    }
  });

  it('keeps classes of another place out of reach', async () => {
    // Sets its own place, so it does not depend on where the loop above stopped.
    await c.post('teacher/scope', { branch_id: 1, shift_id: 2 }, twoPlaces);
    const roster = await c.get('teacher/roster', { class_id: 105 }, twoPlaces);
    // A place is chosen by now, so the answer is a plain 403 and not the demand to choose.
    assert.equal(roster.status, 403);
  });

  it('is never asked of a teacher with one place', async () => {
    const token = await c.signIn('teacher');
    const scope = await c.get('teacher/scope', {}, token);
    // With a single place the choice counts as made although nothing was posted.
    assert.deepEqual([scope.data.needs_choice, scope.data.chosen], [false, true]);
    for (const route of SCOPE_ROUTES) assert.equal((await c.get(route, {}, token)).ok, true, route);
  });
});
