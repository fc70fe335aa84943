/**
 * Whether the school address page, as the first page of an installation, is drawn on its own
 * before the root stack is first needed. On the web it is: the page pushes nothing and has no bar,
 * and the first frame then waits for neither the navigation container nor the stack (the stack
 * comes with the next root page, the sign-in page).
 */
export const ADDRESS_BEFORE_STACK = true;

/** Shows the app's name as the window title while no stack sets it. */
export function showTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
