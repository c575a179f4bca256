// The audit's table: one row per screen with its four Lighthouse scores, and below the table what
// keeps each score under 100, audit by audit, so that a run names what to mend; then the
// diagnostics that fail without weighing in any score (pictures without a size, short cache
// lifetimes), which an auditor reads all the same.

/** The four categories, in the order of the table's columns. */
export const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'search'],
];

export const AUDIT_HEADS = ['screen', ...CATEGORIES.map(([, head]) => head)];

/** Audits that tell but do not judge. */
const UNJUDGED = new Set(['informative', 'manual', 'notApplicable', 'error']);

/**
 * What one Lighthouse result says of a screen: its scores (0-100, null where Lighthouse gave
 * none); the audits that keep a category under 100, as "category: id (score)"; and the failing
 * audits that weigh nothing, in the same form.
 */
export function auditSummary(lhr) {
  const scores = CATEGORIES.map(([id]) => {
    const score = lhr.categories?.[id]?.score;
    return typeof score === 'number' ? Math.round(score * 100) : null;
  });
  const failing = lhr.runtimeError ? [`run: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`] : [];
  const diagnostics = [];
  for (const [i, [id, head]] of CATEGORIES.entries()) {
    for (const ref of lhr.categories?.[id]?.auditRefs ?? []) {
      const audit = lhr.audits?.[ref.id];
      if (
        !audit ||
        typeof audit.score !== 'number' ||
        audit.score >= 1 ||
        UNJUDGED.has(audit.scoreDisplayMode)
      )
        continue;
      const text = `${head}: ${ref.id} (${Math.round(audit.score * 100)})`;
      // A metric at 99 keeps nothing from a category that rounds to 100.
      if (ref.weight > 0) {
        if (scores[i] !== 100) failing.push(text);
      } else diagnostics.push(text);
    }
  }
  return { scores, failing, diagnostics };
}

/** The table's row of a screen; a missing score reads "-". */
export function auditRow(name, summary) {
  return [name, ...summary.scores.map((s) => (s === null ? '-' : String(s)))];
}

/** True when every score of every summary is 100. */
export function allPerfect(summaries) {
  return summaries.every((s) => s.scores.every((score) => score === 100));
}

/** The table as lines of text: the first column aligned left, the scores right. */
export function tableLines(heads, rows) {
  const cells = [heads, ...rows];
  const widths = heads.map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(heads), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
}
