/*
 * Compiles small snippets through Babel with the project's own configuration and checks the text
 * that comes out, so plugin order and settings are tested together with the plugins. The caller
 * object passed to Babel selects the build: web with isDev false turns the web plugins on, android
 * leaves them off. Nothing compiled here is ever run.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

function webBuild(code: string): string {
  const out = transformSync(code, {
    filename: path.join(ROOT, 'src', 'screens', 'x.tsx'),
    cwd: ROOT,
    caller: { name: 'metro', platform: 'web', isDev: false, supportsStaticESM: true } as never,
  });
  // transformSync can return null. The empty string then fails the checks that expect a certain
  // import or getter, so a skipped transform cannot pass unnoticed.
  return out?.code ?? '';
}

/**
 * Reads both module forms, so `from "a"` and `require("a")` each give `a`; a bare `import "a"` is
 * not matched.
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

  // An export specifier needs a name, not a call, so lazyDefaults keeps the import in the last
  // case.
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
      // Finds a leftover bare `Dialog`. `_getDialog()` passes because a word character precedes
      // the name, and the path's `/Dialog/Dialog"` because a slash or quote follows it.
      expect(code).not.toMatch(/[^.\w]Dialog[^\w/"]/);
    },
  );

  it('are left alone for the phone and for tests', () => {
    const code = transformSync(`import { TextField } from '@/ui/widgets';\nexport { TextField };`, {
      filename: path.join(ROOT, 'src', 'screens', 'x.tsx'),
      cwd: ROOT,
      caller: { name: 'metro', platform: 'android', isDev: false } as never,
    })?.code;
    // The closing quote matters: `@/ui/widgets/TextField"` would not match.
    expect(code).toContain('@/ui/widgets"');
  });
});
