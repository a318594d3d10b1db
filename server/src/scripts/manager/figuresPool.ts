import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { SliceFigures, SliceRunner, SliceTask } from './periodFigures.js';

/** A worker's answer to one task. */
export type SliceAnswer = { figures: SliceFigures } | { error: string };

interface Job {
  task: SliceTask;
  resolve: (figures: SliceFigures) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  job?: Job;
  idleTimer?: NodeJS.Timeout;
}

/** Member-days of one task: a few tens of milliseconds of a worker's time. */
const MEMBER_DAYS_PER_TASK = 5000;
/** A worker left without work this long ends, and gives its memory back. */
export const IDLE_MS = 20_000;
/** What one worker may hold: a slice is far smaller. */
const WORKER_HEAP_MB = 192;
/**
 * A worker's young generation: a slice's rows die young and small, and each megabyte given here
 * is held three times over by every worker for as long as it lives.
 */
const WORKER_YOUNG_MB = 4;

/**
 * Threads enough to split a heavy request, leaving the event loop's own core free. Each holds
 * its own copy of the code and a connection (some 50 MiB with its heap); at a company of
 * 10,000 two bring the whole company's month within its 2 s (about 1.2 s for both periods of
 * the statistics) and keep the backend under 400 MiB, where three came to 415 MiB.
 */
export const defaultPoolSize = () => Math.max(1, Math.min(2, availableParallelism() - 1));

/**
 * Worker threads that work out slices of a team's figures from their own read-only connection
 * to the database file, so that a year of a large team or the whole company neither holds the
 * event loop nor waits for one core. Started on demand, ended when idle.
 */
export class FiguresPool implements SliceRunner {
  readonly memberDays = MEMBER_DAYS_PER_TASK;
  private readonly threads: Thread[] = [];
  private readonly waiting: Job[] = [];
  private closed = false;

  constructor(
    private readonly dbPath: string,
    private readonly size = defaultPoolSize(),
  ) {}

  run(task: SliceTask): Promise<SliceFigures> {
    if (this.closed) return Promise.reject(new Error('the figures pool is closed'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ task, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the figures pool is closed'));
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  private dispatch(): void {
    for (;;) {
      const job = this.waiting[0];
      if (!job) return;
      const thread =
        this.threads.find((t) => !t.job) ??
        (this.threads.length < this.size ? this.start() : undefined);
      if (!thread) return;
      this.waiting.shift();
      clearTimeout(thread.idleTimer);
      thread.job = job;
      thread.worker.postMessage(job.task);
    }
  }

  private start(): Thread {
    const worker = new Worker(new URL('./figuresWorker.mjs', import.meta.url), {
      workerData: { dbPath: this.dbPath },
      resourceLimits: {
        maxOldGenerationSizeMb: WORKER_HEAP_MB,
        maxYoungGenerationSizeMb: WORKER_YOUNG_MB,
      },
    });
    const thread: Thread = { worker };
    this.threads.push(thread);
    worker.on('message', (answer: SliceAnswer) => {
      const job = thread.job;
      thread.job = undefined;
      if ('error' in answer) job?.reject(new Error(answer.error));
      else job?.resolve(answer.figures);
      thread.idleTimer = setTimeout(() => void worker.terminate(), IDLE_MS).unref();
      this.dispatch();
    });
    // A worker that fails or ends takes only its own task with it; the next one starts anew.
    const gone = (error: Error) => {
      clearTimeout(thread.idleTimer);
      this.threads.splice(this.threads.indexOf(thread), 1);
      thread.job?.reject(error);
      thread.job = undefined;
      this.dispatch();
    };
    worker.on('error', gone);
    worker.on('exit', (code) => {
      if (this.threads.includes(thread))
        gone(new Error(`a figures worker ended (${String(code)})`));
    });
    return thread;
  }
}
