/** The parameters of the pushed sign-in pages. */
export type LoginParams = {
  TwoFactorScreen: { challenge: string; to: string };
  ForgotScreen: undefined;
};
