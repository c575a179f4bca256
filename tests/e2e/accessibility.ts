// The accessibility check of the journeys: axe-core run inside a page or a screen's frame, failing
// on any serious or critical violation with the rule, the elements and the fix in the message.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Every violation axe-core finds in the document of a page or frame, of any impact. Frames inside
 * it are left out: each screen's frame is checked on its own, once its data is drawn.
 */
export async function axeViolations(target: Frame | Page): Promise<Result[]> {
  // Evaluated rather than added as a script tag, so that a page's content policy cannot block it.
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(axeSource);
  const options: RunOptions = { resultTypes: ['violations'], iframes: false };
  const results = await target.evaluate(
    (o) => (window as unknown as { axe: { run(o: RunOptions): Promise<AxeResults> } }).axe.run(o),
    options,
  );
  return results.violations;
}

/** One violation as the reader of a failed journey needs it: the rule, and each element with its fix. */
export function describeViolation(v: Result): string {
  const nodes = v.nodes.map(
    (node) => `  at ${node.target.join(' ')}\n    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
  );
  return [`${v.id} (${v.impact}): ${v.help} ${v.helpUrl}`, ...nodes].join('\n');
}

/** Fails when the document has a serious or critical violation; `where` names it in the message. */
export async function expectAccessible(target: Frame | Page, where: string): Promise<void> {
  const blocking = (await axeViolations(target)).filter((v) => BLOCKING.has(v.impact ?? ''));
  if (blocking.length > 0)
    throw new Error(
      `${where}: ${blocking.length} serious or critical accessibility rule(s) fail\n` +
        blocking.map(describeViolation).join('\n'),
    );
}
