// How `npm test` counts the test runner's work: its tests from the JSON report, a file that failed
// to load as one failure, and a run that ended in error outside any test (an unhandled error, a
// broken configuration, a missing report) as one failure too, so that it is never counted as a pass.

/**
 * `report` is the runner's JSON report (null when it wrote none), `status` its exit status;
 * `failed` counts every failure, `note` says what failed outside the tests.
 */
export function countTests(report, status) {
  if (!report) return { passed: 0, failed: 1, note: 'tests did not report' };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  // A file that fails to load has no failed test of its own; count it once.
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).every((a) => a.status !== 'failed'))
      failed += 1;
  }
  if (status !== 0 && failed === 0) return { passed, failed: 1, note: `tests ended with status ${status}` };
  return { passed, failed, note: null };
}
