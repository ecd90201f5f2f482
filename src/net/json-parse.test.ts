/*
 * Checks where reply text gets parsed: first the length threshold in parseReplyText, with a mock
 * in place of the worker call, then QxJsonParseWorker with a FakeWorker passed in through its
 * factory, so no real worker starts. The fake answers by dispatching events, which reach the
 * parser through the listeners it adds when it makes its worker.
 */
import { describe, expect, it, vi } from "vitest";
import { parseReplyText, QxJsonParseWorker } from "./json-parse.ts";

/** A worker stand-in that answers like the real one, or fails to load. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  isTerminated = false;

  /**
   * False makes the fake answer each message with an error event instead of a reply, which sends
   * the parser into its fallback.
   */
  constructor(private readonly isLoading = true) {
    super();
  }

  postMessage(message: { id: number; text: string }): void {
    this.posted.push(message);
    // Answering in a microtask lets postMessage return first, so two parse calls made in a row are
    // both pending before either reply.
    queueMicrotask(() => {
      if (!this.isLoading) {
        this.dispatchEvent(new Event("error"));
        return;
      }
      let data: unknown;
      try {
        data = { id: message.id, value: JSON.parse(message.text) };
      } catch (error) {
        data = { id: message.id, error: (error as Error).message };
      }
      this.dispatchEvent(new MessageEvent("message", { data }));
    });
  }

  terminate(): void {
    this.isTerminated = true;
  }
}

describe("parseReplyText", () => {
  it("gives no value for an empty reply and fails on text that is not JSON", async () => {
    await expect(parseReplyText("")).resolves.toBeUndefined();
    await expect(parseReplyText('{"code":0}')).resolves.toEqual({ code: 0 });
    await expect(parseReplyText("维护中")).rejects.toThrow(SyntaxError);
  });

  it("hands text from the threshold on to the worker", async () => {
    const parseInWorker = vi.fn(async () => "from worker");
    // The quotes count: '"123456"' has 8 characters and stays here, '"12345678"' has exactly 10
    // and goes to the worker.
    const options = { workerFromChars: 10, parseInWorker };
    await expect(parseReplyText('"123456"', options)).resolves.toBe("123456");
    await expect(parseReplyText('"12345678"', options)).resolves.toBe("from worker");
    expect(parseInWorker).toHaveBeenCalledOnce();
  });
});

describe("QxJsonParseWorker", () => {
  it("parses in its worker, made once, and reports text that is not JSON", async () => {
    const workers: FakeWorker[] = [];
    const parser = new QxJsonParseWorker(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    await expect(Promise.all([parser.parse("[1]"), parser.parse('{"a":2}')])).resolves.toEqual([
      [1],
      { a: 2 },
    ]);
    // The error crosses as message text only; the parser builds the SyntaxError from it and keeps
    // its worker.
    await expect(parser.parse("{")).rejects.toThrow(SyntaxError);
    expect(workers).toHaveLength(1);
    expect(workers[0]?.posted).toHaveLength(3);
  });

  it("falls back to the UI thread when the worker fails, for what it held and all that follows", async () => {
    const worker = new FakeWorker(false);
    const makeWorker = vi.fn(() => worker as unknown as Worker);
    const parser = new QxJsonParseWorker(makeWorker);
    // This text was already posted when the error came; it resolves because the pending entry
    // keeps the text for parsing again.
    await expect(parser.parse("[1]")).resolves.toEqual([1]);
    expect(worker.isTerminated).toBe(true);
    await expect(parser.parse("[2]")).resolves.toEqual([2]);
    expect(makeWorker).toHaveBeenCalledOnce();
    // Only "[1]" was posted: once broken, the parser neither posts nor makes another worker.
    expect(worker.posted).toHaveLength(1);
  });

  it("parses in place where no worker can be made", async () => {
    const parser = new QxJsonParseWorker(() => {
      throw new Error("workers are not allowed here");
    });
    await expect(parser.parse('"x"')).resolves.toBe("x");
  });
});
