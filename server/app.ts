// Assembles the server: database, sessions, body limits, static files and the routes of
// every subsystem under /tarnix-web/. The caller starts it (listen) or injects requests.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerDatabase } from './plugins/database.ts';
import { BODY_LIMIT_BYTES, registerLimits } from './plugins/limits.ts';
import { registerSessions } from './plugins/session.ts';
import { registerStatic } from './plugins/static.ts';
import { accountRoutes } from './routes/accounts.ts';
import { contentRoutes } from './routes/content.ts';
import { marketplaceRoutes } from './routes/marketplace.ts';
import { memberRoutes } from './routes/member.ts';
import { addUtf16LengthKeyword } from './routes/schemas.ts';

export interface AppOptions {
  dbPath: string;
  distDir: string;
  /** Folder holding the u/cms uploads; server/db/files by default. */
  filesDir?: string;
  logger?: boolean;
  /** One password for every demo account when the database is seeded. */
  demoPassword?: string;
}

const DEFAULT_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'db', 'files');

/** Keeps credentials and cookies out of log lines. */
const LOGGER_OPTIONS = {
  redact: { paths: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]', '*.password'], remove: true },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? LOGGER_OPTIONS : false,
    bodyLimit: BODY_LIMIT_BYTES,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false }, plugins: [addUtf16LengthKeyword] },
  });
  registerDatabase(app, options.dbPath, options.demoPassword);
  // Pages, scripts, styles and JSON answers travel compressed; pictures already are.
  await app.register(compress, { global: true, threshold: 1024 });
  await registerSessions(app);
  await registerLimits(app);
  await registerStatic(app, options.distDir, options.filesDir ?? DEFAULT_FILES_DIR);
  for (const routes of [accountRoutes, contentRoutes, marketplaceRoutes, memberRoutes]) {
    await app.register(routes, { prefix: '/tarnix-web' });
  }
  return app;
}
