// Types of paintTable.js, for its test.
export interface Figures {
  paint: number | null;
  data: number | null;
  largest: number | null;
  shift: number | null;
  bytes: number | null;
  requests: number | null;
  heap: number | null;
}
export interface Summary extends Figures {
  runs: number;
  missed: number;
}
export function median(values: number[]): number;
export function summarise(runs: Figures[]): Summary;
export function missedGoals(summary: Summary, floor: Summary, options?: { home?: boolean }): Set<string>;
export const HEADS: string[];
export function tableRow(
  name: string,
  summary: Summary,
  floor: Summary,
  options?: { home?: boolean; form?: boolean; isFloor?: boolean },
): string[];
export function tableTexts(options: {
  runs: number;
  phone: {
    viewport: { width: number; height: number };
    cpu: number;
    latency: number;
    down: number;
    up: number;
  };
  settleMs: number;
}): { title: string; notes: string[] };
export function missedAppGoals(summary: Summary, floor: Summary, options?: { form?: boolean }): Set<string>;
export const APP_HEADS: string[];
export function appTableRow(
  name: string,
  summary: Summary,
  floor: Summary,
  options?: { form?: boolean; isFloor?: boolean },
): string[];
export function appTableTexts(options: Parameters<typeof tableTexts>[0]): { title: string; notes: string[] };
