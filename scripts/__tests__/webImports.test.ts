import { transformSync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

function webBuild(code: string): string {
  const out = transformSync(code, {
    filename: path.join(ROOT, 'src', 'screens', 'x.tsx'),
    cwd: ROOT,
    caller: { name: 'metro', platform: 'web', isDev: false, supportsStaticESM: true } as never,
  });
  return out?.code ?? '';
}

const importsOf = (code: string) => [...code.matchAll(/from\s*["']([^"']+)["']/g)].map((m) => m[1]);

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

  it('are left alone for the phone and for tests', () => {
    const code = transformSync(`import { TextField } from '@/ui/widgets';\nexport { TextField };`, {
      filename: path.join(ROOT, 'src', 'screens', 'x.tsx'),
      cwd: ROOT,
      caller: { name: 'metro', platform: 'android', isDev: false } as never,
    })?.code;
    expect(code).toContain('@/ui/widgets"');
  });
});
