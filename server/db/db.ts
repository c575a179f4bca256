// The database handle's type, apart from the module that opens it, so that the seeding modules it
// calls need not import it back.
import type Database from 'better-sqlite3';

export type Db = Database.Database;
