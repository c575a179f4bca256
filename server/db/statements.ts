// Statements prepared once per database and kept: requests only bind and run them. Every SQL
// text of the server is fixed or composed from fixed pieces (values are always bound), so the
// set of texts is small; the cap only guards against a composition that grows without end.
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

const MAX_KEPT = 500;
const kept = new WeakMap<Db, Map<string, Statement>>();

export function prepared(db: Db, sql: string): Statement {
  let statements = kept.get(db);
  if (!statements) {
    statements = new Map();
    kept.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (statements.size >= MAX_KEPT) statements.delete(statements.keys().next().value ?? '');
    statements.set(sql, statement);
  }
  return statement;
}
