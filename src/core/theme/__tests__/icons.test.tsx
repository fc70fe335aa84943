/*
 * Checks the app's icon table against the MaterialCommunityIcons font, and which icons flip in a
 * right-to-left language. Drawn icons are found by the character they render, worked out from the
 * font's own glyph map. The mirroring cases switch the language that I18n shares across tests, so
 * each loads the one it needs first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Button, IconButton } from 'react-native-paper';

import { I18n } from '@/core/i18n/I18n';
import { ICONS, isMirrored, type IconName } from '@/core/theme/icons';
import { renderWithApp } from '@test/renderWithApp';

const glyphs: Record<string, number | string> = MaterialCommunityIcons.glyphMap;
const glyph = (name: string) => {
  // A numeric entry is a code point, and fromCodePoint also handles those above 0xFFFF, which need
  // two UTF-16 units.
  const code = glyphs[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};

describe('icon table', () => {
  it('maps every name to a glyph of the one icon font', () => {
    for (const target of Object.values(ICONS)) {
      // The array makes the whole name one key; a plain string would be read as a path and split
      // at dots.
      expect(glyphs).toHaveProperty([target]);
    }
  });

  it("draws the app's icon names given to Paper components through the table", async () => {
    await renderWithApp(
      <Button icon="wifi_off_rounded" onPress={() => {}}>
        Retry
      </Button>,
    );
    expect(screen.getByText(glyph('wifi-off'))).toBeTruthy();
  });

  it("draws Paper's own icon names from the same font", async () => {
    await renderWithApp(<IconButton icon="close" accessibilityLabel="Close" onPress={() => {}} />);
    expect(screen.getByText(glyph('close'))).toBeTruthy();
  });
});

describe('mirroring in right to left', () => {
  // The language outlives a case, so English is put back even when one fails halfway through in
  // Arabic.
  afterAll(() => I18n.load('en'));

  it.each<[IconName, boolean]>([
    ['arrow_back', true],
    ['chevron_left', true],
    ['chevron_right', true],
    ['send_outlined', true],
    ['logout', true],
    ['south_west_rounded', true],
    ['check_circle', false],
    ['done_all', false],
    ['schedule', false],
    ['notifications_none_rounded', false],
    ['search', false],
    ['call_outlined', false],
  ])('%s mirrors in Arabic: %s, never in English', async (name, mirrored) => {
    await I18n.load('ar');
    expect(isMirrored(name)).toBe(mirrored);
    await I18n.load('en');
    expect(isMirrored(name)).toBe(false);
  });
});
