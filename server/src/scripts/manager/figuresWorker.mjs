// A worker thread does not inherit the loader the backend was started with (bin/start.mjs).
import { register } from 'tsx/esm/api';

register();
await import('./figuresTask.ts');
