/// <reference lib="webworker" />
// The pool's worker: answers each task message with its result. Tasks are added here by name.

type TaskMessage = { id: number; task: string; payload: unknown };

const tasks: Record<string, (payload: unknown) => unknown> = {
  ping: () => "pong",
};

self.addEventListener("message", (event: MessageEvent<TaskMessage>) => {
  const { id, task, payload } = event.data;
  const run = tasks[task];
  if (!run) {
    self.postMessage({ id, error: `unknown task ${task}` });
    return;
  }
  try {
    self.postMessage({ id, result: run(payload) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
