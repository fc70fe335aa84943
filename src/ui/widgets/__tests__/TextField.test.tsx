import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { I18nManager, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import { TextField, splitFieldStyle } from '../TextField';

/** The physical side Paper placed an adornment on (its container is positioned left or right). */
function sideOf(testID: string): 'left' | 'right' {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.left === 'number') return 'left';
    if (typeof style.right === 'number') return 'right';
    node = node.parent;
  }
  throw new Error(`${testID} is not inside an adornment`);
}

const inputStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

function Field({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <TextField
      mode="outlined"
      label="Phone or email"
      value={value}
      onChangeText={setValue}
      left={<TextField.Icon icon="person_outline" testID="lead" />}
      right={<TextField.Icon icon="visibility_outlined" testID="trail" />}
      style={{ marginTop: 12 }}
      testID="field"
    />
  );
}

describe('TextField', () => {
  it.each([
    ['en', 'left', 'right', 'left'],
    ['ar', 'right', 'left', 'right'],
  ])(
    'in %s draws the leading icon on the %s, the trailing on the %s, text aligned %s',
    async (lang, lead, trail, align) => {
      await renderWithApp(<Field />, { lang });
      expect([sideOf('lead'), sideOf('trail')]).toEqual([lead, trail]);
      expect(inputStyle().textAlign).toBe(align);
      // Paper's own layout reads the direction from I18nManager, kept in step with the language.
      expect(I18nManager.getConstants().isRTL).toBe(lang === 'ar');
    },
  );

  it('keeps Paper’s floating label in English', async () => {
    await renderWithApp(<Field />);
    expect(screen.getByTestId('field-label-inactive')).toHaveTextContent('Phone or email');
    expect(screen.queryByTestId('field.label')).toBeNull();
  });

  it('in Arabic shows the label as the placeholder, then as a caption once focused or filled', async () => {
    await renderWithApp(<Field />, { lang: 'ar' });
    const input = screen.getByTestId('field');
    expect(input.props.placeholder).toBe('Phone or email');
    expect(screen.queryByTestId('field.label')).toBeNull();

    fireEvent(input, 'focus');
    expect(screen.getByTestId('field.label')).toHaveTextContent('Phone or email');
    expect(screen.getByTestId('field').props.placeholder).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('field'), 'hodan@example.com');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.getByTestId('field.label')).toHaveTextContent('Phone or email');

    fireEvent.changeText(screen.getByTestId('field'), '');
    expect(screen.queryByTestId('field.label')).toBeNull();
    expect(screen.getByTestId('field').props.placeholder).toBe('Phone or email');
  });

  it('in Arabic starts with the caption when the field already has a value', async () => {
    await renderWithApp(<Field initial="S2407" />, { lang: 'ar' });
    expect(screen.getByTestId('field.label')).toHaveTextContent('Phone or email');
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Phone or email');
  });

  it('an own text alignment wins over the direction', async () => {
    await renderWithApp(
      <TextField mode="outlined" value="4" style={{ textAlign: 'center' }} testID="field" />,
      { lang: 'ar' },
    );
    expect(inputStyle().textAlign).toBe('center');
  });
});

describe('splitFieldStyle', () => {
  it.each([
    [undefined, {}, {}],
    [{ marginTop: 12, fontSize: 14 }, { marginTop: 12 }, { fontSize: 14 }],
    [
      [
        { flex: 1, marginHorizontal: 4 },
        { backgroundColor: '#fff', textAlign: 'center' as const },
      ],
      { flex: 1, marginHorizontal: 4 },
      { backgroundColor: '#fff', textAlign: 'center' },
    ],
  ])('splits %j', (style, outer, inner) => {
    expect(splitFieldStyle(style)).toEqual({ outer, inner });
  });
});
