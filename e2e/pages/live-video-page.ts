import { randomUUID } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";
import { HttpClientPage } from "./http-client-page.ts";

/**
 * The test-only page that starts the live video on a video view, against the local back end's live
 * rooms. A scripted test plays a live room of its own, so tests running at once do not share one.
 */
export class LiveVideoPage {
  readonly statuses: Locator;
  readonly video: Locator;
  readonly snapshotButton: Locator;
  readonly snapshotResult: Locator;

  constructor(readonly page: Page) {
    this.statuses = page.getByTestId("live-statuses");
    this.video = page.locator('[data-view-type="VorlanexTRTCCloudVideo"] video');
    this.snapshotButton = page.getByTestId("live-snapshot");
    this.snapshotResult = page.getByTestId("live-snapshot-result");
  }

  /** Gives a new live room of this test the script's fields, and names it. */
  static async scriptedLiveRoom(fields: Record<string, unknown>): Promise<string> {
    const liveRoomId = `e2e-live-${randomUUID()}`;
    const response = await fetch(new URL("/__dev/live/script", HttpClientPage.backendUrl), {
      method: "POST",
      body: JSON.stringify({ liveRoomId, title: "测试直播", ...fields }),
    });
    if (!response.ok) throw new Error(`live script refused: ${await response.text()}`);
    return liveRoomId;
  }

  async open(options: { live?: string; cover?: string; isMuted?: boolean } = {}): Promise<void> {
    const query = new URLSearchParams();
    if (options.live) query.set("live", options.live);
    if (options.cover) query.set("cover", options.cover);
    if (options.isMuted) query.set("muted", "1");
    await this.page.goto(new URL(`test-pages/live-video.html?${query}`, AppPage.baseUrl).href);
  }

  /** The test picture's frame counter, or null while there is no picture. */
  async frames(): Promise<number | null> {
    if ((await this.video.count()) === 0) return null;
    return Number(await this.video.getAttribute("data-frames"));
  }

  async videoState(): Promise<{
    volume: number;
    recordedVolume: string | null;
    muted: boolean;
    fit: string;
  }> {
    return this.video.evaluate((video: HTMLVideoElement) => ({
      volume: video.volume,
      recordedVolume: video.dataset.volume ?? null,
      muted: video.muted,
      fit: video.style.objectFit,
    }));
  }
}
