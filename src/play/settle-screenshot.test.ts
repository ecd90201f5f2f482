/*
 * Runs the settle screenshot road from capture to upload with mocked steps and a temporary
 * directory held in memory. The directory's listing is the main witness: after a case it tells
 * which pictures the road left behind, while the mocks tell what each step was given. Cases
 * replace one step at a time to see how a failure there ends the road. The last two blocks cover
 * where the merge runs and how the play controller supplies the game and the page picture.
 */
import { describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxSettleMergeRequest } from "../platform/screenshot-merge.ts";
import { memoryTempDirectory, type QxLocalFile } from "../platform/temp-directory.ts";
import { type QxWorkerPool, QxWorkerPoolEmptyError } from "../platform/worker-pool.ts";
import { QxPlayCtl, QxPlayState } from "./play-ctl.ts";
import {
  mergeInWorkerPool,
  QxSettleScreenshot,
  type QxSettleScreenshotDeps,
  SETTLE_JPEG_QUALITY,
  SETTLE_MIN_SIDE_PX,
  settleLiveOf,
  settleScreenshotName,
} from "./settle-screenshot.ts";

/**
 * A fixed time makes the file names predictable, since the road puts the clock's milliseconds into
 * them.
 */
const NOW = 1_700_000_000_123;
const NAME = `playerId_10001_roomId_101_${NOW}.jpg`;

/**
 * The label becomes the blob's text, so a case can read a picture back and tell which one arrived.
 */
function picture(label: string): Blob {
  return new Blob([label], { type: "image/png" });
}

/**
 * The road looks only at the code of the reply: 0 means taken, and other codes mean refused.
 */
function uploadReply(code: number): QxApiResult<string> {
  return new QxApiResult(QxT.string, code, undefined, undefined);
}

/** A road whose every step succeeds unless the case replaces it. */
function road(overrides: Partial<QxSettleScreenshotDeps> = {}) {
  // Each road has its own directory, so one case's pictures cannot show up in another's listing.
  const directory = memoryTempDirectory();
  const snapshot = vi.fn(async (_userId: string, _streamType: 0 | 1 | 2) => picture("live"));
  const merge = vi.fn(async (_request: QxSettleMergeRequest) => ({
    merged: picture("merged"),
    marked: picture("marked"),
  }));
  // Returns the file written under the target path. The capture compares that path with its own
  // list when it cleans up, and spares only the match for the upload.
  const compress = vi.fn(async (_source: string, target: string) =>
    directory.write(target, new Blob(["jpeg"], { type: "image/jpeg" })),
  );
  const upload = vi.fn(async (_file: QxLocalFile, _gameRecordId: number) => uploadReply(0));
  // The overrides come last and win. The mocks returned below stay the defaults, so a replaced
  // step leaves its returned mock uncalled.
  const deps: QxSettleScreenshotDeps = {
    game: () => ({ gameRecordId: 880000123, playerId: 10001, roomId: 101, liveUserId: "live-101" }),
    live: () => ({ snapshot }),
    pageScreenshot: async () => picture("page"),
    directory,
    merge,
    compress,
    upload,
    clock: { now: () => NOW },
    ...overrides,
  };
  return { screenshot: new QxSettleScreenshot(deps), directory, snapshot, merge, compress, upload };
}

/**
 * Being async, it rejects instead of throwing on the call, as a failed platform step or request
 * would.
 */
const fails = async (): Promise<never> => {
  throw new Error("refused");
};

