// Opens (and at first start creates and seeds) the database and closes it with the server.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../../db/open.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
  }
}

export function registerDatabase(app: FastifyInstance, dbPath: string, demoPassword?: string): void {
  const db = openDatabase(dbPath, demoPassword);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
}
