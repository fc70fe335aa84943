import { createContext, useContext } from 'react';

import type { ApiError } from '@/core/api/ApiError';

/** Handles a server demand for a choice ("choose_child", "choose_scope"); the shell provides it. */
export type NeedHandlerFn = (error: ApiError) => void;

/**
 * The scope that carries the shell's handler for demands of a child or a place of work. Only the
 * tab screens lie under it; a loader elsewhere finds none and only shows the error.
 */
export const NeedHandler = createContext<NeedHandlerFn | null>(null);
NeedHandler.displayName = 'NeedHandler';

/** The nearest need handler above the calling view, or null. */
export function useNeedHandler(): NeedHandlerFn | null {
  return useContext(NeedHandler);
}
