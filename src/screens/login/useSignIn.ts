import { useState } from 'react';
import { Keyboard } from 'react-native';

import { errorText } from '@/core/api/errorText';
import { tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { usePush } from '@/ui/app/navigation';
import { useAction } from '@/ui/widgets';

import { sendSignIn } from './api';
import { finishSignIn } from './done';
import { rememberRole } from './roles';

export interface SignIn {
  /** Signs in with what was typed; blank fields ask for the details instead. */
  run: () => void;
  busy: boolean;
  /** The message under the fields (a refusal is shown there, not as a toast). */
  error: string | null;
  setError: (error: string | null) => void;
}

/** The sign-in page's action: the request, the second step or the session, and its message. */
export function useSignIn(state: AppState, role: string, login: string, password: string): SignIn {
  const push = usePush();
  const [error, setError] = useState<string | null>(null);
  const action = useAction(
    async (run) => {
      if (login.trim() === '' || password === '') {
        setError(tr('Enter your details to sign in.'));
        return;
      }
      run.busy();
      setError(null);
      try {
        const reply = await sendSignIn(role, login, password);
        await rememberRole(state, role);
        if (reply.kind === 'code') {
          if (run.shown()) push('TwoFactorScreen', { challenge: reply.challenge, to: reply.to });
        } else {
          await finishSignIn(state, reply.reply);
        }
      } catch (failure) {
        if (run.shown()) setError(errorText(failure));
      }
    },
    { busy: false },
  );
  return {
    run: () => {
      Keyboard.dismiss();
      void action.run();
    },
    busy: action.busy,
    error,
    setError,
  };
}
