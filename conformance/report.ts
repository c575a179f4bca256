// The kit's report: one row per operation, grouped by the screen that sends it, with a count at
// the end; as plain text for the terminal, as Markdown or as JSON for a file.

export type Verdict = 'ok' | 'refused' | 'shape' | 'unanswered' | 'not run';

export interface Row {
  /** The operation's name as the client writes it in `url`, e.g. "cart/update". */
  operation: string;
  /** The screen it belongs to, e.g. "cart/cart". */
  screen: string;
  verdict: Verdict;
  /** One line: what came, or why it did not run. */
  detail: string;
  /** A refusal's code, and whether the screens tell that code apart. */
  code?: number;
  known?: boolean;
  ms?: number;
}

export interface Report {
  api: string;
  rows: Row[];
  /** Why the walk stopped after its first operations, when it did. */
  stopped?: string;
}

export const counts = (rows: readonly Row[]) => {
  const by: Record<Verdict, number> = { ok: 0, refused: 0, shape: 0, unanswered: 0, 'not run': 0 };
  for (const row of rows) by[row.verdict] += 1;
  return by;
};

/** Every operation that ran answered as the screens need. */
export const passed = (rows: readonly Row[]) =>
  rows.every((r) => r.verdict === 'ok' || r.verdict === 'not run');

function grouped(rows: readonly Row[]): [string, Row[]][] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) groups.set(row.screen, [...(groups.get(row.screen) ?? []), row]);
  return [...groups];
}

const summary = (rows: readonly Row[]) => {
  const c = counts(rows);
  return `${rows.length} operations: ${c.ok} ok, ${c.refused} refused, ${c.shape} shape differences, ${c.unanswered} not answered, ${c['not run']} not run`;
};

export function textReport(report: Report): string {
  const width = Math.max(...report.rows.map((r) => r.operation.length), 10);
  const lines = [`Shop API ${report.api}`];
  if (report.stopped) lines.push(`Stopped: ${report.stopped}`);
  for (const [screen, rows] of grouped(report.rows)) {
    lines.push('', screen);
    for (const r of rows) lines.push(`  ${r.operation.padEnd(width)}  ${r.verdict.padEnd(10)}  ${r.detail}`);
  }
  lines.push('', summary(report.rows));
  return lines.join('\n') + '\n';
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function markdownReport(report: Report): string {
  const lines = [`# Shop API conformance`, '', `Shop API: \`${report.api}\``];
  if (report.stopped) lines.push('', `Stopped: ${cell(report.stopped)}`);
  for (const [screen, rows] of grouped(report.rows)) {
    lines.push('', `## ${screen}`, '', '| operation | result | detail |', '| --- | --- | --- |');
    for (const r of rows) lines.push(`| \`${cell(r.operation)}\` | ${r.verdict} | ${cell(r.detail)} |`);
  }
  lines.push('', summary(report.rows));
  return lines.join('\n') + '\n';
}

export function jsonReport(report: Report): string {
  return (
    JSON.stringify(
      {
        api: report.api,
        ...(report.stopped ? { stopped: report.stopped } : {}),
        counts: counts(report.rows),
        passed: !report.stopped && passed(report.rows),
        rows: report.rows,
      },
      null,
      2,
    ) + '\n'
  );
}

export function reportFor(file: string, report: Report): string {
  if (/\.md$/i.test(file)) return markdownReport(report);
  if (/\.json$/i.test(file)) return jsonReport(report);
  return textReport(report);
}
