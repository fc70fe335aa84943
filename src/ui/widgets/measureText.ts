import type { TextStyle } from 'react-native';

/**
 * The width a line of text takes in a style, where the platform can tell before layout. Android
 * shrinks a text to its box by itself (`adjustsFontSizeToFit`), so it is never asked here.
 */
export function measureText(_text: string, _style: TextStyle): number | null {
  return null;
}
