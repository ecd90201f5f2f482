// A small pool of web workers for work that must stay off the UI thread. It is warmed up at
// start-up so that the first task does not pay for loading the workers.

export type QxWorkerPool = {
  warmUp(): Promise<void>;
  run<R>(task: string, payload: unknown, transfer?: Transferable[]): Promise<R>;
};

type Reply = { id: number; result?: unknown; error?: string };

const POOL_SIZE_MAX = 2;

export function browserWorkerPool(
  makeWorker: () => Worker = () =>
    new Worker(new URL("./worker-pool-worker.ts", import.meta.url), { type: "module" }),
): QxWorkerPool {
  const workers: Worker[] = [];
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let nextWorker = 0;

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

  return {
    async warmUp() {
      await Promise.all(ensureWorkers().map((worker) => post(worker, "ping", null)));
    },
    async run<R>(task: string, payload: unknown, transfer?: Transferable[]) {
      const pool = ensureWorkers();
      const worker = pool[nextWorker++ % pool.length];
      if (!worker) throw new Error("worker pool is empty");
      return (await post(worker, task, payload, transfer)) as R;
    },
  };
}
