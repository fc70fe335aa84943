import { StyleSheet } from 'react-native';

/**
 * The caption a text field shows in Arabic once it is focused or filled: its label, small, on the
 * top edge at the start (the kit's field and the address page's web field draw it alike).
 */
export const fieldCaption = StyleSheet.create({
  caption: {
    position: 'absolute',
    start: 12,
    maxWidth: '80%',
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'right',
  },
  // On the outline's top edge (Paper draws it 6 points below the field's top).
  outlined: { top: -2 },
  flat: { top: 4 },
});
