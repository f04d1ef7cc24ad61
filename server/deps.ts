import type Database from 'better-sqlite3';
export interface ServerDeps {
  db: Database.Database; // the embedded database (better-sqlite3), already open
  dataDir: string; // the data folder
  secret: Buffer; // the signing secret (tokens, media tickets)
  testMode: boolean; // true when ORVELLA_TEST_MODE=1 (test-only endpoints allowed)
  now(): number; // ms clock
  /** The account's user id for a valid token, else null. */
  userForToken(token: string | null): string | null;
}
