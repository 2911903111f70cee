// Demo data for a new database, one seed file per subsystem. Everything is fixed except the
// passwords (given by the caller) and the exhibition dates, which lie around the day of
// seeding. A subsystem adds its seed function to SUBSYSTEM_SEEDS, after those it refers to.
import type Database from 'better-sqlite3';
import { seedAccounts, type DemoLogin } from './accounts.ts';
import { seedContent } from './content.ts';
import { seedManagement } from './management.ts';
import { seedMarketplace } from './marketplace.ts';
import { seedMember } from './member.ts';
import { seedUpdate } from './update.ts';

export type { DemoLogin };

/** Seeds that follow the accounts and companies, in the order of their references. */
const SUBSYSTEM_SEEDS: ReadonlyArray<(db: Database.Database) => void> = [seedMarketplace, seedContent, seedMember, seedManagement, seedUpdate];

/** Fills an empty database in one transaction and gives the demo logins with their passwords. */
export function seedDatabase(db: Database.Database, passwordFor: (username: string) => string): DemoLogin[] {
  return db.transaction(() => {
    const logins = seedAccounts(db, passwordFor);
    for (const seed of SUBSYSTEM_SEEDS) seed(db);
    return logins;
  })();
}
