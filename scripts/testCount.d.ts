// Types of testCount.js, for the TypeScript that imports it.
export interface TestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status: string; assertionResults?: { status: string }[] }[];
}
export function countTests(
  report: TestReport | null,
  status: number | null,
): { passed: number; failed: number; note: string | null };
