import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { sessionKey } from '@/core/state/sessionKey';
import { childQ, who } from '@/screens/views/family';
import { query, type Query } from '@/ui/data/loads';

/*
 * The family screens' server operations: one function per route, each returning what the
 * screen draws. Loads are queries for a `Loader`; a save refreshes the keys it changed.
 */

/**
 * The home's dashboard for a parent's current child, or a pupil's own. A parent's children are
 * refreshed first; when that picks another child, the key changes and the home loads again for it.
 */
export function homeQuery(state: AppState): Query<JsonMap> {
  return query([`${who(state)}/dashboard`, sessionKey(state), state.childId], async () => {
    if (state.role === 'parent') {
      const before = state.childId;
      const reply = await Api.get('parent/children');
      await state.setChildren(J.l(reply, 'children'), J.i(reply, 'selected'));
      // A newly stored child renews the home, whose new load asks for that child's dashboard:
      // this load's result would only be dropped.
      if (state.childId !== before) return {};
    }
    return Api.get(`${who(state)}/dashboard`, childQ(state));
  });
}
