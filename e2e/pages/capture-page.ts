/*
 * Drives the test page for settle pictures through the qxCapture object on its window. Open comes
 * first, then one of the calls that make a picture, and pixel reads from the latest result. Only
 * plain data such as sizes and colours comes back to the test.
 */
import type { Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

export type CapturePicture = { width: number; height: number; type: string };
export type CaptureRoad = {
  isCaptured: boolean;
  uploads: { name: string; gameRecordId: number }[];
  picture: CapturePicture | undefined;
  left: string[];
};
export type Rgba = [number, number, number, number];

/**
 * Describes the window object for the type checker only; nothing checks at run time that it is
 * there.
 */
type CaptureWindow = {
  qxCapture: {
    page(): Promise<CapturePicture>;
    merge(seatCount: number, ownSeatIndex: number): Promise<CapturePicture>;
    road(seatCount: number, ownSeatIndex: number): Promise<CaptureRoad>;
    pixel(x: number, y: number): Rgba;
  };
};

/** The test-only page of the settle screenshot's pictures. */
export class CapturePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // Resolved relative to the base's folder: a base path "/app/" gives
    // "/app/test-pages/capture.html", but "/app" would lose its last part.
    await this.page.goto(new URL("test-pages/capture.html", AppPage.baseUrl).href);
    await this.page.getByTestId("capture-cover").waitFor();
  }

  pagePicture(): Promise<CapturePicture> {
    return this.page.evaluate(() => (window as unknown as CaptureWindow).qxCapture.page());
  }

  merge(seatCount: number, ownSeatIndex: number): Promise<CapturePicture> {
    // evaluate hands over a single argument, so both numbers travel as one tuple and are unpacked
    // in the browser.
    return this.page.evaluate(
      ([count, index]) => (window as unknown as CaptureWindow).qxCapture.merge(count, index),
      [seatCount, ownSeatIndex] as const,
    );
  }

  road(seatCount: number, ownSeatIndex: number): Promise<CaptureRoad> {
    return this.page.evaluate(
      ([count, index]) => (window as unknown as CaptureWindow).qxCapture.road(count, index),
      [seatCount, ownSeatIndex] as const,
    );
  }

  /** A pixel of the picture the last call gave. */
  pixel(x: number, y: number): Promise<Rgba> {
    return this.page.evaluate(([px, py]) => (window as unknown as CaptureWindow).qxCapture.pixel(px, py), [
      x,
      y,
    ] as const);
  }
}
