import { useEffect, useRef } from "react";
import { QxScreenshotArea } from "../src/components/screenshot-area.tsx";
import { QxApiResult } from "../src/net/api-result.ts";
import { QxT } from "../src/net/data-type.ts";
import { QxPlatforms } from "../src/platform/platform.ts";
import { QxScreenshotController } from "../src/platform/screenshot-controller.ts";
import { type QxSettleMergeResult, SETTLE_MERGE_TASK } from "../src/platform/screenshot-merge.ts";
import type { QxLocalFile } from "../src/platform/temp-directory.ts";
import { platformSettleScreenshotDeps, QxSettleScreenshot } from "../src/play/settle-screenshot.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "./capture.css";

// The settle screenshot's pictures in a real browser: a capture area whose lower half is
// transparent and holds a stream-fed video, a generated live picture, the merge in the worker
// pool and the whole road with the upload recorded instead of sent. Only the test build has it.

/** The generated live picture: twice the area's size, one colour. */
const LIVE_SIZE = { width: 400, height: 800 };
const LIVE_COLOUR = [0, 200, 0] as const;

const controller = new QxScreenshotController();

type Pixels = { width: number; height: number; data: Uint8ClampedArray };
let lastPicture: Pixels | undefined;

async function livePicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(LIVE_SIZE.width, LIVE_SIZE.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.fillStyle = `rgb(${LIVE_COLOUR.join(", ")})`;
  context.fillRect(0, 0, LIVE_SIZE.width, LIVE_SIZE.height);
  return canvas.convertToBlob({ type: "image/png" });
}

async function pixelsOf(blob: Blob): Promise<Pixels> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: bitmap.width, height: bitmap.height, data };
}

async function keep(blob: Blob): Promise<{ width: number; height: number; type: string }> {
  lastPicture = await pixelsOf(blob);
  return { width: lastPicture.width, height: lastPicture.height, type: blob.type };
}

const qxCapture = {
  /** The page picture alone, as the controller takes it. */
  async page() {
    const picture = await controller.capture();
    if (!picture) throw new Error("no page picture");
    return keep(picture);
  },

  /** The merge as a task of the worker pool (no fallback here: the worker itself must do it). */
  async merge(seatCount: number, ownSeatIndex: number) {
    const screenshot = await controller.capture();
    if (!screenshot) throw new Error("no page picture");
    const pool = QxPlatforms.current.workerPool;
    await pool.warmUp();
    const result = await pool.run<QxSettleMergeResult | null>(SETTLE_MERGE_TASK, {
      live: await livePicture(),
      screenshot,
      seatCount,
      ownSeatIndex,
    });
    if (!result) throw new Error("no merge result");
    return keep(result.marked);
  },

  /** The whole road; gives what would have been uploaded and what the directory kept. */
  async road(seatCount: number, ownSeatIndex: number) {
    const uploads: { name: string; gameRecordId: number }[] = [];
    let uploaded: Blob | undefined;
    const deps = platformSettleScreenshotDeps();
    const road = new QxSettleScreenshot({
      ...deps,
      game: () => ({ gameRecordId: 880000123, playerId: 10002, roomId: 102, liveUserId: "live-102" }),
      live: () => ({ snapshot: () => livePicture() }),
      pageScreenshot: () => controller.capture(),
      upload: async (file: QxLocalFile, gameRecordId: number) => {
        uploads.push({ name: file.path, gameRecordId });
        uploaded = file.blob;
        return new QxApiResult(QxT.string, 0, undefined, undefined);
      },
    });
    const isCaptured = await road.capture(seatCount, ownSeatIndex);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const picture = uploaded ? await keep(uploaded) : undefined;
    return { isCaptured, uploads, picture, left: deps.directory.list() };
  },

  /** [r, g, b, a] of the last picture at a pixel. */
  pixel(x: number, y: number): number[] {
    if (!lastPicture) throw new Error("no picture yet");
    const at = (Math.trunc(y) * lastPicture.width + Math.trunc(x)) * 4;
    return [...lastPicture.data.slice(at, at + 4)];
  },
};

Object.defineProperty(window, "qxCapture", { value: qxCapture });

/** A video fed by a stream, which the screenshot must leave out instead of waiting for it. */
function StreamVideo() {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const source = document.createElement("canvas");
    source.width = 16;
    source.height = 16;
    const stream = source.captureStream();
    if (video.current) video.current.srcObject = stream;
    return () => {
      for (const track of stream.getTracks()) track.stop();
    };
  }, []);
  return <video ref={video} className="qx-capture-video" autoPlay muted playsInline />;
}

mountTestPage(
  <QxScreenshotArea controller={controller} className="qx-capture-area">
    <div className="qx-capture-cover" data-testid="capture-cover" />
    <StreamVideo />
  </QxScreenshotArea>,
);
