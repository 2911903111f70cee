// Assembles the server: third-party plugins (plugins/external), the app's own services
// (plugins/app: database, throttles, sessions, error answers) and the routes of every
// subsystem under /tarnix-web/. The caller starts it (listen) or injects requests.
import Fastify, { type FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerDatabase } from './plugins/app/database.ts';
import { registerDataFolders } from './plugins/app/folders.ts';
import { registerErrorAnswers } from './plugins/app/errors.ts';
import { registerSessions } from './plugins/app/sessions.ts';
import { registerThrottles } from './plugins/app/throttles.ts';
import { registerCompression } from './plugins/external/compress.ts';
import { registerCookies } from './plugins/external/cookie.ts';
import { BODY_LIMIT_BYTES, registerFormBodies } from './plugins/external/formbody.ts';
import { registerMultipart } from './plugins/external/multipart.ts';
import { BASE_PATH, registerStatic } from './plugins/external/static.ts';
import { ROUTE_MODULES } from './routes/index.ts';
import { addUtf16LengthKeyword } from './routes/schemas.ts';
import { DEFAULT_SETTINGS, type Settings } from './settings.ts';

export interface AppOptions {
  dbPath: string;
  distDir: string;
  /** Folder holding the u/cms uploads; server/db/files by default. */
  filesDir?: string;
  logger?: boolean;
  /** Folder of the pictures members upload; "uploads" beside the database by default. */
  uploadsDir?: string;
  /** Folder of the resource update packages; "update" beside the database by default. */
  updatesDir?: string;
  /** One password for every demo account when the database is seeded. */
  demoPassword?: string;
  settings?: Partial<Settings>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Longest list any answer carries. */
    listLimit: number;
  }
}

const DEFAULT_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'db', 'files');

/** Keeps credentials and cookies out of log lines. */
const LOGGER_OPTIONS = {
  redact: { paths: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]', '*.password'], remove: true },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const app = Fastify({
    logger: options.logger ? LOGGER_OPTIONS : false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false }, plugins: [addUtf16LengthKeyword] },
  });
  registerDatabase(app, options.dbPath, options.demoPassword);
  app.decorate('listLimit', settings.listLimit);
  registerThrottles(app, settings);
  registerErrorAnswers(app);
  await registerCompression(app);
  await registerCookies(app);
  await registerFormBodies(app);
  await registerMultipart(app);
  await registerSessions(app, settings);
  await registerStatic(app, options.distDir, options.filesDir ?? DEFAULT_FILES_DIR);
  await registerDataFolders(app, {
    uploads: options.uploadsDir ?? join(dirname(options.dbPath), 'uploads'),
    updates: options.updatesDir ?? join(dirname(options.dbPath), 'update'),
  });
  for (const routes of ROUTE_MODULES) await app.register(routes, { prefix: BASE_PATH.slice(0, -1) });
  return app;
}
