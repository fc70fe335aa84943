import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// .ci/run with `npm` answered by a stand-in, so that its steps cost nothing: `npm test` exits
// with $NPM_TEST_EXIT, the demo school's tests report three passes, anything else says what ran.
const root = resolve(__dirname, '../..');
const bin = mkdtempSync(join(tmpdir(), 'ci-run-'));
writeFileSync(
  join(bin, 'npm'),
  `#!/bin/sh
case "$*" in
  test) echo "npm test ran"; exit "\${NPM_TEST_EXIT:-0}" ;;
  "run -s test:demo") printf '# pass 3\\n# fail 0\\n' ;;
  *) echo "npm $* ran" ;;
esac
`,
);
chmodSync(join(bin, 'npm'), 0o755);
afterAll(() => rmSync(bin, { recursive: true, force: true }));

function ciRun(steps: string[], npmTestExit = 0) {
  const run = spawnSync('bash', [join(root, '.ci/run'), ...steps], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, NPM_TEST_EXIT: String(npmTestExit) },
  });
  const lines = run.stdout.trimEnd().split('\n');
  return { code: run.status, lines, last: lines[lines.length - 1], err: run.stderr };
}

describe('.ci/run', () => {
  it('runs only the steps named, prints the time of each, and ends with the counts', () => {
    const { code, lines, last } = ciRun(['demo']);
    expect(lines.filter((line) => line.startsWith('::: '))).toEqual([
      '::: demo school tests',
      expect.stringMatching(/^::: demo school tests passed in \d+ s$/),
      expect.stringMatching(/^::: times: demo school tests \d+ s$/),
    ]);
    expect(lines.some((line) => /npm (ci|test|run -s (web|e2e)) ran/.test(line))).toBe(false);
    expect([last, code]).toEqual(['3 passed, 0 failed', 0]);
  });

  it('exits non-zero when npm test fails, and still runs the other steps', () => {
    const { code, lines, last } = ciRun(['test', 'demo'], 1);
    expect(lines).toContainEqual(expect.stringMatching(/^::: npm test failed in \d+ s$/));
    expect(lines).toContainEqual(expect.stringMatching(/^::: demo school tests passed in \d+ s$/));
    expect([last, code]).toEqual(['3 passed, 1 failed', 1]);
  });

  it('refuses a step it does not have, naming those it has', () => {
    const { code, err } = ciRun(['lint']);
    expect(code).toBe(2);
    expect(err).toContain('the steps are: install test web demo e2e');
  });
});
