import { describe, expect, it } from 'vitest';
import { countTests, type TestReport } from './testCount.js';

const report = (passed: number, failed: number, files: TestReport['testResults'] = []): TestReport => ({
  numPassedTests: passed,
  numFailedTests: failed,
  testResults: files,
});

describe("npm test's count of the test run", () => {
  it.each([
    ['a clean run', report(3, 0), 0, { passed: 3, failed: 0, note: null }],
    ['failed tests, as they are', report(3, 2), 1, { passed: 3, failed: 2, note: null }],
    [
      'a file that failed to load, once',
      report(3, 0, [{ status: 'failed', assertionResults: [] }]),
      1,
      { passed: 3, failed: 1, note: null },
    ],
    [
      'an error outside any test, with nothing counted',
      report(0, 0),
      1,
      { passed: 0, failed: 1, note: 'tests ended with status 1' },
    ],
    [
      'a run that was killed',
      report(5, 0),
      null,
      { passed: 5, failed: 1, note: 'tests ended with status null' },
    ],
    ['no report at all', null, 1, { passed: 0, failed: 1, note: 'tests did not report' }],
  ] as const)('counts %s', (_name, given, status, counted) => {
    expect(countTests(given, status)).toEqual(counted);
  });
});
