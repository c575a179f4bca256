// Types of abTable.js, for its test.
import type { Figures, Summary } from './paintTable.js';

export interface Difference {
  median: number;
  /**
   * Interpolated between neighbours: differences −2, 0, 4, 10 give a low of −0.5 and a high of
   * 5.5.
   */
  low: number;
  high: number;
  /**
   * Counts only rounds where both sides have the figure, so it can be below the number of rounds.
   */
  n: number;
}
export interface AbSummary {
  this: Summary;
  base: Summary;
  diff: { paint: Difference | null; data: Difference | null };
}
export const AB_FIGURES: string[];
export const AB_DATA_LATER_MS: number;
export const AB_HEADS: string[];
/**
 * Pairs by index, so both arrays need the same rounds in the same order.
 */
export function pairedDifference(these: (number | null)[], bases: (number | null)[]): Difference | null;
export function abSummary(rounds: { this: Figures; base: Figures }[]): AbSummary;
export function abTableRow(
  name: string,
  summary: AbSummary,
  floor: AbSummary,
  options?: { app?: boolean; form?: boolean; isFloor?: boolean },
): string[];
export function abTableTexts(options: { runs: number; app: boolean; against: string }): {
  title: string;
  notes: string[];
};
export function abSizeRows(
  these: { page: string; bytes: number }[],
  bases: { page: string; bytes: number }[],
): string[][];
