import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FONT_TABLE } from '@/core/theme/fonts';
import { renderWithApp } from '@test/renderWithApp';

import { SettingsPage } from '../SettingsPage';

jest.mock('@/core/notify', () => ({ Notify: { onOpen: null, pending: null } }));

/** Every load of faces asked for, held until the test lets it finish. */
const asked: { faces: string[]; done: () => void }[] = [];
const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(() => {
  asked.length = 0;
  loadAsync.mockImplementation(
    (faces) =>
      new Promise<void>((resolve) => {
        asked.push({ faces: Object.keys(faces as object), done: resolve });
      }),
  );
});

afterEach(() => loadAsync.mockReset());

/** The face the row of a font writes its name in (undefined: the app's own face). */
function nameFace(key: string): string | undefined {
  const row = screen.getByTestId(`settings.font.${key}`);
  const name = screen
    .getAllByText(FONT_TABLE.find((f) => f.key === key)?.name ?? key)
    .find((text) => {
      for (let up = text.parent; up; up = up.parent) if (up === row) return true;
      return false;
    });
  return StyleSheet.flatten(name?.props.style)?.fontFamily;
}

async function openSheet() {
  await renderWithApp(<SettingsPage />, {
    role: 'parent',
    appInfo: { font_user_choice: true, font: 'Nunito' },
  });
  fireEvent.press(screen.getByTestId('settings.font'));
  await screen.findByTestId('settings.fontSheet');
  // The sheet's first frame, then the first load.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

async function finish(index = 0) {
  await act(async () => {
    asked[index].done();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the font sheet', () => {
  it('loads one family at a time, only the two faces a row is written in', async () => {
    await openSheet();
    expect(asked).toHaveLength(1);
    expect(asked[0].faces).toEqual(['Nunito_600SemiBold', 'Nunito_400Regular']);
    // Every row is drawn at once, in the app's face until its own has come.
    expect(screen.getByTestId('settings.font.NotoKufiArabic')).toBeTruthy();
    expect(nameFace('Nunito')).not.toBe('Nunito_600SemiBold');

    await finish(0);
    expect(nameFace('Nunito')).toBe('Nunito_600SemiBold');
    expect(asked).toHaveLength(2);
    expect(asked[1].faces).toEqual(['Poppins_600SemiBold', 'Poppins_400Regular']);
    expect(nameFace('Poppins')).not.toBe('Poppins_600SemiBold');
  });

  it('loads the rows scrolled into view before the ones above them', async () => {
    await openSheet();
    expect(asked).toHaveLength(1);
    // The rows of the end of the list come into view while an earlier family is loading.
    fireEvent.scroll(screen.getByTestId('settings.fontSheet'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 68 * 19 },
        contentSize: { width: 360, height: 68 * 23 },
        layoutMeasurement: { width: 360, height: 68 * 4 },
      },
    });
    await finish(0);
    expect(asked).toHaveLength(2);
    const next = asked[1].faces[0];
    expect(['SourceSans3', 'Tajawal', 'Almarai', 'NotoKufiArabic']).toContain(next.split('_')[0]);
  });
});
