import type React from 'react';

import { ForgotScreen } from './ForgotScreen';
import { TwoFactorScreen } from './TwoFactorScreen';

/** The sign-in pages pushed above the sign-in page, and their params. */
export type LoginPages = {
  /** The second step: the challenge of the sign-in and where the code was sent. */
  TwoFactorScreen: { challenge: string; to: string };
  ForgotScreen: undefined;
};

/** The sign-in pages pushed above the sign-in page. */
export const loginScreens: { [K in keyof LoginPages]: React.ComponentType } = {
  TwoFactorScreen,
  ForgotScreen,
};
