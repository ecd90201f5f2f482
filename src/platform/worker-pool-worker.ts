/// <reference lib="webworker" />
import { mergeSettleScreenshot, type QxSettleMergeRequest, SETTLE_MERGE_TASK } from "./screenshot-merge.ts";

// The pool's worker: answers each task message with its result. Tasks are added here by name.

type TaskMessage = { id: number; task: string; payload: unknown };

const tasks: Record<string, (payload: unknown) => unknown> = {
  ping: () => "pong",
  [SETTLE_MERGE_TASK]: (payload) => mergeSettleScreenshot(payload as QxSettleMergeRequest),
};

self.addEventListener("message", async (event: MessageEvent<TaskMessage>) => {
  const { id, task, payload } = event.data;
  const run = tasks[task];
  if (!run) {
    self.postMessage({ id, error: `unknown task ${task}` });
    return;
  }
  try {
    self.postMessage({ id, result: await run(payload) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
