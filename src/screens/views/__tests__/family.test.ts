import { makeAppState } from '@test/fakeState';

import { childQ, who } from '../family';

describe('family request helpers', () => {
  it.each([
    ['parent', 8, 'parent', { child_id: 8, class_id: 0 }],
    ['parent', 0, 'parent', { class_id: 0 }],
    ['student', 8, 'student', { class_id: 0 }],
    ['', 8, 'student', { class_id: 0 }],
  ])('role %p with child %p', async (role, childId, prefix, query) => {
    const state = await makeAppState({ prefs: { role, child_id: childId } });
    expect(who(state)).toBe(prefix);
    expect(childQ(state, { class_id: 0 })).toEqual(query);
  });

  it('lets the screen values overwrite', async () => {
    const state = await makeAppState({ prefs: { role: 'parent', child_id: 8 } });
    expect(childQ(state, { child_id: 3 })).toEqual({ child_id: 3 });
  });
});
