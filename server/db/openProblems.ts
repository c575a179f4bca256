// What stops the start on a database file, in one line that names the setting and the file, in
// place of the driver's error and its stack.

const codeOf = (err: unknown) =>
  typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : '';

const PROBLEMS: [RegExp, string][] = [
  [/^SQLITE_NOTADB/, 'file is not a database'],
  [/^SQLITE_CORRUPT/, 'the database is damaged: restore it from a copy, or set TESVANU_DB to another file'],
  [/^SQLITE_CANTOPEN/, 'cannot open the file: it must be a file in a folder this user may write to'],
  [/^SQLITE_(READONLY|PERM)|^EACCES$|^EPERM$/, 'this user may not write the file or its folder'],
  [
    /^SQLITE_BUSY|^SQLITE_LOCKED/,
    'another program holds the database locked: stop it, or set TESVANU_DB to another file',
  ],
  [/^SQLITE_FULL$|^ENOSPC$/, 'the disk is full'],
  [/^SQLITE_IOERR/, 'the file cannot be read or written (input/output error)'],
  [/^ENOTDIR$|^EEXIST$/, 'cannot make its folder: a file of that name stands in the way'],
];

export class DatabaseRefused extends Error {
  constructor(path: string, problem: string) {
    super(`TESVANU_DB=${path}: ${problem}`);
  }
}

export function databaseProblem(err: unknown, path: string): DatabaseRefused {
  if (err instanceof DatabaseRefused) return err;
  const code = codeOf(err);
  const known = PROBLEMS.find(([pattern]) => pattern.test(code));
  const detail = err instanceof Error ? err.message.split('\n')[0] : String(err);
  return new DatabaseRefused(path, known ? known[1] : `cannot be used: ${detail}`);
}
