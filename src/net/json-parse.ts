import type { QxJsonParseReply, QxJsonParseRequest } from "./json-parse-worker.ts";

// Reply text becomes a value here, on the UI thread or in a dedicated worker by its length.

/**
 * Reply text from this many characters on is parsed in the worker. bench/parse-worker.bench.ts
 * (Chromium, CPU slowed 4×) measured the UI thread blocked 1.6 to 2.1 times as long by taking the
 * parsed value back from the worker (structured clone) as by parsing the text in place, at every size
 * from 10 KB to 5 MB; so no size goes to the worker.
 */
export const QX_WORKER_PARSE_FROM_CHARS: number = Number.POSITIVE_INFINITY;

export type QxJsonTextParser = (text: string) => Promise<unknown>;

export type QxReplyParseOptions = {
  workerFromChars?: number;
  parseInWorker?: QxJsonTextParser;
};

/** Empty text is a reply without a body: undefined. Text that is not JSON fails with a SyntaxError. */
export async function parseReplyText(text: string, options: QxReplyParseOptions = {}): Promise<unknown> {
  if (text.length === 0) return undefined;
  const workerFromChars = options.workerFromChars ?? QX_WORKER_PARSE_FROM_CHARS;
  if (text.length >= workerFromChars) return (options.parseInWorker ?? parseInSharedWorker)(text);
  return JSON.parse(text) as unknown;
}

type Pending = { text: string; resolve(value: unknown): void; reject(error: Error): void };

/** One module worker, made on first use; wherever it cannot run, parsing falls back to the UI thread. */
export class QxJsonParseWorker {
  private worker: Worker | undefined;
  private isBroken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL("./json-parse-worker.ts", import.meta.url), { type: "module" }),
  ) {}

  parse(text: string): Promise<unknown> {
    const worker = this.ensureWorker();
    if (!worker) return parseHere(text);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { text, resolve, reject });
      const request: QxJsonParseRequest = { id, text };
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker | undefined {
    if (this.worker || this.isBroken) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.addEventListener("message", (event: MessageEvent<QxJsonParseReply>) => this.onReply(event.data));
      worker.addEventListener("error", () => this.fallBack());
      this.worker = worker;
    } catch {
      // No Worker at all (Node, an old web view), or one the page may not start.
      this.isBroken = true;
    }
    return this.worker;
  }

  private onReply(reply: QxJsonParseReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    if (reply.error === undefined) entry.resolve(reply.value);
    else entry.reject(new SyntaxError(reply.error));
  }

  /** A worker that failed to load or crashed: what it still held is parsed here, and so is all that follows. */
  private fallBack(): void {
    this.isBroken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const entry of entries) parseHere(entry.text).then(entry.resolve, entry.reject);
  }
}

function parseHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new SyntaxError(String(error)));
  }
}

let shared: QxJsonParseWorker | undefined;

function parseInSharedWorker(text: string): Promise<unknown> {
  shared ??= new QxJsonParseWorker();
  return shared.parse(text);
}
