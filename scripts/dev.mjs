// Development: the demo backend on :8787 and the Vite dev server on :5173 (which proxies /tazel/).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const children = [
  spawn(process.execPath, ['server/bin/start.mjs'], { cwd: root, stdio: 'inherit' }),
  // By name, not IP: WebAuthn (the break's identity check) refuses IP addresses.
  spawn('npm', ['run', 'dev', '-w', 'app', '--', '--host', 'localhost'], {
    cwd: root,
    stdio: 'inherit',
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
