import { ForgotScreen } from './ForgotScreen';
import { TwoFactorScreen } from './TwoFactorScreen';

export type { LoginParams } from './params';

/** The sign-in pages pushed above the sign-in page. */
export const loginScreens = { TwoFactorScreen, ForgotScreen };
