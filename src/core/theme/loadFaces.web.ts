import { Asset } from 'expo-asset';

/**
 * Loads font faces in the browser: one style element declares them all and the browser's own
 * font loading tells when each is ready. This costs the first page far less than the general
 * loader, which reads every style rule of the page and then polls for each face. Resolves once
 * every face has loaded; rejects when one cannot be.
 */
export async function loadFaces(faces: Record<string, number>): Promise<void> {
  const names = Object.keys(faces);
  const style = document.createElement('style');
  style.textContent = names
    .map((name) => {
      const uri = Asset.fromModule(faces[name]).uri;
      return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:auto}`;
    })
    .join('\n');
  document.head.appendChild(style);
  const loaded = await Promise.all(
    names.map((name) => document.fonts.load(`16px ${JSON.stringify(name)}`)),
  );
  if (loaded.some((found) => found.length === 0)) throw new Error('A font face did not load');
}
