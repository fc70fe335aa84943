import type { TextStyle } from 'react-native';

import { FONT_FACES, type FaceWeight } from './fontFaces';
import { loadFaces } from './loadFaces';

/** The font keys the app knows, in the order the settings list them, with their shown names. */
export const FONT_TABLE: readonly { key: string; name: string }[] = [
  { key: 'Nunito', name: 'Nunito' },
  { key: 'Poppins', name: 'Poppins' },
  { key: 'Inter', name: 'Inter' },
  { key: 'Roboto', name: 'Roboto' },
  { key: 'OpenSans', name: 'Open Sans' },
  { key: 'Lato', name: 'Lato' },
  { key: 'Montserrat', name: 'Montserrat' },
  { key: 'Cairo', name: 'Cairo' },
  { key: 'Quicksand', name: 'Quicksand' },
  { key: 'Mulish', name: 'Mulish' },
  { key: 'Rubik', name: 'Rubik' },
  { key: 'DMSans', name: 'DM Sans' },
  { key: 'Manrope', name: 'Manrope' },
  { key: 'WorkSans', name: 'Work Sans' },
  { key: 'Lexend', name: 'Lexend' },
  { key: 'Raleway', name: 'Raleway' },
  { key: 'Ubuntu', name: 'Ubuntu' },
  { key: 'NotoSans', name: 'Noto Sans' },
  { key: 'SourceSans3', name: 'Source Sans 3' },
  { key: 'Tajawal', name: 'Tajawal' },
  { key: 'Almarai', name: 'Almarai' },
  { key: 'NotoKufiArabic', name: 'Noto Kufi Arabic' },
];

/** The name shown for a font key; an unknown key shows itself. */
export function fontName(key: string): string {
  return FONT_TABLE.find((font) => font.key === key)?.name ?? key;
}

export function isKnownFont(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(FONT_FACES, key);
}

function nearestWeight(weight: number): FaceWeight {
  const weights: FaceWeight[] = [400, 500, 600, 700, 800];
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/**
 * The text style that draws a weight of a font: its shipped face when the key is known (each
 * weight is a face of its own), else the platform font at that weight.
 */
export function fontFace(
  key: string,
  weight: number,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const faces = FONT_FACES[key];
  if (faces && Object.prototype.hasOwnProperty.call(FONT_FACES, key)) {
    return { fontFamily: faces[nearestWeight(weight)].face, fontWeight: 'normal' };
  }
  // An unknown key is still passed on as the family: the platform falls back to its own font.
  return { fontFamily: key, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

const loaded = new Set<string>();

/** Loads the faces of one font (only the font in force is loaded); never throws. */
export async function loadFont(key: string): Promise<boolean> {
  if (!isKnownFont(key)) return false;
  if (loaded.has(key)) return true;
  try {
    const map: Record<string, number> = {};
    for (const { face, load } of Object.values(FONT_FACES[key])) map[face] = load();
    await loadFaces(map);
    loaded.add(key);
    return true;
  } catch {
    return false;
  }
}
