/*
 * Checks that the web loadFaces writes its font-face rules into one style element and asks the
 * browser for each face. A fake document records the appended styles and the requested fonts, and
 * the mocked asset module turns module id 3 into "/assets/face-3.ttf".
 */
import { loadFaces } from '../loadFaces.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.ttf` }) },
}));

/** A page with a head and the browser's font set; `missing` faces match nothing when loaded. */
function fakePage(missing: string[] = []) {
  const styles: { textContent: string }[] = [];
  const asked: string[] = [];
  const page = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (el: { textContent: string }) => styles.push(el) },
    fonts: {
      load: async (font: string) => {
        asked.push(font);
        // A browser's font set resolves with an empty list when no face matches, rather than
        // rejecting, so the fake does the same. The quotes make the whole family name match.
        return missing.some((face) => font.includes(`"${face}"`)) ? [] : [{}];
      },
    },
  };
  (globalThis as unknown as { document: unknown }).document = page;
  return { styles, asked };
}

afterEach(() => {
  // The fake page is a global, so it is removed after each case to keep it from reaching the next.
  delete (globalThis as unknown as { document?: unknown }).document;
});

describe('loading font faces in the browser', () => {
  it('declares every face in one style element and waits for each of them', async () => {
    const { styles, asked } = fakePage();
    await loadFaces({ Nunito_400Regular: 3, Nunito_700Bold: 4 });
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(
      '@font-face{font-family:"Nunito_400Regular";src:url("/assets/face-3.ttf");font-display:auto}\n' +
        '@font-face{font-family:"Nunito_700Bold";src:url("/assets/face-4.ttf");font-display:auto}',
    );
    expect(asked).toEqual(['16px "Nunito_400Regular"', '16px "Nunito_700Bold"']);
  });

  it('fails when a face cannot be loaded, so the app keeps the font it has', async () => {
    fakePage(['Nunito_700Bold']);
    await expect(loadFaces({ Nunito_400Regular: 3, Nunito_700Bold: 4 })).rejects.toThrow(
      'A font face did not load',
    );
  });
});
