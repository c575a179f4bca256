// Types of options.js, for its test.
export interface BenchOptions {
  screens: string[];
  profiles: ('web' | 'app')[];
  runs: number;
  against: string | null;
}
export function optionValue(argv: string[], name: string): string | undefined;
export function benchOptions(
  argv: string[],
  env?: Record<string, string | undefined>,
  defaults?: { runs: number; againstRuns: number },
): BenchOptions;
