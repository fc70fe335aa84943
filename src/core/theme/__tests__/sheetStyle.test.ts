/*
 * Checks that styles are cached: the same key, or the same property and colour, returns the
 * identical object. Callers can then rely on reference equality between draws.
 */
import { StyleSheet } from 'react-native';

import { colourStyle, sheetStyle } from '../sheetStyle';

describe('styles made from theme values', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes and registers each style once, so a row drawn again hands over the same object', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const make = jest.fn(() => ({ backgroundColor: '#ffffff', borderColor: '#e0e0e0' }));
    // The key spells out the colours used by make, and no other case here uses it; an entry cached
    // earlier would leave both call counts at zero.
    const first = sheetStyle('test-row|#ffffff|#e0e0e0', make);
    expect(sheetStyle('test-row|#ffffff|#e0e0e0', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ style: first });
  });

  it('keeps one colour style per property and colour', () => {
    const red = colourStyle('color', '#b00020');
    expect(red).toEqual({ color: '#b00020' });
    expect(colourStyle('color', '#b00020')).toBe(red);
    expect(colourStyle('backgroundColor', '#b00020')).toEqual({ backgroundColor: '#b00020' });
    expect(colourStyle('color', '#1b5e20')).toEqual({ color: '#1b5e20' });
  });
});
