/*
 * Compiles short source strings through Babel under the project root's configuration and checks
 * the text that comes out. The caller object passed with each string stands for the bundler, and
 * its platform and isDev values decide which import rewrites run. The cases cover the web export,
 * the phone's release bundle, and the development and test callers, whose index imports must
 * survive.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Babel takes the source from the string, so the file named here is never read; its path only
 * gives Babel a .tsx name inside the project.
 */
function webBuild(code: string): string {
  const out = transformSync(code, {
    filename: path.join(ROOT, 'src', 'screens', 'x.tsx'),
    cwd: ROOT,
    caller: { name: 'metro', platform: 'web', isDev: false, supportsStaticESM: true } as never,
  });
  return out?.code ?? '';
}

/**
 * Reads both `from "x"` and `require("x")`, since the output may hold either form; a bare `import
 * "x"` is not matched.
 */
const importsOf = (code: string) =>
  [...code.matchAll(/(?:from\s*|require\()["']([^"']+)["']/g)].map((m) => m[1]);

describe("the web build's imports", () => {
  it('take Paper components, themes and kit widgets from their own modules, never an index', () => {
    const code = webBuild(`
      import { Button, MD3DarkTheme, useTheme, type MD3Theme } from 'react-native-paper';
      import type { PaperProvider } from 'react-native-paper';
      import { LogoLoader, TextField, notice, type PickItem } from '@/ui/widgets';
      export const used = [Button, MD3DarkTheme, useTheme, LogoLoader, TextField, notice];
    `);
    const sources = importsOf(code);
    expect(sources).not.toContain('react-native-paper');
    expect(sources).not.toContain('react-native-paper/lib/module/index.js');
    expect(sources).not.toContain('@/ui/widgets');
    expect(sources).toEqual(
      expect.arrayContaining([
        'react-native-paper/lib/module/components/Button/Button',
        'react-native-paper/lib/module/styles/themes/v3/DarkTheme',
        '@/ui/widgets/LogoLoader',
        '@/ui/widgets/TextField',
        '@/ui/widgets/dialogs',
      ]),
    );
  });

  // The last case stays eager because an export specifier needs a name, and a getter call cannot
  // take its place.
  it.each([
    ['drawn inside a view', 'export function View() { return <Dialog visible />; }', true],
    ['called inside a function', 'export const later = () => Dialog;', true],
    ['used when the module runs', 'export const now = [Dialog];', true],
    ['passed on by name', 'export { Dialog };', false],
  ])(
    'take a Paper module %s when first used rather than when the importer runs: %p',
    (_case, body, lazy) => {
      const code = webBuild(`import { Dialog } from 'react-native-paper';\n${body}`);
      // No default import of Paper is left at the top of the module...
      expect(/import Dialog from\s*["']react-native-paper/.test(code)).toBe(!lazy);
      if (!lazy) return;
      // ...it comes through a function that requires its module the first time it is called.
      expect(code.replace(/\s+/g, '')).toContain(
        'function_getDialog(){return_Dialog||(_Dialog=require("react-native-paper/lib/module/components/Dialog/Dialog").default);}',
      );
      // Finds a bare `Dialog` still in use. `_Dialog`, `_getDialog` and the path's
      // `/Dialog/Dialog"` do not match, owing to the characters around the name.
      expect(code).not.toMatch(/[^.\w]Dialog[^\w/"]/);
    },
  );

  // The caller is spread after the default name, so 'babel-jest' replaces 'metro' when a case
  // passes it.
  const build = (caller: Record<string, unknown>, code: string) =>
    transformSync(code, {
      filename: path.join(ROOT, 'src', 'screens', 'x.tsx'),
      cwd: ROOT,
      caller: { name: 'metro', ...caller } as never,
    })?.code ?? '';
  const SAMPLE = `
    import { TextField } from '@/ui/widgets';
    import { Dialog } from 'react-native-paper';
    import Svg, { Circle, type CircleProps } from 'react-native-svg';
    export const used = [TextField, Dialog, Svg, Circle];
  `;

  it("are taken from their own modules in the phone's release bundle, without lazy defaults", () => {
    const code = build({ platform: 'android', isDev: false }, SAMPLE);
    const sources = importsOf(code);
    expect(sources).toEqual(
      expect.arrayContaining([
        '@/ui/widgets/TextField',
        'react-native-paper/lib/module/components/Dialog/Dialog',
        'react-native-svg/src/elements/Svg',
        'react-native-svg/src/elements/Circle',
      ]),
    );
    // The anchors let deep paths such as '@/ui/widgets/TextField' through; a single source equal
    // to one of the three index names fails the test.
    expect(sources).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^(@\/ui\/widgets|react-native-(paper|svg))$/),
      ]),
    );
    // Each drawing element is its module's default export.
    expect(code).toMatch(/_Circle\.default/);
    expect(code).not.toContain('function _getDialog');
  });

  // An export needs isDev to be exactly false, so the babel-jest caller, which leaves it
  // undefined, gets no rewrites.
  it.each([
    ['the development server', { platform: 'android', isDev: true }],
    ['the web development server', { platform: 'web', isDev: true }],
    ['the tests', { name: 'babel-jest', platform: undefined }],
  ])('are left alone for %s', (_name, caller) => {
    const sources = importsOf(build(caller, SAMPLE));
    expect(sources).toEqual(
      expect.arrayContaining(['@/ui/widgets', 'react-native-paper', 'react-native-svg']),
    );
  });
});
