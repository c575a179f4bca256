// Which of the build's compressed copies a client accepts: Brotli before gzip, by the client's
// Accept-Encoding with its q-values ("q=0" refuses an encoding; "*" stands for any not named).
export type Encoding = 'br' | 'gzip';

const OFFERED: Encoding[] = ['br', 'gzip'];

/** The encoding to send, among those the build wrote (`available`), or null for the file as it is. */
export function preferredEncoding(
  header: string | undefined,
  available: Partial<Record<Encoding, unknown>> = { br: true, gzip: true },
): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name.trim()) weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (e: Encoding) =>
    weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const e of OFFERED)
    if (available[e] !== undefined && weightOf(e) > 0 && (best === null || weightOf(e) > weightOf(best)))
      best = e;
  return best;
}
