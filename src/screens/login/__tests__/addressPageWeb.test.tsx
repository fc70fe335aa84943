/*
 * Tests the web versions of the address field and the main button, imported by their .web names so
 * that the test does not depend on which platform file would be resolved. Small host components
 * hold the state that a page would hold, and extra pressables switch on the error or busy state
 * from outside. The field is checked through its computed styles: English moves a floating label,
 * while Arabic uses the placeholder and then a caption.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { buildTheme } from '@/core/theme/buildTheme';

import { renderWithApp } from '../../../../test/renderWithApp';
import { AddressField } from '../AddressField.web';
import { MainButton } from '../MainButton.web';

const LABEL = 'School address';

/** The field as the page holds it; `wrong` marks it in error, as a failed check does. */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  const [error, setError] = useState(false);
  return (
    <>
      <AddressField
        label={LABEL}
        value={value}
        onChangeText={setValue}
        error={error}
        testID="address.field"
      />
      <Pressable onPress={() => setError(true)} testID="wrong" />
    </>
  );
}

/**
 * A function and not a stored node, so each use looks the field up again and reads the props of
 * the latest render.
 */
const input = () => screen.getByTestId('address.field');
/**
 * Merges nested style arrays into one object in which later entries win, as on screen; an absent
 * style becomes an empty object, so a property can be read without a check.
 */
const styleOf = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
/** The label text in English and the style of the view that moves it. */
function englishLabel() {
  // The moving view is found by climbing two parents from the text. This ties the helper to the
  // nesting in the field: one more wrapper and it would read the style of another element.
  const text = screen.getByText(LABEL);
  return { text: styleOf(text), mover: styleOf(text.parent!.parent!) };
}

describe('the address field of the web build', () => {
  it('in English floats the label while focused or filled and brings it back when emptied', async () => {
    await renderWithApp(<Field initial="https://" />);
    expect(input().props.accessibilityLabel).toBe(LABEL);
    // The prefilled text alone lifts the label, with no focus yet. The steps below take away the
    // text, then add and remove focus, so each of the two causes is seen by itself.
    expect(englishLabel().mover.transform).toBeDefined();
    fireEvent.changeText(input(), '');
    expect(englishLabel().mover.transform).toBeUndefined();
    fireEvent(input(), 'focus');
    expect(englishLabel().mover.transform).toBeDefined();
    fireEvent(input(), 'blur');
    expect(englishLabel().mover.transform).toBeUndefined();
    expect(input().props.placeholder).toBeUndefined();
  });

  it('draws the outline and the label in the error colour, and in the primary colour while focused', async () => {
    const { state } = await renderWithApp(<Field initial="https://" />);
    // Builds the expected colours from the font and primary colour of the rendered app's own
    // state, so the test holds for whatever values that state starts with.
    const { colors } = buildTheme(false, state.font, state.primary);
    const outline = () => styleOf(screen.getByTestId('address.field.outline'));
    expect(englishLabel().text.color).toBe(colors.onSurfaceVariant);
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: colors.outline });
    fireEvent(input(), 'focus');
    expect(englishLabel().text.color).toBe(colors.primary);
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: colors.primary });
    // The field is still focused here. Error wins over focus for the colour, while the outline
    // keeps the width of 2 that focus gave it.
    fireEvent.press(screen.getByTestId('wrong'));
    expect(englishLabel().text.color).toBe(colors.error);
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: colors.error });
  });

  it('in Arabic shows the label as the placeholder while empty, as a caption once focused', async () => {
    await renderWithApp(<Field initial="" />, { lang: 'ar' });
    expect(input().props.placeholder).toBe(LABEL);
    expect(styleOf(input()).textAlign).toBe('right');
    // The label appears in one place at a time: as placeholder while the field is empty and
    // unfocused, as caption after focus. Showing both would print it twice.
    expect(screen.queryByTestId('address.field.label')).toBeNull();
    fireEvent(input(), 'focus');
    expect(input().props.placeholder).toBeUndefined();
    expect(screen.getByTestId('address.field.label')).toHaveTextContent(LABEL);
  });
});

describe('the main button of the web build', () => {
  it('presses with its label shown, and while busy shows the busy mark and takes no press', async () => {
    const onPress = jest.fn();
    // Starts idle, so one test can press the button in both states; "start" turns busy on and
    // nothing turns it off.
    function Busy() {
      const [busy, setBusy] = useState(false);
      return (
        <>
          <MainButton label="Continue" busy={busy} onPress={onPress} testID="go" />
          <Pressable onPress={() => setBusy(true)} testID="start" />
        </>
      );
    }
    await renderWithApp(<Busy />);
    expect(screen.getByTestId('go-text')).toHaveTextContent('Continue');
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('start'));
    expect(screen.getByTestId('spin')).toBeTruthy();
    expect(screen.queryByTestId('go-text')).toBeNull();
    expect(screen.getByTestId('go')).toBeDisabled();
    fireEvent.press(screen.getByTestId('go'));
    // Still 1, the press from before the busy state: the second press was not passed on.
    expect(onPress).toHaveBeenCalledTimes(1);
    // The visible text has given way to the busy mark, so the accessible label is what still names
    // the button.
    expect(screen.getByLabelText('Continue')).toBeTruthy();
  });
});
