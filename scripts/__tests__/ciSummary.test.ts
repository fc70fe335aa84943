import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const dirs: string[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  dirs.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * The jest pair is [passed, failed]. A field left out writes no file, so the script has to cope
 * with a suite that left no result.
 */
type Results = { jest?: [number, number]; demo?: string; e2e?: object };

/** A results folder as the CI steps leave it. */
function results({ jest, demo, e2e }: Results): string {
  const dir = tempDir();
  if (jest)
    writeFileSync(join(dir, 'jest.json'), JSON.stringify({ passed: jest[0], failed: jest[1] }));
  if (demo !== undefined) writeFileSync(join(dir, 'demo.txt'), demo);
  if (e2e) writeFileSync(join(dir, 'e2e.json'), JSON.stringify({ stats: e2e }));
  return dir;
}

function summary(dir: string, passedSteps: number, failedSteps: number) {
  const run = spawnSync(
    process.execPath,
    [join(root, 'scripts/ci-summary.js'), dir, String(passedSteps), String(failedSteps)],
    { encoding: 'utf8' },
  );
  return { code: run.status, out: run.stdout };
}

describe('the CI summary line', () => {
  it.each([
    [
      'every suite passed',
      { jest: [10, 0], demo: '# pass 4\n# fail 0\n', e2e: { expected: 3, flaky: 1 } },
      0,
      '18 passed, 0 failed\n',
      0,
    ],
    ['one Jest test failed', { jest: [1732, 1] }, 1, '1732 passed, 1 failed\n', 1],
    [
      'a demo school test failed',
      { jest: [5, 0], demo: '# pass 2\n# fail 1\n' },
      1,
      '7 passed, 1 failed\n',
      1,
    ],
    [
      'a browser scenario failed',
      { e2e: { expected: 2, unexpected: 1 } },
      1,
      '2 passed, 1 failed\n',
      1,
    ],
    ['the type check failed before any test ran', {}, 1, '0 passed, 1 failed\n', 1],
    [
      'two steps failed, one of them with a failing test',
      { jest: [8, 1] },
      2,
      '8 passed, 1 failed\n',
      1,
    ],
  ] as [string, Results, number, string, number][])(
    'when %s it prints the counts and exits as it should',
    (_name, given, failedSteps, line, code) => {
      // The 4 passed steps never show in the line, which counts tests: 10 + 4 + 3 expected + 1
      // flaky makes 18. With no results, one failed step prints as 1 failed; next to a failing
      // test, two failed steps add nothing to its 1.
      const run = summary(results(given), 4, failedSteps);
      expect(run.out).toBe(line);
      expect(run.code).toBe(code);
    },
  );

  it('fails the whole CI run when `npm test` fails', () => {
    // Stand-ins for npm (every command passes but `npm test`) and for the browser, so the run
    // takes a second and installs nothing.
    const bin = tempDir();
    const npm = join(bin, 'npm');
    writeFileSync(
      npm,
      '#!/usr/bin/env bash\nfor a in "$@"; do [ "$a" = test ] && exit 1; done\nexit 0\n',
    );
    writeFileSync(join(bin, 'chromium'), '#!/bin/sh\nexit 0\n');
    chmodSync(npm, 0o755);
    chmodSync(join(bin, 'chromium'), 0o755);
    const run = spawnSync('bash', [join(root, '.ci/run')], {
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
      timeout: 60_000,
    });
    expect(run.stdout).toContain('::: npm test failed');
    expect(run.stdout.trim().split('\n').at(-1)).toBe('0 passed, 1 failed');
    expect(run.status).not.toBe(0);
  });
});
