// Runs the TypeScript sources directly: `node server/bin/start.mjs [--reset] [--no-listen]`.
import { register } from 'tsx/esm/api';

register();
await import('../src/main.ts');
