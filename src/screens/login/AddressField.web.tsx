import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { I18n } from '@/core/i18n';
import { fieldCaption } from '@/ui/widgets/fieldCaption';

import type { AddressFieldProps } from './AddressField';

/**
 * The address page's text field in the web build: drawn like the kit's outlined text field
 * (outline, floating label, colours and sizes), from plain views and styles. It is the only
 * field of the first page a new installation shows, and the general field's code would be
 * loaded, compiled and run before that page could be typed into.
 *
 * In English the label sits in the field while it is empty and unfocused and floats onto the
 * outline's top edge otherwise (a style transition); in Arabic, as the kit's field there, it is
 * the placeholder while the field is empty and unfocused and a caption on the top edge otherwise.
 */
export function AddressField({ label, error, testID, value, ...input }: AddressFieldProps) {
  const { colors, fonts, roundness } = useTheme();
  const [focused, setFocused] = useState(false);
  const rtl = I18n.rtl;
  const floated = focused || value !== '';
  const labelColor = error ? colors.error : focused ? colors.primary : colors.onSurfaceVariant;
  const outline: ViewStyle = {
    borderRadius: roundness,
    borderWidth: focused || error ? 2 : 1,
    borderColor: error ? colors.error : focused ? colors.primary : colors.outline,
    backgroundColor: colors.background,
  };
  const text: TextStyle = {
    fontFamily: fonts.bodyLarge.fontFamily,
    fontSize: 16,
    lineHeight: 19.2,
    letterSpacing: 0,
    color: colors.onSurface,
  };
  return (
    <View style={styles.field}>
      <View
        pointerEvents="none"
        style={[rtl ? styles.outlineFull : styles.outline, outline]}
        testID={`${testID}.outline`}
      />
      <TextInput
        {...input}
        value={value}
        accessibilityLabel={label}
        placeholder={rtl && !floated ? label : undefined}
        placeholderTextColor={colors.onSurfaceVariant}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, rtl ? styles.inputFull : styles.inputBelowLabel, text]}
        testID={testID}
      />
      {rtl ? (
        floated ? (
          <Text
            numberOfLines={1}
            pointerEvents="none"
            style={[
              fieldCaption.caption,
              fieldCaption.outlined,
              { color: labelColor, backgroundColor: colors.background },
            ]}
            testID={`${testID}.label`}
          >
            {label}
          </Text>
        ) : null
      ) : (
        <View pointerEvents="none" style={[styles.label, floated ? styles.labelUp : null]}>
          {floated ? (
            <View style={[styles.labelGap, { backgroundColor: colors.background }]} />
          ) : null}
          <Text numberOfLines={1} style={[text, { color: labelColor }]}>
            {label}
          </Text>
        </View>
      )}
    </View>
  );
}

/** How long the label takes to float up or come back down. */
const LABEL_MOVE = '150ms';

const styles = StyleSheet.create({
  field: { height: 56 },
  // With a floating label the outline starts 6 points down: the label sits on its top edge.
  outline: { position: 'absolute', left: 0, right: 0, top: 6, bottom: 0 },
  outlineFull: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  // Positioned, so that it is drawn above the outline drawn before it; the outline is the
  // field's focus mark, the browser's own ring is left out.
  input: {
    position: 'relative',
    margin: 0,
    paddingHorizontal: 16,
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
  inputBelowLabel: { marginTop: 8, height: 48, textAlign: 'left' },
  inputFull: { height: 56, textAlign: 'right' },
  // The label at rest, in the field's middle line; floated, 0.75 of its size on the outline.
  label: {
    position: 'absolute',
    left: 0,
    top: 22,
    paddingHorizontal: 16,
    transformOrigin: 'left center',
    transitionProperty: 'transform',
    transitionDuration: LABEL_MOVE,
  } as ViewStyle,
  labelUp: { transform: [{ translateX: 3 }, { translateY: -25.5 }, { scale: 0.75 }] },
  // Floated, the label breaks the outline's top edge: a strip of the field's colour behind it.
  labelGap: { position: 'absolute', left: 8, right: 7.7, top: 8.9, height: 3.8 },
});
