import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import { s } from '@/core/api/readers';

import { LOGIN_DEVICE, VERIFY_DEVICE } from './device';

/*
 * The sign-in road's requests, from the address check of the first page (which asks a candidate
 * address, not the school the app is set to) to a new password.
 */

/** Asks a typed address whether a school system answers there; rejects when none does. */
export async function checkSchoolAddress(candidate: string): Promise<void> {
  await Api.get('school', undefined, { base: candidate });
}

/** What a sign-in gives: a session, or the challenge of a second step by e-mail. */
export type SignInReply =
  | { readonly kind: 'session'; readonly reply: JsonMap }
  | { readonly kind: 'code'; readonly challenge: string; readonly to: string };

/** Reads the answer to a sign-in: a second step only where the school asks for one. */
export function readSignIn(reply: JsonMap): SignInReply {
  if (reply.two_factor === true) {
    return { kind: 'code', challenge: s(reply, 'challenge'), to: s(reply, 'sent_to') };
  }
  return { kind: 'session', reply };
}

/** Signs in with the kind of account, the identifier (trimmed) and the password (as typed). */
export async function sendSignIn(
  role: string,
  login: string,
  password: string,
): Promise<SignInReply> {
  const reply = await Api.post('auth/login', {
    role,
    login: login.trim(),
    password,
    device: LOGIN_DEVICE,
  });
  return readSignIn(reply);
}

/** Sends the code of a sign-in's second step; the reply is the session. */
export function sendCode(challenge: string, code: string): Promise<JsonMap> {
  return Api.post('auth/verify', { challenge, code: code.trim(), device: VERIFY_DEVICE });
}

/** Asks for a password-reset code by e-mail; gives the school's message ('' without one). */
export async function sendResetCode(login: string): Promise<string> {
  const reply = await Api.post('auth/forgot', { login: login.trim() });
  return s(reply, 'message');
}

/** Sets a new password with the e-mailed code. */
export async function saveNewPassword(
  login: string,
  code: string,
  password: string,
): Promise<void> {
  await Api.post('auth/reset', { login: login.trim(), code: code.trim(), password });
}
