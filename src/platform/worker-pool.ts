import { QxClock } from "../base/clock.ts";

// A small pool of web workers for work that must stay off the UI thread. It is warmed up at
// start-up so that the first task does not pay for loading the workers.

export type QxWorkerPool = {
  /** Fails when a worker cannot load or does not answer in time; the pool is then without workers. */
  warmUp(): Promise<void>;
  /** Fails at once when the pool is without workers: the caller then does the work itself. */
  run<R>(task: string, payload: unknown, transfer?: Transferable[]): Promise<R>;
};

type Reply = { id: number; result?: unknown; error?: string };

/** The pool has no workers (they failed to load): the caller does the work itself. */
export class QxWorkerPoolEmptyError extends Error {
  constructor() {
    super("the worker pool has no workers");
    this.name = "QxWorkerPoolEmptyError";
  }
}

const POOL_SIZE_MAX = 2;
/**
 * Start-up waits for the warm-up while the launch screen shows. A worker whose module cannot be
 * fetched reports an error event, but one that hangs (or a web view that never reports) would
 * hold the launch screen for good, so a worker that has not answered by then counts as failed.
 */
export const WORKER_WARM_UP_TIMEOUT_MS = 3000;

export function browserWorkerPool(
  makeWorker: () => Worker = () =>
    new Worker(new URL("./worker-pool-worker.ts", import.meta.url), { type: "module" }),
): QxWorkerPool {
  const workers: Worker[] = [];
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let nextWorker = 0;
  let isWithoutWorkers = false;

  function onReply(event: MessageEvent<Reply>): void {
    const entry = waiting.get(event.data.id);
    if (!entry) return;
    waiting.delete(event.data.id);
    if (event.data.error === undefined) entry.resolve(event.data.result);
    else entry.reject(new Error(event.data.error));
  }

  function post(
    worker: Worker,
    task: string,
    payload: unknown,
    transfer: Transferable[] = [],
  ): Promise<unknown> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, task, payload }, transfer);
    });
  }

  function ensureWorkers(): Worker[] {
    if (workers.length === 0) {
      const size = Math.max(1, Math.min(POOL_SIZE_MAX, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));
      for (let i = 0; i < size; i += 1) {
        const worker = makeWorker();
        worker.addEventListener("message", onReply);
        workers.push(worker);
      }
    }
    return workers;
  }

  /** The first answer of the worker, or its failure to load, or the time-out, whichever comes first. */
  function warmUpOne(worker: Worker): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (error?: Error) => {
        timer.cancel();
        worker.removeEventListener("error", onError);
        if (error) reject(error);
        else resolve();
      };
      const onError = () => settle(new Error("a worker of the pool could not load"));
      const timer = QxClock.after(WORKER_WARM_UP_TIMEOUT_MS, () =>
        settle(new Error(`a worker of the pool did not answer within ${WORKER_WARM_UP_TIMEOUT_MS} ms`)),
      );
      worker.addEventListener("error", onError);
      post(worker, "ping", null).then(() => settle(), settle);
    });
  }

  function goWithoutWorkers(): void {
    isWithoutWorkers = true;
    for (const worker of workers.splice(0)) worker.terminate();
    for (const entry of waiting.values()) entry.reject(new QxWorkerPoolEmptyError());
    waiting.clear();
  }

  return {
    async warmUp() {
      if (isWithoutWorkers) throw new QxWorkerPoolEmptyError();
      try {
        await Promise.all(ensureWorkers().map(warmUpOne));
      } catch (error) {
        goWithoutWorkers();
        throw error;
      }
    },
    async run<R>(task: string, payload: unknown, transfer?: Transferable[]) {
      if (isWithoutWorkers) throw new QxWorkerPoolEmptyError();
      const pool = ensureWorkers();
      const worker = pool[nextWorker++ % pool.length];
      if (!worker) throw new Error("worker pool is empty");
      return (await post(worker, task, payload, transfer)) as R;
    },
  };
}
