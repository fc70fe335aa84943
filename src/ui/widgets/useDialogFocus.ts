import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/** What a focused element offers on the web (react-native-web hands out DOM nodes as refs). */
interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
}

function isFocusable(value: unknown): value is Focusable {
  return typeof value === 'object' && value !== null && 'focus' in value;
}

// Screen readers need the dialog drawn before they can move to it.
const NATIVE_FOCUS_DELAY_MS = 250;

/**
 * What tells assistive technology that a box is a dialog: its role ("alertdialog" for one that
 * asks for an answer before anything else), that the page behind waits (modal), and its title
 * as its name. Spread it on the one view that holds the whole dialog.
 */
export function dialogRole(title: string, role: 'dialog' | 'alertdialog' = 'dialog') {
  return { role, 'aria-modal': true, 'aria-label': title } as const;
}

/**
 * Moves focus into a dialog when it opens and gives it back to the control that opened it when
 * it closes. Attach the returned ref to the element that should take the focus (the title: give
 * it `tabIndex={-1}`); with `into: false` (a dialog whose field takes the focus itself) only the
 * return happens.
 */
export function useDialogFocus({ into = true }: { into?: boolean } = {}) {
  const target = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const active: unknown = typeof document === 'undefined' ? null : document.activeElement;
      const opener = isFocusable(active) ? active : null;
      const frame = into
        ? requestAnimationFrame(() => {
            const node: unknown = target.current;
            if (isFocusable(node)) node.focus({ preventScroll: true });
          })
        : null;
      return () => {
        if (frame !== null) cancelAnimationFrame(frame);
        // A page that closed with the dialog took its opener along: then nothing gets the focus.
        if (opener && opener.isConnected !== false) opener.focus({ preventScroll: true });
      };
    }
    if (!into) return undefined;
    const timer = setTimeout(() => {
      if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
    }, NATIVE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [into]);
  return target;
}
