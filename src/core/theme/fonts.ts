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

function isKnownFont(key: string): boolean {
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

const WEIGHTS: FaceWeight[] = [400, 500, 600, 700, 800];

/** Faces loaded so far, by face name. */
const loadedFaces = new Set<string>();

/** Whether the faces of some weights of a font (all of them unless given) are loaded. */
export function fontLoaded(key: string, weights: readonly FaceWeight[] = WEIGHTS): boolean {
  return isKnownFont(key) && weights.every((w) => loadedFaces.has(FONT_FACES[key][w].face));
}

/**
 * Loads the faces of one font, all its weights unless told which (the font in force needs all;
 * a sample of it fewer); never throws.
 */
export async function loadFont(
  key: string,
  weights: readonly FaceWeight[] = WEIGHTS,
): Promise<boolean> {
  if (!isKnownFont(key)) return false;
  const faces = weights.map((w) => FONT_FACES[key][w]).filter((f) => !loadedFaces.has(f.face));
  if (faces.length === 0) return true;
  try {
    const map: Record<string, number> = {};
    for (const { face, load } of faces) map[face] = load();
    await loadFaces(map);
    for (const { face } of faces) loadedFaces.add(face);
    return true;
  } catch {
    return false;
  }
}
