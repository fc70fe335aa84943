/**
 * Whether the school address page, as the first page of an installation, is drawn on its own
 * before the root stack is first needed. Off here: the stack hosts every page from the start.
 */
export const ADDRESS_BEFORE_STACK = false;

/** Shows the app's name as the window title while no stack sets it. */
export function showTitle(_title: string): void {}
