/*
 * Checks the event tracker against a fake upload endpoint that leaves each call open until the
 * test answers it, which lets events arrive in the middle of an upload. Every test starts with an
 * opened test box and a frozen clock. Calls to track are mostly not awaited, because their promise
 * settles only after the reply; advancing the fake timers by zero lets the tracker get as far as
 * its upload. The outcome is read from the batches sent and from the queue left in the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDataApi } from "../api/data-api.ts";
import { QxBoxStore } from "../base/box-store.ts";
import type { QxDataCollectionItem } from "../models/data-collection.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxFirstStartCache, TrackerCacheKey } from "../state/cache-keys.ts";
import { openTestBox, storeTestUser } from "../test/app-fixtures.ts";
import { isFirstStart, QxTracker, trackStart } from "./tracker.ts";

/**
 * The 999 milliseconds tell truncation from rounding: 1,700,000,000.999 seconds must become
 * 1,700,000,000, where rounding would give 1,700,000,001.
 */
const NOW_MS = 1_700_000_000_999;
const NOW_S = 1_700_000_000;

type Reply = { code: number } | Error;

/** The upload endpoint: each call waits until the test answers it. */
class FakeDataApi extends QxDataApi {
  readonly batches: unknown[][] = [];
  /**
   * Open calls in the order they were made; the first one in is answered first.
   */
  private readonly answers: ((reply: Reply) => void)[] = [];

  override collectionReport(items: readonly Record<string, unknown>[]): Promise<QxApiResult<never>> {
    // The body as it goes over the wire: key order and nulls included.
    this.batches.push(JSON.parse(JSON.stringify(items)));
    return new Promise((resolve, reject) => {
      this.answers.push((reply) =>
        reply instanceof Error ? reject(reply) : resolve(new QxApiResult(QxT.void, reply.code)),
      );
    });
  }

  /** Answers the oldest open call, then lets the tracker go on. */
  async answer(reply: Reply): Promise<void> {
    const next = this.answers.shift();
    if (!next) throw new Error("no upload is waiting");
    next(reply);
    // Advancing by zero also runs the waiting promise callbacks, so when this returns the tracker
    // has dealt with the reply and, if events were pending, has started its second upload.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * The tracker asks for the agreement anew at each check, so `agree` takes effect on the same
 * tracker with its next call.
 */
function setUp(isAgreed: boolean) {
  const api = new FakeDataApi();
  let agreed = isAgreed;
  const tracker = new QxTracker({ api, isAgreed: () => agreed });
  return { api, tracker, agree: () => (agreed = true) };
}

const codes = (items: readonly unknown[] | undefined) =>
  (items ?? []).map((item) => (item as QxDataCollectionItem).actionCode);
/**
 * Reads the box and not the tracker's memory; a queue that has been removed gives an empty list.
 */
const stored = (tracker: QxTracker) => codes(tracker.readQueue()?.data);

beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
  vi.setSystemTime(NOW_MS);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the start event", () => {
  it("on a new install before the agreement is queued as P0100 and nothing is sent", async () => {
    const { api, tracker } = setUp(false);
    trackStart(tracker);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.batches).toEqual([]);
    expect(stored(tracker)).toEqual(["P0100"]);
    // The marker is written after an accepted batch, and without the agreement no batch is sent.
    expect(QxBoxStore.box?.has(QxFirstStartCache)).toBe(false);
  });

  it("is P0100 with the queue until a batch is accepted, then P0101", async () => {
    const { api, tracker, agree } = setUp(false);
    trackStart(tracker);
    await vi.advanceTimersByTimeAsync(0);
    agree();

    trackStart(tracker);
    await api.answer({ code: 1 });
    // The first event was left in the box by the call before the agreement; this call puts its own
    // behind it. The refused batch goes back whole, so the next one carries three.
    expect(codes(api.batches[0])).toEqual(["P0100", "P0100"]);
    expect(stored(tracker)).toEqual(["P0100", "P0100"]);
    expect(isFirstStart()).toBe(true);

    trackStart(tracker);
    await api.answer({ code: 0 });
    expect(codes(api.batches[1])).toEqual(["P0100", "P0100", "P0100"]);
    // An accepted batch with nothing pending leaves an empty queue, whose key is removed instead
    // of storing an empty list.
    expect(QxBoxStore.box?.has(TrackerCacheKey)).toBe(false);
    expect(isFirstStart()).toBe(false);

    trackStart(tracker);
    await api.answer({ code: 0 });
    expect(codes(api.batches[2])).toEqual(["P0101"]);
  });

