import { parentPort, Worker, type ResourceLimits } from 'node:worker_threads';
import { busy } from './errors';

/** What a pool's thread answers to a job: the bytes of the reply, or why there are none. */
export type WorkerAnswer = { id: number; body: Uint8Array } | { id: number; error: string };

export interface WorkerPoolOptions<Data> {
  /** The thread's script (a .cjs file that registers tsx and runs the worker). */
  script: string;
  threads: number;
  /** What each thread is started with. */
  data: Data;
  /** Jobs that may wait beyond one per thread; beyond that, `busy` (429) at once. */
  queue: number;
  resourceLimits?: ResourceLimits;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, { resolve: (body: Buffer) => void; reject: (error: unknown) => void }>;
  answered: boolean;
}

/**
 * Jobs answered by worker threads, so the event loop only hands them over and sends the reply.
 * Each job goes to the thread with the fewest waiting; the jobs waiting are bounded, so a flood is
 * refused at once rather than making everyone wait behind it.
 */
export class WorkerPool<Job extends object, Data> {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  private inFlight = 0;
  private closing = false;

  constructor(private readonly opts: WorkerPoolOptions<Data>) {
    for (let i = 0; i < opts.threads; i++) this.threads.push(this.start());
  }

  /** Threads running (one that fails before answering anything is not replaced). */
  get size(): number {
    return this.threads.length;
  }

  /** Whether a job now would be refused: every thread busy and the queue full. */
  get full(): boolean {
    return this.inFlight >= this.threads.length + this.opts.queue;
  }

  run(job: Job): Promise<Buffer> {
    if (this.threads.length === 0) return Promise.reject(new Error('no worker thread is running'));
    if (this.full) return Promise.reject(busy());
    const thread = this.threads.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
    const id = this.nextId++;
    this.inFlight++;
    return new Promise<Buffer>((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ ...job, id });
    }).finally(() => this.inFlight--);
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  private start(): Thread {
    const worker = new Worker(this.opts.script, {
      workerData: this.opts.data,
      resourceLimits: this.opts.resourceLimits,
    });
    const thread: Thread = { worker, waiting: new Map(), answered: false };
    worker.on('message', (answer: WorkerAnswer) => {
      thread.answered = true;
      const waiting = thread.waiting.get(answer.id);
      thread.waiting.delete(answer.id);
      if ('error' in answer) waiting?.reject(new Error(answer.error));
      else
        waiting?.resolve(
          Buffer.from(answer.body.buffer, answer.body.byteOffset, answer.body.length),
        );
    });
    // A thread that fails takes its waiting jobs with it (they answer 500); another one takes
    // its place, unless it failed before answering anything (it would again).
    worker.on('error', (error) => this.lost(thread, error));
    worker.on('exit', (code) => this.lost(thread, new Error(`worker thread ended (${code})`)));
    return thread;
  }

  private lost(thread: Thread, error: unknown): void {
    for (const { reject } of thread.waiting.values()) reject(error);
    thread.waiting.clear();
    const at = this.threads.indexOf(thread);
    if (at < 0 || this.closing) return;
    if (thread.answered) this.threads[at] = this.start();
    else this.threads.splice(at, 1);
  }
}

/** The thread's side: answers each job the pool sends with the bytes `work` makes of it. */
export function answerJobs<Job extends object>(
  work: (job: Job) => Uint8Array | Promise<Uint8Array>,
): void {
  parentPort!.on('message', async ({ id, ...job }: Job & { id: number }) => {
    let answer: WorkerAnswer;
    try {
      const made = await work(job as unknown as Job);
      // The reply's memory moves to the event loop's thread instead of being copied; a small
      // Buffer is a view of a slab other Buffers share, so it moves as a copy of its own.
      const body =
        made.byteOffset === 0 && made.byteLength === made.buffer.byteLength
          ? made
          : new Uint8Array(made);
      parentPort!.postMessage({ id, body } satisfies WorkerAnswer, [body.buffer as ArrayBuffer]);
      return;
    } catch (error) {
      answer = { id, error: error instanceof Error ? error.message : String(error) };
    }
    parentPort!.postMessage(answer);
  });
}
