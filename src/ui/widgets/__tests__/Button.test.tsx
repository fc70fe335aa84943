/*
 * Checks how a button orders its icon and label in each direction, first through the style
 * function alone and then on a rendered button in English and Arabic.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import { Button, buttonContentStyle } from '../Button';

describe('buttonContentStyle', () => {
  it.each([
    ['English with an icon', undefined, false, true, {}],
    ['Arabic without an icon', undefined, true, false, {}],
    [
      'Arabic with an icon',
      undefined,
      true,
      true,
      { flexDirection: 'row-reverse', direction: 'ltr' },
    ],
    [
      'Arabic with a trailing icon',
      { flexDirection: 'row-reverse' as const, height: 48 },
      true,
      true,
      { flexDirection: 'row', direction: 'ltr', height: 48 },
    ],
  ])('%s', (_, own, rtl, hasIcon, expected) => {
    // The expected keys are spread last and so win over the caller's own: in the trailing icon
    // case "row-reverse" becomes "row", while the height of 48 stays.
    expect(StyleSheet.flatten(buttonContentStyle(own, rtl, hasIcon)) ?? {}).toEqual({
      ...own,
      ...expected,
    });
  });
});

describe('Button', () => {
  /** The style of the row holding the icon and the label. */
  const row = () => {
    let node = screen.getByTestId('save-text').parent;
    // Climbs from the label to the nearest ancestor whose style sets a flexDirection, so the test
    // does not depend on how many views lie between them.
    while (node && !StyleSheet.flatten(node.props.style)?.flexDirection) node = node.parent;
    return StyleSheet.flatten(node?.props.style) ?? {};
  };

  it.each([
    ['en', 'row', undefined],
    ['ar', 'row-reverse', 'ltr'],
  ])('in %s lays the icon row out as %s', async (lang, flexDirection, direction) => {
    await renderWithApp(
      <Button mode="contained" icon="save_outlined" onPress={() => {}} testID="save">
        Save
      </Button>,
      { lang },
    );
    await screen.findByTestId('save');
    expect(row().flexDirection).toBe(flexDirection);
    expect(row().direction).toBe(direction);
  });
});