  it.each<[string, Reply]>([
    ["an error reply", { code: 1 }],
    ["no network", new Error("offline")],
  ])("after %s keeps the whole batch queued and the first start ahead", async (_name, reply) => {
    const { api, tracker } = setUp(true);
    const done = tracker.track({ code: "P0100" });
    await api.answer(reply);
    // A network error is caught inside the upload and counts as a refusal, so the caller's promise
    // resolves either way.
    await expect(done).resolves.toBeUndefined();
    expect(stored(tracker)).toEqual(["P0100"]);
    expect(isFirstStart()).toBe(true);
  });
});

describe("the items", () => {
  it.each<[string, number | undefined, number | null]>([
    ["no user stored", undefined, null],
    ["user 10001 stored", 10001, 10001],
  ])("with %s are sent as a bare array of five keys in order, nulls written", async (_name, id, playerId) => {
    // The user has to be stored first, since the item takes its player id at the moment of the
    // call.
    if (id !== undefined) storeTestUser({ id, token: "t" });
    const { api, tracker } = setUp(true);
    void tracker.track({ code: "P0100" });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.batches[0]).toEqual([
      { actionCode: "P0100", actionTime: NOW_S, number: 2, params: null, playerId },
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(api.batches[0]?.[0] as object)).toEqual([
      "actionCode",
      "actionTime",
      "number",
      "params",
      "playerId",
    ]);
  });
});

describe("a call while an upload is running", () => {
  it("goes to a second upload after the first reply; when that fails, it joins the queue", async () => {
    const { api, tracker } = setUp(true);
    void tracker.track({ code: "A" });
    await vi.advanceTimersByTimeAsync(0);
    // Can be awaited without an answer: a call made while the tracker is busy only stores its item
    // and returns.
    await tracker.track({ code: "B" });
    expect(tracker.isBusy).toBe(true);
    expect(api.batches).toHaveLength(1);

    await api.answer({ code: 0 });
    // The second upload belongs to the first call of track, which is why the tracker stays busy
    // until this reply too.
    expect(codes(api.batches[1])).toEqual(["B"]);
    await api.answer({ code: 1 });
    expect(stored(tracker)).toEqual(["B"]);
    expect(tracker.isBusy).toBe(false);
  });

  it("is stored at once, so that an app ended mid-upload loses nothing", async () => {
    const { api, tracker } = setUp(true);
    void tracker.track({ code: "A" });
    await vi.advanceTimersByTimeAsync(0);
    await tracker.track({ code: "B" });
    // "A" was stored before its upload began, and "B" was added behind it on arrival.
    expect(stored(tracker)).toEqual(["A", "B"]);

    await api.answer({ code: 0 });
    // "A" is accepted, "B" is on its way and still kept until it is.
    expect(stored(tracker)).toEqual(["B"]);
    await api.answer({ code: 0 });
    expect(QxBoxStore.box?.has(TrackerCacheKey)).toBe(false);
  });

  it("arriving during the second upload is sent once, with the next call's batch", async () => {
    const { api, tracker } = setUp(true);
    void tracker.track({ code: "A" });
    await vi.advanceTimersByTimeAsync(0);
    await tracker.track({ code: "B" });
    await api.answer({ code: 0 });
    // The second upload took "B" out of the pending items before it started, so "C" is now the
    // only one there.
    await tracker.track({ code: "C" });
    await api.answer({ code: 0 });
    // A call makes at most two uploads, so "C" stays in the box after the second reply and waits
    // for the next event.
    expect(stored(tracker)).toEqual(["C"]);

    void tracker.track({ code: "D" });
    await vi.advanceTimersByTimeAsync(0);
    // The new call takes "C" from the stored queue and empties the pending list; if "C" stayed
    // pending as well, it would be sent a second time.
    expect(codes(api.batches[2])).toEqual(["C", "D"]);
  });
});
