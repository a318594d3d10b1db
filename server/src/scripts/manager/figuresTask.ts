import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { SliceAnswer } from './figuresPool.js';
import { sliceFigures, type SliceTask } from './periodFigures.js';

// A figures worker: its own read-only connection, one slice at a time.
const { dbPath } = workerData as { dbPath: string };
const db = new Database(dbPath, { readonly: true, fileMustExist: true });
// Each slice reads other members' rows, so a large page cache is seldom read again: the file's
// pages stay in the system's cache, and each worker keeps 4 MiB rather than the default 16.
db.pragma('cache_size = -4000');

parentPort?.on('message', (task: SliceTask) => {
  let answer: SliceAnswer;
  try {
    answer = { figures: sliceFigures(db, task) };
  } catch (e) {
    answer = { error: e instanceof Error ? e.message : String(e) };
  }
  parentPort?.postMessage(answer);
});
