// Runs the Capacitor CLI from app/ on this Node 20 machine: the CLI's own launcher refuses
// Node < 22 by a version check alone, the commands used here (add, sync, copy, update) run
// on Node 20. Usage: `node scripts/cap.mjs sync android`.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
process.chdir(appDir);
const require = createRequire(join(appDir, 'package.json'));
/** @type {{ run: () => Promise<void> }} */
const cli = require('@capacitor/cli/dist/index');
await cli.run();
