// Every server test and journey hashes passwords at a cheap cost: at the server's own, the seeding
// of each test shop and every registration, login and password change cost tens of milliseconds
// of CPU each, which a busy machine stretches past the tests' time limits. The server's cost
// itself is checked in session/passwords.test.ts.
import { setHashCost } from '../session/passwords';

export const TEST_HASH_COST = { N: 16, r: 1, p: 1 };

setHashCost(TEST_HASH_COST);
