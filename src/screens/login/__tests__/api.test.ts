/*
 * Checks how readSignIn sorts a sign-in reply: only a two_factor of exactly true leads to the code
 * step, and everything else counts as a session.
 */
import type { JsonMap } from '@/core/api/json';

import { readSignIn } from '../api';

describe('the answer to a sign-in', () => {
  it.each<[string, JsonMap, ReturnType<typeof readSignIn>['kind']]>([
    ['a session', { token: 't' }, 'session'],
    ['a second step', { two_factor: true, challenge: 'c', sent_to: 'a@b.so' }, 'code'],
    ['a second step asked as text, which is no second step', { two_factor: 'true' }, 'session'],
    ['a second step switched off', { two_factor: false, token: 't' }, 'session'],
  ])('%s', (_name, reply, kind) => {
    expect(readSignIn(reply).kind).toBe(kind);
  });

  it('keeps the session reply whole and reads the fields of a second step as text, blank where missing', () => {
    const session = { token: 't', identity: { id: 1 } };
    expect(readSignIn(session)).toEqual({ kind: 'session', reply: session });
    // The number 7 becomes the text "7" and the absent sent_to becomes "", so the code page gets
    // text in both fields.
    expect(readSignIn({ two_factor: true, challenge: 7 })).toEqual({
      kind: 'code',
      challenge: '7',
      to: '',
    });
  });
});
