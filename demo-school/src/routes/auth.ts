// Sign-in with an optional e-mailed second step, sign-out, the teachers' password reset and
// the password change of every role.
import { hashPassword, verifyPassword } from '../auth/passwords';
import { newChallengeId } from '../auth/codes';
import { invalid } from '../http/envelope';
import { textOf } from '../http/input';
import { publicRoute, signedIn, type RouteDef } from '../http/routeTable';
import type { Account, World } from '../seed/types';
import { sessionReply } from '../views/profile';

const ROLES = ['student', 'parent', 'teacher'] as const;
const MIN_PASSWORD = 4;

const WRONG_LOGIN = 'The login or password is not correct.';

function findByLogin(w: World, role: string, login: string): Account | undefined {
  const key = login.trim().toLowerCase();
  if (!key) return undefined;
  return w.accounts.find((a) => a.role === role && a.logins.includes(key));
}

/** "fadumo.hirsi@iftiin.example" becomes "f***@iftiin.example". */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

export const authRoutes: RouteDef[] = [
  publicRoute('POST', 'auth/login', async (ctx) => {
    const role = textOf(ctx.body.role);
    const login = textOf(ctx.body.login);
    const password = textOf(ctx.body.password);
    if (!ROLES.includes(role as (typeof ROLES)[number])) {
      throw invalid('Choose whether you are a student, a parent or a teacher.', 'bad_role');
    }
    if (!login.trim() || !password) throw invalid('Enter your details to sign in.');
    const account = findByLogin(ctx.world, role, login);
    // The password is checked even for an unknown login so that both take the same time.
    const ok = account
      ? await verifyPassword(password, account.password)
      : (await verifyPassword(password, ctx.world.accounts[0].password)) && false;
    if (!account || !ok) throw invalid(WRONG_LOGIN, 'wrong_credentials');
    if (account.twoFactor) {
      const challenge = newChallengeId();
      const code = ctx.state.challenges.issue(challenge, account.id);
      ctx.state.outbox.send(account.email, 'Your sign-in code', code);
      return { two_factor: true, challenge, sent_to: maskEmail(account.email) };
    }
    const token = ctx.state.sessions.open(account.id, account.role);
    return sessionReply(ctx.origin, account, token, ctx.state.faults.profile);
  }),

  publicRoute('POST', 'auth/verify', (ctx) => {
    const challenge = textOf(ctx.body.challenge);
    const code = textOf(ctx.body.code).trim();
    if (!challenge) throw invalid('Sign in again to get a new code.', 'code_expired');
    if (!/^\d{6}$/.test(code))
      throw invalid('Enter the six-digit code from the email.', 'wrong_code');
    const check = ctx.state.challenges.check(challenge, code);
    if (check.result === 'wrong') throw invalid('The code is not correct.', 'wrong_code');
    if (check.result !== 'ok') {
      throw invalid('The code has expired. Sign in again to get a new one.', 'code_expired');
    }
    const account = ctx.world.accounts.find((a) => a.id === check.accountId);
    if (!account)
      throw invalid('The code has expired. Sign in again to get a new one.', 'code_expired');
    const token = ctx.state.sessions.open(account.id, account.role);
    return sessionReply(ctx.origin, account, token, ctx.state.faults.profile);
  }),

  signedIn('POST', 'auth/logout', 'any', (ctx) => {
    ctx.state.sessions.close(ctx.token);
    return { message: 'You are signed out.' };
  }),

  publicRoute('POST', 'auth/forgot', (ctx) => {
    const login = textOf(ctx.body.login);
    if (!login.trim()) throw invalid('Enter the email or phone the school has for you.');
    const account = findByLogin(ctx.world, 'teacher', login);
    if (!account) {
      throw invalid('The school has no teacher with that email or phone.', 'unknown_login');
    }
    const code = ctx.state.resets.issue(`reset:${account.id}`, account.id);
    ctx.state.outbox.send(account.email, 'Your password reset code', code);
    return { message: 'A code was sent to your email.', sent_to: maskEmail(account.email) };
  }),

  publicRoute('POST', 'auth/reset', async (ctx) => {
    const login = textOf(ctx.body.login);
    const code = textOf(ctx.body.code).trim();
    const password = textOf(ctx.body.password);
    const account = findByLogin(ctx.world, 'teacher', login);
    if (!account) {
      throw invalid('The school has no teacher with that email or phone.', 'unknown_login');
    }
    if (password.length < MIN_PASSWORD) {
      throw invalid('The new password must be at least 4 characters.', 'weak_password');
    }
    const check = ctx.state.resets.check(`reset:${account.id}`, code);
    if (check.result === 'wrong') throw invalid('The code is not correct.', 'wrong_code');
    if (check.result !== 'ok') {
      throw invalid('The code has expired. Ask for a new one.', 'code_expired');
    }
    account.password = await hashPassword(password);
    // A reset means someone else may know the old password: every session ends.
    ctx.state.sessions.closeAccount(account.id);
    return { message: 'Your password was changed. Sign in with the new one.' };
  }),

  ...ROLES.map((role) =>
    signedIn('POST', `${role}/password`, [role], async (ctx) => {
      const current = textOf(ctx.body.current);
      const next = textOf(ctx.body.new);
      if (!(await verifyPassword(current, ctx.account.password))) {
        throw invalid('Your current password is not correct.', 'wrong_password');
      }
      if (next.length < MIN_PASSWORD) {
        throw invalid('Password must be at least 4 characters.', 'weak_password');
      }
      ctx.account.password = await hashPassword(next);
      return { message: 'Your password was changed.' };
    }),
  ),
];
