import type React from 'react';

import { ForgotScreen } from './ForgotScreen';
import { TwoFactorScreen } from './TwoFactorScreen';

import type { LoginParams } from './params';

/** The sign-in pages and their params. */
export type LoginPages = LoginParams;

/** The sign-in pages pushed above the sign-in page. */
export const loginScreens: { [K in keyof LoginPages]: React.ComponentType } = {
  TwoFactorScreen,
  ForgotScreen,
};
