import { makeAppState } from '@test/fakeState';
import { TEST_METRICS } from '@test/renderWithApp';
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import React from 'react';

import { I18n } from '@/core/i18n/I18n';

import { navKey } from '@/ui/app/navKey';
import { Tarvo } from '../Tarvo';

beforeEach(async () => {
  await I18n.load('en');
});

/** The directions handed to the native stack's headers (react-native-screens' own views). */
function headerDirections(): string[] {
  return screen
    .UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as unknown as React.ComponentType)
    .map((node) => String(node.props.direction));
}

describe('the native stack in right to left', () => {
  it('lays out every header right to left in Arabic, and back at once in English', async () => {
    const state = await makeAppState({
      prefs: { lang: 'ar', school_url: 'https://school.example' },
    });
    jest.spyOn(state, 'refreshSchool').mockResolvedValue(undefined);
    await I18n.load('ar');
    render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
    await act(async () => undefined);
    act(() => navKey.navigate('AboutPage'));
    await act(async () => undefined);
    expect(headerDirections()).toEqual(['rtl', 'rtl']);

    await act(() => state.setLang('en'));
    expect(headerDirections()).toEqual(['ltr', 'ltr']);
  });
});

/**
 * On Android the root view's direction mirrors start/end (Yoga resolves them), but left/right
 * stay where they are: the platform itself is never switched to right to left, so React Native
 * does not swap them. App code therefore places things by start/end only.
 */
describe('styles of the app on Android', () => {
  const SRC = join(__dirname, '..', '..');
  const PHYSICAL =
    /\b(?:(?:margin|padding)(?:Left|Right)|border(?:Top|Bottom)?(?:Left|Right)\w*|left|right)\s*:\s*[-\d'"A-Za-z]|textAlign\s*:\s*'(?:left|right)'/;
  // Chosen by direction on purpose: a field's text, and the Arabic-only caption of a field.
  const ALLOWED = [
    ['ui/widgets/TextField.tsx', "ltr: { textAlign: 'left' }"],
    ['ui/widgets/TextField.tsx', "rtl: { textAlign: 'right' }"],
    ['ui/widgets/fieldCaption.ts', "textAlign: 'right'"],
  ];

  function nativeSources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === '__tests__' ? [] : nativeSources(path);
      return /\.tsx?$/.test(name) && !/\.web\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('use start and end, never left and right', () => {
    const found: string[] = [];
    for (const file of nativeSources(SRC)) {
      const where = relative(SRC, file);
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, n) => {
          if (/hitSlop|insets?\b/.test(line) || !PHYSICAL.test(line)) return;
          if (ALLOWED.some(([path, text]) => path === where && line.includes(text))) return;
          found.push(`${where}:${n + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
