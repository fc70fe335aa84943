import { I18nManager, Platform } from 'react-native';

type Constants = ReturnType<typeof I18nManager.getConstants>;

/**
 * The app mirrors Arabic with a root `direction: 'rtl'` view and never forces the platform into
 * right to left (that needs a restart on Android). React Native Paper and the virtualised lists
 * still ask `I18nManager` which way text runs, so the answer they read is kept in step with the
 * interface language here. Only the JavaScript side changes: native layout keeps the platform's
 * own direction, and left/right stay physical under the root view on the web and on Android.
 */
const manager = I18nManager as { isRTL: boolean; getConstants: () => Constants };
let constants: Constants = { ...manager.getConstants() };
// The web's `getConstants` builds a new object on every call; one shared object keeps readers in
// step on both platforms.
manager.getConstants = () => constants;

/**
 * Makes `I18nManager` report the interface direction; call before the root re-renders. On the web
 * the page's own direction follows too: React Native modals (the date picker) render outside the
 * root view, straight into the page body.
 */
export function syncDirection(rtl: boolean): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }
  if (constants.isRTL === rtl && manager.isRTL === rtl) return;
  constants = { ...constants, isRTL: rtl };
  manager.isRTL = rtl;
}
