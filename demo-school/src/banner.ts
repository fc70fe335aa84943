// What the demo prints when it starts: where it answers and how to sign in.
import { longDate } from './lib/dates';
import { DEMO_ACCOUNTS } from './seed/accounts';
import { LARGE_ACCOUNTS, type SchoolSize } from './seed/large';

export function banner(
  url: string,
  options: {
    faults: boolean;
    webDir?: string;
    webUrl?: string;
    size?: SchoolSize;
    /** The day the school takes as today. */
    today: string;
    /** Whether that day was asked for with --today (else it is the nearest school day). */
    todayChosen?: boolean;
  },
): string {
  const lines = [
    '',
    `Demo school system (Iftiin School) at ${url}`,
    options.webUrl || options.webDir
      ? `Web app: open ${options.webUrl ?? `${url}/`}`
      : `School address for the app: ${url}`,
    options.faults ? `Test controls: ${url}/__admin (this machine only)` : '',
    `Today at the school: ${longDate(options.today)}${
      options.todayChosen ? '' : ' (the nearest school day; --today YYYY-MM-DD picks another)'
    }`,
    '',
    'Demo accounts (role, login, password):',
    ...[...DEMO_ACCOUNTS, ...(options.size === 'large' ? LARGE_ACCOUNTS : [])].map(
      (a) => `  ${a.role.padEnd(8)} ${a.login.padEnd(30)} ${a.password.padEnd(11)} ${a.note}`,
    ),
    '',
    'Sign-in and reset codes are not mailed: they are printed here.',
    '',
  ];
  return lines.filter((l, i) => l !== '' || lines[i - 1] !== '').join('\n');
}
