import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserWorkerPool, QxWorkerPoolEmptyError, WORKER_WARM_UP_TIMEOUT_MS } from "./worker-pool.ts";

type Behaviour = "answers" | "fails to load" | "stays silent";

/** A stand-in for a module worker: answers like the pool's worker, fails to load, or never answers. */
class FakeWorker extends EventTarget {
  isTerminated = false;

  constructor(private readonly behaviour: Behaviour) {
    super();
    // A module that cannot be fetched or evaluated reports it on the worker, after construction.
    if (behaviour === "fails to load") queueMicrotask(() => this.dispatchEvent(new Event("error")));
  }

  postMessage(message: { id: number; task: string; payload: unknown }): void {
    if (this.behaviour !== "answers") return;
    const result = message.task === "ping" ? "pong" : message.payload;
    queueMicrotask(() =>
      this.dispatchEvent(new MessageEvent("message", { data: { id: message.id, result } })),
    );
  }

  terminate(): void {
    this.isTerminated = true;
  }
}

function poolOf(...behaviours: Behaviour[]) {
  const made: FakeWorker[] = [];
  const pool = browserWorkerPool(() => {
    const worker = new FakeWorker(behaviours[made.length] ?? "answers");
    made.push(worker);
    return worker as unknown as Worker;
  });
  return { pool, made };
}

/** Whether the promise has settled by now, and how. */
function track(promise: Promise<unknown>): { state: "pending" | "resolved" | "rejected" } {
  const tracked = { state: "pending" as "pending" | "resolved" | "rejected" };
  promise.then(
    () => {
      tracked.state = "resolved";
    },
    () => {
      tracked.state = "rejected";
    },
  );
  return tracked;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("navigator", { hardwareConcurrency: 4 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the worker pool's warm-up", () => {
  it("settles once every worker has answered, and the pool then runs tasks", async () => {
    const { pool } = poolOf("answers", "answers");
    await pool.warmUp();
    expect(await pool.run("echo", 7)).toBe(7);
  });

  it.each<[string, Behaviour[], number]>([
    ["a worker fails to load", ["answers", "fails to load"], 0],
    ["a worker never answers", ["answers", "stays silent"], WORKER_WARM_UP_TIMEOUT_MS],
  ])("fails when %s, and the pool goes on without workers", async (_case, behaviours, settlesAfterMs) => {
    const { pool, made } = poolOf(...behaviours);
    const warmUp = track(pool.warmUp());
    if (settlesAfterMs > 0) {
      await vi.advanceTimersByTimeAsync(settlesAfterMs - 1);
      expect(warmUp.state).toBe("pending");
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(warmUp.state).toBe("rejected");
    expect(made.every((worker) => worker.isTerminated)).toBe(true);
    // No task waits on a worker that is gone: the caller does the work itself.
    await expect(pool.run("echo", 7)).rejects.toBeInstanceOf(QxWorkerPoolEmptyError);
    expect(made).toHaveLength(2);
  });
});
