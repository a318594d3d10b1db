/*
 * Starts the demo backend from environment variables and command-line flags. An optional reset
 * clears the stored data first, then the server is built on the data directory, and it either
 * closes again or listens and prints where to sign in. The reset has to come before the build,
 * which is given the database path.
 */
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.js';
import { serviceAccountSigner } from './auth/customToken.js';
import { browserAddress } from './browserAddress.js';
import { defaultSeedFile, loadSeedSettings } from './seed/settings.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const appDist = resolve(serverDir, '../app/dist');

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? join(serverDir, 'data'));
const dbPath = join(dataDir, 'tazel.db');

if (args.has('--reset')) {
  // The -wal and -shm files belong to the deleted database and must not meet a new one; force
  // accepts files that do not exist.
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
  rmSync(join(dataDir, 'uploads'), { recursive: true, force: true });
  console.log(`Demo data reset in ${dataDir}`);
}
mkdirSync(dataDir, { recursive: true });

const hasApp = existsSync(join(appDist, 'index.html'));
/**
 * Optional settings are spread in only when present, so an empty PUBLIC_ORIGIN counts as not set.
 */
const app = await buildServer({
  dbPath,
  dataDir,
  ...(hasApp ? { staticDir: appDist } : {}),
  logger: process.env.LOG === '1',
  ...(process.env.PUBLIC_ORIGIN ? { publicOrigin: process.env.PUBLIC_ORIGIN } : {}),
  ...(process.env.FIREBASE_SERVICE_ACCOUNT
    ? {
        chatIdentitySigner: serviceAccountSigner(
          readFileSync(process.env.FIREBASE_SERVICE_ACCOUNT, 'utf8'),
        ),
      }
    : {}),
});

if (args.has('--no-listen')) {
  await app.close();
  console.log('Demo data ready.');
} else {
  // The address comes from listen, not from port, because with PORT=0 the real number is known
  // only once the server is bound.
  const address = browserAddress(await app.listen({ port, host }));
  const settings = loadSeedSettings(defaultSeedFile);
  console.log(`Tazel HCM demo backend on ${address}/tazel/`);
  console.log(
    hasApp
      ? `App: ${address}/`
      : `No built app in ${appDist}: only the backend is served (build it with "npm run build -w app").`,
  );
  const { employee, manager, terminated } = settings.accounts;
  console.log(`Demo sign-in: client ID "${settings.clientId}", password "${settings.password}",`);
  console.log(
    `  user names "${employee}", "${manager}" (manager of ${employee}), "${terminated}".`,
  );
  // Exits after close has finished. Each handler runs once, so a second Ctrl+C ends the process at
  // once.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