describe("the settle screenshot", () => {
  it("merges the live picture and the page, compresses the outlined picture and uploads it", async () => {
    const setup = road();
    let answer: (result: QxApiResult<string>) => void = () => undefined;
    // The upload is held open so that the directory can be looked at while the picture is still on
    // its way. The promise's executor runs at once, so the resolver is in place before the capture
    // starts.
    setup.upload.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    // Resolves although the upload has not been answered: the capture starts the upload without
    // awaiting it.
    await expect(setup.screenshot.capture(4, 2)).resolves.toBe(true);

    expect(setup.snapshot).toHaveBeenCalledWith("live-101", 0);
    const request = setup.merge.mock.calls[0]?.[0];
    expect(request).toMatchObject({ seatCount: 4, ownSeatIndex: 2 });
    expect(await request?.live.text()).toBe("live");
    expect(await request?.screenshot.text()).toBe("page");
    // The source is the outlined picture, under the rect_ prefix, and not the plain merge; the
    // target has the bare name.
    expect(setup.compress).toHaveBeenCalledWith(
      `/tmp/rect_${NAME}`,
      `/tmp/${NAME}`,
      SETTLE_MIN_SIDE_PX,
      SETTLE_MIN_SIDE_PX,
      SETTLE_JPEG_QUALITY,
    );
    expect(setup.upload).toHaveBeenCalledWith(expect.objectContaining({ path: `/tmp/${NAME}` }), 880000123);
    // Only the picture on its way to the server is left, and it goes once the upload ends.
    expect(setup.directory.list()).toEqual([`/tmp/${NAME}`]);
    answer(uploadReply(0));
    // The deletion happens in the upload's own finally, a few microtasks after the answer, and no
    // promise for it reaches this case, hence the polling.
    await vi.waitFor(() => expect(setup.directory.list()).toEqual([]));
  });

  // A missing id is written as 0, so the name keeps its shape without a player or a room.
  it.each<[string, number | undefined, number | undefined, string]>([
    ["player and room", 10001, 101, NAME],
    ["neither", undefined, undefined, `playerId_0_roomId_0_${NOW}.jpg`],
  ])("names its pictures by %s and the time", (_case, playerId, roomId, name) => {
    expect(settleScreenshotName(playerId, roomId, NOW)).toBe(name);
  });

  // The cases run in the order of the road. The seat, game record and directory checks return
  // before any picture is taken; the later ones fail inside the try, whose finally deletes what
  // was written. Seat indexes start at 0, so with 3 seats the last valid one is 2 and index 3 is
  // refused.
  it.each<[string, number, number, Partial<QxSettleScreenshotDeps>]>([
    ["no seats", 0, 0, {}],
    ["no own seat", 4, -1, {}],
    ["an own seat beyond the seats", 3, 3, {}],
    [
      "no game record",
      4,
      2,
      { game: () => ({ gameRecordId: undefined, playerId: 1, roomId: 1, liveUserId: "l" }) },
    ],
    ["game record 0", 4, 2, { game: () => ({ gameRecordId: 0, playerId: 1, roomId: 1, liveUserId: "l" }) }],
    ["no temporary directory", 4, 2, { directory: memoryTempDirectory("") }],
    ["no live engine", 4, 2, { live: () => undefined }],
    [
      "no live stream",
      4,
      2,
      { game: () => ({ gameRecordId: 9, playerId: 1, roomId: 1, liveUserId: undefined }) },
    ],
    ["no live picture", 4, 2, { live: () => ({ snapshot: async () => undefined }) }],
    ["a failed live picture", 4, 2, { live: () => ({ snapshot: fails }) }],
    ["no page picture", 4, 2, { pageScreenshot: async () => undefined }],
    ["a failed page picture", 4, 2, { pageScreenshot: fails }],
    ["no merge result", 4, 2, { merge: async () => null }],
    ["a failed merge", 4, 2, { merge: fails }],
    ["no compressed file", 4, 2, { compress: async () => undefined }],
    ["a failed compression", 4, 2, { compress: fails }],
  ])("gives false with %s, keeps no picture and uploads nothing", async (_case, seatCount, index, deps) => {
    const setup = road(deps);
    await expect(setup.screenshot.capture(seatCount, index)).resolves.toBe(false);
    expect(setup.directory.list()).toEqual([]);
    expect(setup.upload).not.toHaveBeenCalled();
    // A failed capture leaves no file waiting, so an upload asked for afterwards has nothing to
    // send.
    await expect(setup.screenshot.upload(880000123)).resolves.toBe(false);
  });

  it("drops the pictures a step wrote before a later one failed", async () => {
    const setup = road({ compress: fails });
    const written: string[] = [];
    const write = setup.directory.write;
    // An empty listing at the end would look the same if nothing had ever been written, so the
    // writes are recorded as they pass through.
    setup.directory.write = (path, blob) => {
      written.push(path);
      return write(path, blob);
    };
    await setup.screenshot.capture(4, 2);
    // The name without a prefix is absent, because the failing compression wrote no file.
    expect(written).toEqual(
      ["snapshot_", "screenshot_", "merge_", "rect_"].map((prefix) => `/tmp/${prefix}${NAME}`),
    );
    expect(setup.directory.list()).toEqual([]);
  });
});

