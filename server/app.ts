// Assembles the server: third-party plugins (plugins/external: security headers, compression,
// cookies, form bodies, static files), the app's own services
// (plugins/app: database, throttles, sessions, error answers) and the routes of every
// subsystem under /tarnix-web/. The caller starts it (listen) or injects requests.
import Fastify, { type FastifyContextConfig, type FastifyInstance, type FastifySchema } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerDatabase } from './plugins/app/database.ts';
import { registerDataFolders } from './plugins/app/folders.ts';
import { registerErrorAnswers } from './plugins/app/errors.ts';
import { registerManagementAccess } from './plugins/app/management-access.ts';
import { registerMail } from './plugins/app/mail.ts';
import { registerSameOriginCheck } from './plugins/app/same-origin.ts';
import { registerSessions } from './plugins/app/sessions.ts';
import { registerThrottles } from './plugins/app/throttles.ts';
import { registerCompression } from './plugins/external/compress.ts';
import { registerCookies } from './plugins/external/cookie.ts';
import { BODY_LIMIT_BYTES, registerFormBodies } from './plugins/external/formbody.ts';
import { registerSecurityHeaders } from './plugins/external/helmet.ts';
import { registerMultipart } from './plugins/external/multipart.ts';
import { BASE_PATH, registerStatic } from './plugins/external/static.ts';
import { ROUTE_MODULES } from './routes/index.ts';
import { webmapRoutes } from './routes/webmap.ts';
import { demoSiteRoutes, standInRoutes } from './routes/standins.ts';
import { addUtf16LengthKeyword } from './routes/schemas.ts';
import { DEFAULT_SETTINGS, type Settings } from './settings.ts';

/** An endpoint of a subsystem as registered: what the route attack suite attacks. */
export interface ApiRoute {
  method: string;
  url: string;
  schema: FastifySchema;
  config: FastifyContextConfig;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    /** Every subsystem route with its schema and config, in the order registered. */
    apiRoutes: ApiRoute[];
  }
}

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

const DEFAULT_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'db', 'files');

/** Keeps credentials and cookies out of log lines. */
const LOGGER_OPTIONS = {
  redact: { paths: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]', '*.password', '*.againPassword', '*.oldPWD', '*.newPWD', '*.againPWD', '*.confirmNum'], remove: true },
};

/**
 * Fastify's trust for the proxy setting. Fastify takes no forwarded header on a bare hop count,
 * so a count becomes a trust function: the nearest that many hops are the proxies.
 */
function proxyTrust(setting: Settings['trustProxy']): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting === false ? false : [...setting];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const app = Fastify({
    logger: options.logger ? LOGGER_OPTIONS : false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: proxyTrust(settings.trustProxy),
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false }, plugins: [addUtf16LengthKeyword] },
  });
  app.decorate('settings', settings);
  registerDatabase(app, options.dbPath, options.demoPassword);
  registerThrottles(app, settings);
  registerErrorAnswers(app);
  await registerSecurityHeaders(app, options.distDir, settings.frameSources);
  await registerCompression(app);
  await registerCookies(app);
  await registerFormBodies(app);
  await registerMultipart(app);
  registerSameOriginCheck(app);
  await registerSessions(app);
  registerManagementAccess(app);
  registerMail(app, settings.smtp);
  await registerStatic(app, options.distDir, options.filesDir ?? DEFAULT_FILES_DIR);
  await registerDataFolders(app, {
    uploads: options.uploadsDir ?? join(dirname(options.dbPath), 'uploads'),
    updates: options.updatesDir ?? join(dirname(options.dbPath), 'update'),
  });
  await app.register(demoSiteRoutes, { filesDir: options.filesDir ?? DEFAULT_FILES_DIR });
  app.decorate('apiRoutes', []);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') app.apiRoutes.push({ method, url: route.url, schema: route.schema ?? {}, config: route.config ?? {} });
    }
  });
  for (const routes of ROUTE_MODULES) await app.register(routes, { prefix: BASE_PATH.slice(0, -1) });
  // The web map service stands beside the web application, on the same origin.
  await app.register(webmapRoutes, { mapKey: settings.mapKey });
  await app.register(standInRoutes);
  return app;
}
