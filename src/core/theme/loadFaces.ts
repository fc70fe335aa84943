import * as Font from 'expo-font';

/** Loads font faces, each under its face name, from their bundled files. */
export function loadFaces(faces: Record<string, number>): Promise<void> {
  return Font.loadAsync(faces);
}
