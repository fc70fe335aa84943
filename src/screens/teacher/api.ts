import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { sessionKey } from '@/core/state/sessionKey';
import { query, type Query } from '@/ui/data/loads';

/*
 * The teacher screens' server operations: one function per route, each returning what the
 * screen draws. Loads are queries for a `Loader`; a save refreshes the keys it changed.
 */

/** The teacher's dashboard; another place of work is another key, loaded afresh. */
export function dashboardQuery(state: AppState): Query<JsonMap> {
  return query(['teacher/dashboard', sessionKey(state), state.scopeLabel], () =>
    Api.get('teacher/dashboard'),
  );
}
