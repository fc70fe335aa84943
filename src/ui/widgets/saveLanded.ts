import { refreshLoads, type KeyPart } from '@/ui/data/loads';

import { toast } from './dialogs';
import type { ActionRun } from './useAction';

/** How a save ends once the school system has taken it. */
export interface Landing {
  /** What to tell the user: the school's message, or the page's own default. */
  text: string;
  /** Closes the save's page; runs only while that page is still shown. */
  close?: () => void;
  /** The lists that show what the save changed: they load again, shown page or not. */
  reload?: readonly (readonly KeyPart[])[];
  /**
   * Lists that the page's closing reloads by itself (`useRefreshOnLeave`): loaded here only when
   * the page had already gone before the save landed, since its closing loaded them too early.
   */
  reloadIfGone?: readonly (readonly KeyPart[])[];
}

/**
 * What a landed save does whether or not its page is still shown: the user asked for it, so its
 * message shows (the toast layer is app-wide) and the lists it changed load again; only the
 * closing of the page waits for the page to be there.
 */
export function saveLanded(run: ActionRun, landing: Landing): void {
  const { text, close, reload = [], reloadIfGone = [] } = landing;
  toast(text);
  const shown = run.shown();
  const due = shown ? reload : [...reload, ...reloadIfGone];
  if (due.length > 0) void refreshLoads(...due);
  if (shown) close?.();
}
