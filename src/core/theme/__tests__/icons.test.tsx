import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Button, IconButton } from 'react-native-paper';

import { ICONS } from '@/core/theme/icons';
import { renderWithApp } from '@test/renderWithApp';

const glyphs: Record<string, number | string> = MaterialCommunityIcons.glyphMap;
const glyph = (name: string) => {
  const code = glyphs[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};

describe('icon table', () => {
  it('maps every name to a glyph of the one icon font', () => {
    for (const target of Object.values(ICONS)) {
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
