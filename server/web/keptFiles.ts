// Files of the built client kept in memory with their validators. A file is read again when its
// size or modification time changes, so a new build is served without a restart.
import { readFileSync, type Stats } from 'node:fs';
import { etagOf } from './conditional';

/** A file of dist/ as found for an address, with its stats. */
export interface DistFile {
  path: string;
  stats: Stats;
}

export interface KeptFile {
  body: Uint8Array<ArrayBuffer>;
  etag: string;
  /** HTTP date of the modification time. */
  lastModified: string;
  modifiedMs: number;
  size: number;
}

/** Files above this size are read for each request; past the total the memory starts afresh. */
const MAX_FILE = 2 * 1024 * 1024;
const MAX_TOTAL = 32 * 1024 * 1024;

export function fileKeeper(): (file: DistFile) => KeptFile {
  const kept = new Map<string, KeptFile>();
  let total = 0;
  return ({ path, stats }) => {
    const known = kept.get(path);
    if (known && known.modifiedMs === stats.mtimeMs && known.size === stats.size) return known;
    const body = new Uint8Array(readFileSync(path));
    const file: KeptFile = {
      body,
      etag: etagOf(body),
      lastModified: stats.mtime.toUTCString(),
      modifiedMs: stats.mtimeMs,
      size: stats.size,
    };
    if (known) {
      kept.delete(path);
      total -= known.body.length;
    }
    if (body.length <= MAX_FILE) {
      if (total + body.length > MAX_TOTAL) {
        kept.clear();
        total = 0;
      }
      kept.set(path, file);
      total += body.length;
    }
    return file;
  };
}
