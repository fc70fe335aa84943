import { SourceMapConsumer } from 'source-map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHint } = require('../compileHint');

type Artifact = {
  filename: string;
  type: 'js' | 'map';
  metadata: { isAsync?: boolean };
  source: string;
};

/** A first script and a script loaded later, each with its source map. */
function build(): { artifacts: Artifact[]; assets: unknown[] } {
  const map = (line: string) =>
    JSON.stringify({ version: 3, sources: ['/a.ts'], names: [], mappings: line });
  return {
    artifacts: [
      {
        filename: 'web/index-1.js',
        type: 'js',
        metadata: { isAsync: false },
        source: 'var a;\nf();',
      },
      // Line 2, column 0 comes from /a.ts line 1, column 0.
      { filename: 'web/index-1.js.map', type: 'map', metadata: {}, source: map(';AAAA') },
      { filename: 'web/later-2.js', type: 'js', metadata: { isAsync: true }, source: 'g();' },
      { filename: 'web/later-2.js.map', type: 'map', metadata: {}, source: map('AAAA') },
    ],
    assets: [],
  };
}

const serialize = (platform: string, out: unknown) =>
  withCompileHint(async () => out)(null, [], { transformOptions: { platform } }, {});

describe('the compile hint of the web build', () => {
  it('heads the first script only, and its source map still points at the same code', async () => {
    const out = await serialize('web', build());
    const [first, firstMap, later, laterMap] = out.artifacts as Artifact[];
    expect(first.source).toBe(`${COMPILE_HINT}var a;\nf();`);
    expect(later.source).toBe('g();');
    expect(JSON.parse(laterMap.source).mappings).toBe('AAAA');
    // `f` now stands on line 3 of the script.
    const lines = first.source.split('\n');
    expect(lines[2]).toBe('f();');
    const consumer = await new SourceMapConsumer(JSON.parse(firstMap.source));
    expect(consumer.originalPositionFor({ line: 3, column: 0 })).toMatchObject({
      source: '/a.ts',
      line: 1,
      column: 0,
    });
    expect(consumer.originalPositionFor({ line: 2, column: 0 }).source).toBeNull();
  });

  it('leaves other platforms and the development server alone', async () => {
    const android = build();
    expect(await serialize('android', android)).toEqual(build());
    expect(await serialize('web', 'var bundle;')).toBe('var bundle;');
  });

  it('keeps the wrapped serializer’s markers', () => {
    const inner = Object.assign(async () => null, { __expoSerializer: true });
    expect(withCompileHint(inner).__expoSerializer).toBe(true);
  });
});
