// The page's main thread in a Chromium trace (the "devtools.timeline" categories): the benches read
// its longest tasks and what ran inside them, each in its own words.

export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { functionName?: string; url?: string; lineNumber?: number; type?: string };
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
};

export type MainThread = {
  /** Its complete events, by start, the longer first where two start together (a task before its inside). */
  events: TraceEvent[];
  /** Its top-level tasks, by start. */
  tasks: TraceEvent[];
};

export type TaskInside = { task: TraceEvent; inside: TraceEvent[] };

const isTask = (event: TraceEvent) => event.name === "RunTask";

/** The renderer main thread that ran the page; throws when the trace holds no task of one. */
export function pageMainThread(trace: Buffer): MainThread {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter(
        (event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain",
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of traceEvents) {
    if (event.ph !== "X" || event.dur === undefined) continue;
    const thread = `${event.pid}:${event.tid}`;
    if (!mainThreads.has(thread)) continue;
    const events = byThread.get(thread) ?? [];
    events.push(event);
    byThread.set(thread, events);
  }
  // The page's renderer is the busy one; others (a spare renderer) barely run.
  const busiest = [...byThread.values()].sort((a, b) => b.filter(isTask).length - a.filter(isTask).length)[0];
  const events = (busiest ?? []).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = events.filter(isTask);
  if (tasks.length === 0) throw new Error("the trace holds no main-thread task");
  return { events, tasks };
}

/** The thread's `count` longest tasks, longest first, each with the events that started inside it. */
export function longestTasks(thread: MainThread, count: number): TaskInside[] {
  return [...thread.tasks]
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = thread.events.filter((event) => event !== task && event.ts >= task.ts && event.ts < end);
      return { task, inside };
    });
}

/** An event's length in ms. */
export function durationMs(event: TraceEvent): number {
  return (event.dur ?? 0) / 1000;
}
