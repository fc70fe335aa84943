import type React from 'react';

import type { AppState } from '@/core/state/AppState';
import MaterialCommunityIcons from '@/core/theme/webIconSet';

import { Splash } from './Splash';
import { deferredHost, deferredScreen } from './DeferredScreen';
import { LATER_PAGES } from './laterPages.generated';
import { laterPart as part, type Later } from './laterPart';
import type { ScreenEntry } from './screenList';

/*
 * The web build's first download holds the first pages only (school address, sign-in): every
 * other page comes in one part fetched on demand (laterPart.ts). The fetch starts during the
 * splash or once the first page is drawn (`preloadScreens`, `preloadScreensWhenIdle`); a page
 * opened before it has arrived shows the app's loader until then. The pages' names come before
 * their code, from laterPages.generated.ts (written from the route tables by `npm run pages:gen`).
 */

function pageOf(loaded: Later, name: string): React.ComponentType {
  for (const table of [...loaded.SCREEN_TABLES, ...loaded.BARE_TABLES]) {
    if (Object.prototype.hasOwnProperty.call(table, name)) return table[name];
  }
  return Missing;
}

function Missing(): null {
  return null;
}

const pages: ScreenEntry[] = Object.entries(LATER_PAGES).map(([name, bare]) => [
  name,
  deferredScreen(part, (loaded) => pageOf(loaded, name)),
  bare,
]);

/** Every page of the root stack by name, with whether it draws its own bar. */
export function allScreens(): ScreenEntry[] {
  return pages;
}

/** The signed-in screens; the start-up splash stays while their code arrives. */
export const Shell = deferredScreen(part, (loaded) => loaded.Shell, Splash);

/** Hosts of sheets and dialogs that only the later pages open. */
export const ChildSheetHost = deferredHost(part, (loaded) => loaded.ChildSheetHost);
export const UpdateDialogHost = deferredHost(part, (loaded) => loaded.UpdateDialogHost);

/** Starts the Home tab's first load (see homeEarly.ts) once the later pages are there. */
export function loadHomeEarly(state: AppState): void {
  void part.start().then(
    (loaded) => loaded.loadHomeEarly(state),
    () => undefined,
  );
}

/**
 * Starts fetching the later pages, and the icon font that their icons wait for; resolves when the
 * pages are there (never rejects).
 */
export function preloadScreens(): Promise<void> {
  void MaterialCommunityIcons.loadFont().catch(() => undefined);
  return part.start().then(
    () => undefined,
    () => undefined,
  );
}

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => void;
};

/**
 * Starts fetching the later pages once the first page is drawn and the browser is idle, so
 * that the fetch never holds up the first page.
 */
export function preloadScreensWhenIdle(): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  setTimeout(() => {
    if (idle) idle(() => void preloadScreens(), { timeout: 2000 });
    else void preloadScreens();
  }, 300);
}
