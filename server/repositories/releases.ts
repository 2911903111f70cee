// The resource version the server offers per platform, with its release notes.
import type Database from 'better-sqlite3';

export type Platform = 'android' | 'ios';

export interface Release {
  version: string;
  notes: string;
}

export function release(db: Database.Database, platform: Platform): Release | undefined {
  return db.prepare<[Platform], Release>('SELECT version, notes FROM releases WHERE platform = ?').get(platform);
}

/** Offers this version (and its notes) on both platforms. */
export function publishRelease(db: Database.Database, version: string, notes: string): void {
  const upsert = db.prepare(
    'INSERT INTO releases (platform, version, notes) VALUES (?, ?, ?) ON CONFLICT (platform) DO UPDATE SET version = excluded.version, notes = excluded.notes',
  );
  db.transaction(() => {
    for (const platform of ['android', 'ios'] as const) upsert.run(platform, version, notes);
  })();
}
