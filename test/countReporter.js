// Writes the run's pass/fail counts to $CI_RESULTS_DIR/jest.json for the CI summary line.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

module.exports = class CountReporter {
  onRunComplete(_contexts, results) {
    const dir = process.env.CI_RESULTS_DIR;
    if (!dir) return;
    mkdirSync(dir, { recursive: true });
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    writeFileSync(
      join(dir, 'jest.json'),
      JSON.stringify({ passed: results.numPassedTests, failed }),
    );
  }
};
