import { loadAllGlyphs } from '@/core/theme/webGlyphs';
import { registerTabScreens } from '@/screens/shell/tabScreens';

import { deferredPart } from './deferredLoad';
import { screenList } from './screenList';

export type Later = typeof import('./laterEntry');

/**
 * The part of the web build fetched on demand: every page beyond the first ones, with the rest of
 * the icon font's glyph table (see screens.web.ts). One part, not one per area: parts that share
 * modules would put those shared modules back into the first download. This module imports only
 * small modules of its own, so that the stand-ins inside react-native-web can use it too.
 */
export const laterPart = deferredPart<Later>(() =>
  Promise.all([import('./laterEntry'), loadAllGlyphs()]).then(([later]) => {
    const tabs = screenList(later.SCREEN_TABLES, later.BARE_TABLES);
    registerTabScreens(Object.fromEntries(tabs.map(([name, screen]) => [name, screen])));
    return later;
  }),
);
