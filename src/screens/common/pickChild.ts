import type { AppState } from '@/core/state/AppState';

import { refreshChildren } from './api';
import { showChildSheet } from './childSheet';

interface PickChildOptions {
  /** Whether the calling view is still shown; the sheet opens only then. */
  isShown?: () => boolean;
}

/**
 * Lets a parent choose the child they follow. Loads the children first when none are known
 * (a failure leaves the stored list); the chosen child is stored, which reloads every screen
 * keyed by the child. Closing the sheet changes nothing. Never fails.
 */
export async function pickChild(state: AppState, options: PickChildOptions = {}): Promise<void> {
  if (state.children.length === 0) {
    try {
      await refreshChildren(state);
    } catch {
      // The sheet shows whatever list is stored.
    }
  }
  if (options.isShown && !options.isShown()) return;
  const id = await showChildSheet(state.children, state.childId);
  if (id === null) return;
  try {
    await state.chooseChild(id);
  } catch {
    // The store refused the choice; the current child stays.
  }
}
