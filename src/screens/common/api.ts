import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';

/*
 * Server operations that screens of more than one area use: one function per route.
 */

/** Asks for a parent's children and stores them with the school's chosen child. */
export async function refreshChildren(state: AppState): Promise<void> {
  const reply = await Api.get('parent/children');
  await state.setChildren(J.l(reply, 'children'), J.i(reply, 'selected'));
}
