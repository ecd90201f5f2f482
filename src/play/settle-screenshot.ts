import { QxRoomApi } from "../api/room-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { compressImageToJpegFile } from "../platform/image-compress.ts";
import { QxPlatforms } from "../platform/platform.ts";
import {
  mergeSettleScreenshot,
  type QxSettleMergeRequest,
  type QxSettleMergeResult,
  SETTLE_MERGE_TASK,
} from "../platform/screenshot-merge.ts";
import {
  appTempDirectory,
  fileNameOf,
  type QxLocalFile,
  type QxTempDirectory,
} from "../platform/temp-directory.ts";
import { type QxWorkerPool, QxWorkerPoolEmptyError } from "../platform/worker-pool.ts";

// The picture of the player's seat that the server keeps with a settled game: the machine's live
// picture with the page over it and the seat outlined, compressed and uploaded. Every failure
// ends the road quietly (the settle goes on without it), and no picture outlives the road.

export const SETTLE_JPEG_QUALITY = 10;
export const SETTLE_MIN_SIDE_PX = 1000;
/** The main stream of the machine's camera. */
const MAIN_STREAM = 0;

/** What the road asks of the live video engine. */
export type QxSettleLive = {
  snapshot(userId: string, streamType: 0 | 1 | 2): Promise<Blob | undefined>;
};

/** The game as it stands when a capture starts. */
export type QxSettleGame = Readonly<{
  gameRecordId: number | undefined;
  playerId: number | undefined;
  roomId: number | undefined;
  /** The remote stream's user id, which is the live room's id. */
  liveUserId: string | undefined;
}>;

export type QxSettleScreenshotDeps = {
  game: () => QxSettleGame;
  live: () => QxSettleLive | undefined;
  /** The page's capture area as PNG, the video left out; undefined without an area. */
  pageScreenshot: () => Promise<Blob | undefined>;
  directory: QxTempDirectory;
  merge: (request: QxSettleMergeRequest) => Promise<QxSettleMergeResult | null | undefined>;
  compress: (
    sourcePath: string,
    targetPath: string,
    minWidth: number,
    minHeight: number,
    quality: number,
  ) => Promise<QxLocalFile | undefined>;
  upload: (file: QxLocalFile, gameRecordId: number) => Promise<QxApiResult<string>>;
  clock?: Pick<typeof QxClock, "now">;
};

/** The file name shared by every picture of one capture. */
export function settleScreenshotName(
  playerId: number | undefined,
  roomId: number | undefined,
  nowMs: number,
): string {
  return `playerId_${playerId ?? 0}_roomId_${roomId ?? 0}_${nowMs}.jpg`;
}

/** The live engine where it can take a picture of the stream. */
export function settleLiveOf(engine: object | undefined): QxSettleLive | undefined {
  return engine !== undefined && "snapshot" in engine && typeof engine.snapshot === "function"
    ? (engine as QxSettleLive)
    : undefined;
}

/** The merge as a task of the pool; without workers it runs here, on the UI thread. */
export async function mergeInWorkerPool(
  pool: QxWorkerPool,
  request: QxSettleMergeRequest,
  mergeHere: (request: QxSettleMergeRequest) => Promise<QxSettleMergeResult | null> = mergeSettleScreenshot,
): Promise<QxSettleMergeResult | null> {
  try {
    return await pool.run<QxSettleMergeResult | null>(SETTLE_MERGE_TASK, request);
  } catch (error) {
    if (error instanceof QxWorkerPoolEmptyError) return mergeHere(request);
    throw error;
  }
}

/** The platform's directory, pool and compression, and the room endpoint. */
export function platformSettleScreenshotDeps(): Pick<
  QxSettleScreenshotDeps,
  "directory" | "merge" | "compress" | "upload"
> {
  const roomApi = new QxRoomApi();
  return {
    directory: appTempDirectory(),
    merge: (request) => mergeInWorkerPool(QxPlatforms.current.workerPool, request),
    compress: compressImageToJpegFile,
    upload: (file, gameRecordId) => roomApi.uploadCapture(gameRecordId, file.blob, fileNameOf(file.path)),
  };
}

/** A step that fails gives undefined; its error is logged. */
async function orNone<T>(step: () => Promise<T | null | undefined>): Promise<T | undefined> {
  try {
    return (await step()) ?? undefined;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}

export class QxSettleScreenshot {
  /** The compressed picture waiting for its upload. */
  private uploadFile: QxLocalFile | undefined;
  private readonly clock: Pick<typeof QxClock, "now">;

  constructor(private readonly deps: QxSettleScreenshotDeps) {
    this.clock = deps.clock ?? QxClock;
  }

  /** True when a compressed picture came out; its upload starts at once and takes the picture. */
  async capture(seatCount: number, ownSeatIndex: number): Promise<boolean> {
    if (ownSeatIndex < 0 || seatCount <= 0 || seatCount < ownSeatIndex + 1) return false;
    const game = this.deps.game();
    const gameRecordId = game.gameRecordId;
    if (gameRecordId === undefined || gameRecordId < 1) return false;
    const { directory } = this.deps;
    if (directory.path === "") return false;

    const name = settleScreenshotName(game.playerId, game.roomId, this.clock.now());
    const paths = {
      snapshot: `${directory.path}/snapshot_${name}`,
      screenshot: `${directory.path}/screenshot_${name}`,
      merged: `${directory.path}/merge_${name}`,
      marked: `${directory.path}/rect_${name}`,
      compressed: `${directory.path}/${name}`,
    };
    let kept: QxLocalFile | undefined;
    try {
      const [live, screenshot] = await Promise.all([
        orNone(() => this.snapshot(game.liveUserId)),
        orNone(() => this.deps.pageScreenshot()),
      ]);
      if (live) directory.write(paths.snapshot, live);
      if (screenshot) directory.write(paths.screenshot, screenshot);
      if (!live || !screenshot) return false;

      const merge = await orNone(() => this.deps.merge({ live, screenshot, seatCount, ownSeatIndex }));
      if (!merge) return false;
      directory.write(paths.merged, merge.merged);
      directory.write(paths.marked, merge.marked);

      kept = await orNone(() =>
        this.deps.compress(
          paths.marked,
          paths.compressed,
          SETTLE_MIN_SIDE_PX,
          SETTLE_MIN_SIDE_PX,
          SETTLE_JPEG_QUALITY,
        ),
      );
      if (!kept) return false;
      this.uploadFile = kept;
      void this.upload(gameRecordId);
      return true;
    } finally {
      for (const path of Object.values(paths)) if (path !== kept?.path) directory.delete(path);
    }
  }

  /** True when the server took the picture; the picture is dropped whatever came of it. */
  async upload(gameRecordId: number): Promise<boolean> {
    const file = this.uploadFile;
    this.uploadFile = undefined;
    if (!file) return false;
    try {
      if (gameRecordId < 1) return false;
      const result = await this.deps.upload(file, gameRecordId);
      return result.code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    } finally {
      this.deps.directory.delete(file.path);
    }
  }

  private async snapshot(userId: string | undefined): Promise<Blob | undefined> {
    const live = this.deps.live();
    if (!live || !userId) return undefined;
    return live.snapshot(userId, MAIN_STREAM);
  }
}
