// The stops of a walk through the app, shared by the accessibility scan and the bench's memory
// rounds.
import type { Page } from '@playwright/test';

/**
 * One stop of a walk: how to get there from the page in front, the element that shows once it
 * has drawn its data, and the stops reached from it. Pushed pages are left with the back control
 * after their own stops; `close` leaves an in-page view or sheet; tabs and in-page views stay.
 */
export interface Stop {
  name: string;
  open: (page: Page) => Promise<void>;
  ready: string;
  pushed?: boolean;
  close?: (page: Page) => Promise<void>;
  then?: Stop[];
}

/** Stop makers for tabs, pushed pages and More rows, opening each with `tap`. */
export function stopMakers(tap: (id: string) => (page: Page) => Promise<void>) {
  const tab = (index: number, name: string, ready: string, then: Stop[] = []): Stop => ({
    name: `tab ${index} ${name}`,
    open: tap(`shell.tab.${index}`),
    ready,
    then,
  });
  const push = (name: string, id: string, ready: string, then: Stop[] = []): Stop => ({
    name,
    open: tap(id),
    ready,
    pushed: true,
    then,
  });
  const more = (screen: string, ready: string, then: Stop[] = []): Stop =>
    push(screen, `more.row.${screen}`, ready, then);
  return { tab, push, more };
}