describe("the screenshot upload", () => {
  it.each<[string, () => Promise<QxApiResult<string>>, boolean]>([
    ["code 0", async () => uploadReply(0), true],
    ["another code", async () => uploadReply(1), false],
    ["a failed request", fails, false],
  ])("answered with %s, says so and drops the picture", async (_case, answer, isTaken) => {
    const setup = road();
    setup.upload.mockImplementationOnce(answer);
    // The spy still calls the real method. The capture discards the upload's promise, so the spy's
    // recorded result is the only way to its answer, and the spy must be set before the capture.
    const upload = vi.spyOn(setup.screenshot, "upload");
    await setup.screenshot.capture(4, 2);
    await expect(upload.mock.results[0]?.value).resolves.toBe(isTaken);
    expect(setup.directory.list()).toEqual([]);
    // Taken or not, the picture is gone: a second upload has nothing to send.
    await expect(setup.screenshot.upload(880000123)).resolves.toBe(false);
    expect(setup.upload).toHaveBeenCalledTimes(1);
  });

  it("refuses a game record below 1 and still drops the picture", async () => {
    const setup = road();
    // Swallows the upload that the capture starts itself, so the picture stays waiting. The
    // capture already refuses a record below 1, so this check in the upload is reached only by a
    // direct call.
    const upload = vi.spyOn(setup.screenshot, "upload").mockImplementationOnce(async () => false);
    await setup.screenshot.capture(4, 2);
    upload.mockRestore();
    expect(setup.directory.list()).toEqual([`/tmp/${NAME}`]);

    await expect(setup.screenshot.upload(0)).resolves.toBe(false);
    expect(setup.upload).not.toHaveBeenCalled();
    expect(setup.directory.list()).toEqual([]);
  });
});

describe("the merge's place", () => {
  const request = { live: picture("live"), screenshot: picture("page"), seatCount: 4, ownSeatIndex: 2 };
  const result = { merged: picture("merged"), marked: picture("marked") };

  function poolThat(run: () => Promise<unknown>): QxWorkerPool {
    return { warmUp: async () => undefined, run: run as QxWorkerPool["run"] };
  }

  // Only the empty-pool error moves the merge to the calling thread. Another error is passed on,
  // so a merge that failed in a worker is not run a second time here.
  it.each<[string, () => Promise<unknown>, "pool" | "here" | "fails"]>([
    ["a working pool", async () => result, "pool"],
    ["a pool without workers", async () => Promise.reject(new QxWorkerPoolEmptyError()), "here"],
    ["a task that failed in the worker", fails, "fails"],
  ])("with %s", async (_case, run, where) => {
    const here = vi.fn(async () => result);
    const merged = mergeInWorkerPool(poolThat(run), request, here);
    if (where === "fails") await expect(merged).rejects.toThrow("refused");
    else await expect(merged).resolves.toBe(result);
    // Both successful cases resolve to the same object, so this count is what tells the pool from
    // the local merge.
    expect(here).toHaveBeenCalledTimes(where === "here" ? 1 : 0);
  });
});

describe("the play controller's settle screenshot", () => {
  it("takes the game from the play state and the picture from the page's capture area", async () => {
    const ref = providerRefOf(createQxStore());
    const setup = road();
    const pageCapture = vi.fn(async () => picture("page"));
    // The settle part gets no game and no page picture: those two are the controller's to supply,
    // and they are what this case is about.
    const ctl = new QxPlayCtl(ref, {
      roomApi: { checkInto: vi.fn(), repairReport: vi.fn(), coinLotteryList: vi.fn() },
      reactor: () => ({ loadSettings: vi.fn(), onSocketLost: vi.fn() }),
      currentUser: () => QxUserInfo.create({ id: 10001, token: "t" }),
      refreshPlayerInfo: async () => undefined,
      loadSeatEffects: async () => undefined,
      screen: {
        keepAwake: async () => undefined,
        enterLandscape: async () => undefined,
        backToPortrait: async () => undefined,
      },
      settleScreenshot: {
        live: () => ({ snapshot: setup.snapshot }),
        directory: setup.directory,
        merge: setup.merge,
        compress: setup.compress,
        upload: setup.upload,
        clock: { now: () => NOW },
      },
    });
    // The page picture must come through this controller, so replacing its capture feeds the road
    // without a real page.
    vi.spyOn(ctl.screenshotController, "capture").mockImplementation(pageCapture);
    ref.write(
      ctl.stateAtom,
      QxPlayState.copyWith(QxPlayState.empty(), {
        room: QxRoomInfo.create({ id: 101 }),
        gameRecordId: 880000123,
        liveRoomId: "live-101",
      }),
    );

    await expect(ctl.captureSettleScreenshot(4, 2)).resolves.toBe(true);
    expect(pageCapture).toHaveBeenCalledTimes(1);
    expect(setup.snapshot).toHaveBeenCalledWith("live-101", 0);
    // The name holds 10001 from the current user and 101 from the room in the state, so a match
    // shows that both ids reached the road.
    expect(setup.upload).toHaveBeenCalledWith(expect.objectContaining({ path: `/tmp/${NAME}` }), 880000123);
  });

  // An engine without a snapshot function counts as no engine, which ends a capture with false.
  it("uses the live engine only where it can take a picture", () => {
    const snapshot = async () => undefined;
    expect(settleLiveOf({ exitRoom: () => undefined })).toBeUndefined();
    expect(settleLiveOf(undefined)).toBeUndefined();
    expect(settleLiveOf({ snapshot })).toEqual({ snapshot });
  });
});
