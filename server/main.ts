// Starts the server stand-in from environment settings and prints where to open the client
// and how to log in. SIGTERM and SIGINT stop it in order: the server stops taking requests
// and finishes those under way, then the database is closed.
import { buildApp } from './app.ts';
import { readDemoLogins } from './db/open.ts';
import { demoAccounts } from './db/seed/accounts.ts';
import { settingsFromEnv } from './settings.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.MORAVEX_DB ?? 'data/moravex.sqlite';
const distDir = process.env.MORAVEX_DIST ?? 'dist';
const demoPassword = process.env.MORAVEX_DEMO_PASSWORD || undefined;

const uploadsDir = process.env.MORAVEX_UPLOAD_DIR || undefined;
const updatesDir = process.env.MORAVEX_UPDATE_DIR || undefined;

const app = await buildApp({ dbPath, distDir, demoPassword, uploadsDir, updatesDir, settings: settingsFromEnv() });

let stopping = false;
async function stop(signal: NodeJS.Signals): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`Moravex: ${signal}, stopping`);
  // app.close() closes the listener, waits for open requests, then runs the onClose hooks (the database last).
  await app.close();
  process.exit(0);
}
for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, (received) => void stop(received));

await app.listen({ port, host });

console.log(`Moravex: http://${host}:${port}/tarnix-web/`);
// Generated passwords are kept beside the database; a database seeded with one given password has no such file.
const logins = readDemoLogins(dbPath) ?? demoAccounts().map((account) => ({ ...account, password: '(MORAVEX_DEMO_PASSWORD)' }));
console.log('Demo logins (user name, role, password):');
for (const login of logins) console.log(`  ${login.username}\t${login.role}\t${login.password}`);
