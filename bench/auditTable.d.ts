// Types of auditTable.js, for its test.
export interface AuditSummary {
  /**
   * One per entry of `CATEGORIES`, in that order.
   */
  scores: (number | null)[];
  failing: string[];
  diagnostics: string[];
}
export const CATEGORIES: [string, string][];
export const AUDIT_HEADS: string[];
export function auditSummary(lhr: unknown): AuditSummary;
export function auditRow(name: string, summary: AuditSummary): string[];
/**
 * A null score counts as imperfect; an empty list gives true.
 */
export function allPerfect(summaries: AuditSummary[]): boolean;
export function tableLines(heads: string[], rows: string[][]): string[];
