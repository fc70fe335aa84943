/**
 * The web build replaces modules inside react-native-web and @expo/vector-icons by path
 * (web/metro.js) and imports Paper's themes by path (web/deepImports.js). A package upgrade that
 * moves or reshapes one of those modules would not break the build: the redirect would silently
 * stop matching and the first download would grow, or the build would draw without the module.
 * These checks fail instead, naming the path.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BY_FILE, BY_REQUEST, ROOT, withWebRedirects } = require('../metro');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PAPER_THEMES, SVG_ELEMENTS, widgetModules } = require('../deepImports');

type ByRequest = { origin: string; request: string; to: string };
type ByFile = { file: string; to: string };
type Resolution = { type: string; filePath?: string };

const fromRoot = (p: string) => path.join(ROOT, p);
const resolveInPackages = (p: string) => require.resolve(p, { paths: [ROOT] });
/** The module a relative request of `origin` names, as Metro finds it (".js" added). */
const requestedFile = (origin: string, request: string) =>
  resolveInPackages(path.join(path.dirname(resolveInPackages(origin)), request));

describe("the web build's redirects into packages", () => {
  it.each<ByRequest>(BY_REQUEST)(
    '$origin still asks for $request, a component the later pages take from there',
    ({ origin, request, to }) => {
      const source = readFileSync(resolveInPackages(origin), 'utf8');
      expect(source).toMatch(new RegExp(`from ['"]${request.replace(/[./]/g, '\\$&')}['"]`));
      const real = jest.requireActual(requestedFile(origin, request));
      // A forwardRef or memo component is an object with $$typeof; a plain one a function.
      expect(real.default).toBeTruthy();
      expect(['function', 'object']).toContain(typeof real.default);
      expect(jest.requireActual(fromRoot(to)).default).toBeTruthy();
    },
  );

  it.each<ByFile>(BY_FILE)(
    '$file is still there, and the stand-in has every static member of its default export',
    ({ file, to }) => {
      const real = jest.requireActual(resolveInPackages(file)).default;
      const own = jest.requireActual(fromRoot(to)).default;
      const members = (c: object) => Object.getOwnPropertyNames(c).filter((k) => k !== 'prototype');
      expect(members(real).length).toBeGreaterThan(0);
      for (const name of members(real))
        expect([name, typeof own[name]]).toEqual([name, typeof real[name]]);
    },
  );

  it('every package path the web modules name resolves', () => {
    const deep =
      /['"]((?:react-native-web\/dist|@expo\/vector-icons|react-native-paper\/lib)\/[^'"]+)['"]/g;
    const files = [
      'src/main/laterEntry.ts',
      'src/core/theme/webIconSet.ts',
      'src/core/theme/webGlyphs.ts',
    ];
    const named = files.flatMap((f) =>
      [...readFileSync(fromRoot(f), 'utf8').matchAll(deep)].map((m) => m[1]),
    );
    expect(named.length).toBeGreaterThanOrEqual(5);
    for (const p of named) expect(() => resolveInPackages(p)).not.toThrow();
  });
});

describe("the web build's resolver", () => {
  const context = (originModulePath: string, resolved: Resolution) => ({
    originModulePath,
    resolveRequest: () => resolved,
  });

  it.each<ByRequest>(BY_REQUEST)('gives $origin the stand-in for $request on the web only', (r) => {
    const origin = resolveInPackages(r.origin);
    const upstream: Resolution = {
      type: 'sourceFile',
      filePath: requestedFile(r.origin, r.request),
    };
    const resolve = withWebRedirects(undefined);
    expect(resolve(context(origin, upstream), r.request, 'web')).toEqual({
      type: 'sourceFile',
      filePath: fromRoot(r.to),
    });
    expect(resolve(context(origin, upstream), r.request, 'android')).toBe(upstream);
    // The same name asked by another module is left alone.
    expect(resolve(context(fromRoot('src/main/x.ts'), upstream), r.request, 'web')).toBe(upstream);
  });

  it.each<ByFile>(BY_FILE)('takes $file by any name to the stand-in on the web only', (r) => {
    const upstream: Resolution = { type: 'sourceFile', filePath: resolveInPackages(r.file) };
    const inner = jest.fn(() => upstream);
    const resolve = withWebRedirects(inner);
    expect(resolve(context(fromRoot('src/x.ts'), upstream), 'any-alias', 'web')).toEqual({
      type: 'sourceFile',
      filePath: fromRoot(r.to),
    });
    expect(resolve(context(fromRoot('src/x.ts'), upstream), 'any-alias', 'android')).toBe(upstream);
    expect(inner).toHaveBeenCalledTimes(2);
  });
});

describe("the web build's import tables", () => {
  it.each(Object.entries(PAPER_THEMES as Record<string, string>))(
    '%s comes from %s',
    (name, target) => {
      const theme = jest.requireActual(resolveInPackages(target))[name];
      expect(theme).toEqual(jest.requireActual('react-native-paper')[name]);
    },
  );

  it.each(Object.entries(SVG_ELEMENTS as Record<string, { source: string }>))(
    'the drawing element %s is the default export of %j',
    (name, { source }) => {
      // The package's own index, from the same sources the phone's bundle reads.
      const index = jest.requireActual(resolveInPackages('react-native-svg/src/index.ts'));
      expect(jest.requireActual(resolveInPackages(source)).default).toBe(index[name]);
    },
  );

  it("takes every value of the kit's index from the module that defines it", () => {
    const table = widgetModules() as Record<string, string>;
    const index = jest.requireActual('@/ui/widgets');
    // A name the table lacks (renamed or gathered with `export *` on the index) keeps the whole
    // index in the web build's first download.
    expect(Object.keys(table).sort()).toEqual(Object.keys(index).sort());
    for (const [name, module] of Object.entries(table)) {
      expect([name, jest.requireActual(module)[name]]).toEqual([name, index[name]]);
    }
  });
});
