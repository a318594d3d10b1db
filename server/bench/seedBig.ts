// A generated company for measuring the backend and the app at scale:
//   npm run seed:big -- N [--out DIR]
// writes DIR/tazel.db (default server/data/big-N/) with N people, a year of history and a
// manager of 500, and refuses to write over a database already there.
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { generateCompany } from './bigCompany.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
// npm runs a workspace's script in its folder; paths are meant from where it was typed.
const typedIn = process.env.INIT_CWD ?? process.cwd();
const args = process.argv.slice(2);
const total = Number(args[0]);
const outIndex = args.indexOf('--out');
const outDir = resolve(
  typedIn,
  outIndex >= 0 ? (args[outIndex + 1] ?? '') : join(serverDir, 'data', `big-${args[0] ?? ''}`),
);
const dbPath = join(outDir, 'tazel.db');

try {
  const started = performance.now();
  await generateCompany(dbPath, total);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`A company of ${total} people written to ${dbPath} in ${seconds} s.`);
  console.log(
    `Start the demo backend on it: DATA_DIR=${relative(typedIn, outDir) || '.'} npm start`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error('Usage: npm run seed:big -- N [--out DIR]');
  process.exitCode = 1;
}
