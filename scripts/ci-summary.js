// Adds up the counts of every suite CI ran: Jest (its reporter's file), node's test runner
// (its "# pass"/"# fail" lines), Playwright (its JSON report), and a step that failed before
// reporting counts as one failure. Exits non-zero when anything failed.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const [dir, , failedStepsText] = process.argv.slice(2);
let passed = 0;
let failed = 0;

const jest = join(dir, 'jest.json');
if (existsSync(jest)) {
  const counts = JSON.parse(readFileSync(jest, 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
}
const demo = join(dir, 'demo.txt');
if (existsSync(demo)) {
  const text = readFileSync(demo, 'utf8');
  const pass = /^# pass (\d+)/m.exec(text);
  const fail = /^# fail (\d+)/m.exec(text);
  passed += pass ? Number(pass[1]) : 0;
  failed += fail ? Number(fail[1]) : 0;
}
const e2e = join(dir, 'e2e.json');
if (existsSync(e2e)) {
  const stats = JSON.parse(readFileSync(e2e, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}
// Steps that fail without any failing test (type check, lint, an install) still fail the run.
const failedSteps = Number(failedStepsText) || 0;
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`${passed} passed, ${failed} failed`);
// The run's exit status is CI's verdict: red when any step or any test failed.
process.exitCode = failed > 0 || failedSteps > 0 ? 1 : 0;
