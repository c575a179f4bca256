// The audit's reading of a Lighthouse result: scores, what keeps a category under 100, and the
// failing diagnostics that weigh nothing.
import { describe, expect, it } from 'vitest';
import { allPerfect, auditRow, auditSummary, tableLines } from '../bench/auditTable.js';

type Audit = { score: number | null; scoreDisplayMode?: string };

/** A result of the four categories; `refs` by category: [audit id, weight, audit]. */
function result(scores: number[], refs: Record<string, [string, number, Audit][]> = {}) {
  // The scores are given in this order, so `[1, 0.96, 1, 0.91]` puts 0.96 on accessibility and
  // 0.91 on seo, the category that the summary calls "search".
  const ids = ['performance', 'accessibility', 'best-practices', 'seo'];
  const audits: Record<string, Audit> = {};
  const categories = Object.fromEntries(
    ids.map((id, i) => [
      id,
      {
        score: scores[i],
        auditRefs: (refs[id] ?? []).map(([ref, weight, audit]) => {
          // Filled while the categories are mapped. The spread comes last, so an audit's own
          // display mode replaces 'binary'; an id used in two categories would keep only its later
          // audit.
          audits[ref] = { scoreDisplayMode: 'binary', ...audit };
          return { id: ref, weight };
        }),
      },
    ]),
  );
  return { categories, audits };
}

describe('audit summary', () => {
  it('names the weighed audits of a category under 100, and the failing diagnostics apart', () => {
    const summary = auditSummary(
      result([1, 0.96, 1, 0.91], {
        performance: [
          ['largest-contentful-paint', 25, { score: 0.99, scoreDisplayMode: 'numeric' }],
          ['unsized-images', 0, { score: 0.5, scoreDisplayMode: 'metricSavings' }],
          ['diagnostics', 0, { score: null, scoreDisplayMode: 'informative' }],
        ],
        accessibility: [
          ['target-size', 7, { score: 0 }],
          ['color-contrast', 7, { score: 1 }],
          ['aria-allowed-role', 0, { score: 0, scoreDisplayMode: 'notApplicable' }],
        ],
        seo: [['meta-description', 1, { score: 0 }]],
      }),
    );
    // `target-size` weighs 7 and scores 0, so it holds accessibility at 96. `color-contrast`
    // passes, and the informative and not applicable audits stay out of both lists even with a
    // null or zero score.
    expect(summary).toEqual({
      scores: [100, 96, 100, 91],
      // The metric at 99 keeps nothing: its category rounds to 100.
      failing: ['accessibility: target-size (0)', 'search: meta-description (0)'],
      diagnostics: ['performance: unsized-images (50)'],
    });
    expect(allPerfect([summary])).toBe(false);
    // 0.996 rounds to 100, so it counts as perfect.
    expect(allPerfect([auditSummary(result([1, 1, 0.996, 1]))])).toBe(true);
  });

  it('reads a run that failed as no scores, with its error, not as a perfect screen', () => {
    // Null scores must not turn into 0 or 100: the row shows a dash for each, and the run's error
    // stands in `failing`.
    const failed = {
      ...result([null, null, null, null] as unknown as number[]),
      runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' },
    };
    const summary = auditSummary(failed);
    expect(summary.failing).toEqual(['run: NO_FCP The page did not paint any content.']);
    expect(auditRow('cart/cart', summary)).toEqual(['cart/cart', '-', '-', '-', '-']);
    expect(allPerfect([summary])).toBe(false);
  });

  it('aligns the names left and the scores right', () => {
    // Each column is as wide as its longest cell, here 11 and 6, with two spaces between them; 90
    // is padded on the left to end under 100.
    expect(
      tableLines(
        ['screen', 'search'],
        [
          ['user/user', '90'],
          ['index/index', '100'],
        ],
      ),
    ).toEqual(['screen       search', '-----------  ------', 'user/user        90', 'index/index     100']);
  });
});
