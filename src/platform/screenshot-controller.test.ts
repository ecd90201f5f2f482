/*
 * Checks which area the controller holds and when a capture that waits for pictures starts to
 * draw. The drawing library is replaced by a stub that gives a small Blob, so its calls tell when
 * drawing began and with which options. Fake timers stand in for the media time-out: a test starts
 * a capture without awaiting it, moves the clock or fires a load event, then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxScreenshotController, SCREENSHOT_MEDIA_TIMEOUT_MS } from "./screenshot-controller.ts";

/**
 * Hoisted because vi.mock is moved above the imports, where a plain constant would not be
 * initialised yet.
 */
const domToBlob = vi.hoisted(() =>
  vi.fn(async (_node: Node, _options: Record<string, unknown>) => new Blob(["png"])),
);
vi.mock("modern-screenshot", () => ({ domToBlob }));

describe("the capture area's registration", () => {
  it("keeps the newer area when the older one leaves after it came", async () => {
    const controller = new QxScreenshotController();
    const leaveOlder = controller.attach(document.createElement("div"));
    const leaveNewer = controller.attach(document.createElement("div"));
    // The older cleanup finds another element in the field and leaves it alone.
    leaveOlder();
    expect(controller.hasArea).toBe(true);
    leaveNewer();
    expect(controller.hasArea).toBe(false);
    await expect(controller.capture()).resolves.toBeUndefined();
  });
});

describe("a capture at a pixel ratio that waits for the pictures", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    domToBlob.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An area of 375 x 667 design points holding one picture that has not loaded yet. */
  function areaWithLoadingPicture() {
    const area = document.createElement("div");
    // Without a layout the offset sizes would be 0, and capture gives undefined for a side below
    // 1.
    Object.defineProperty(area, "offsetWidth", { value: 375 });
    Object.defineProperty(area, "offsetHeight", { value: 667 });
    const picture = document.createElement("img");
    // An image that counts as complete would be taken as loaded at once, leaving nothing to wait
    // for.
    Object.defineProperty(picture, "complete", { value: false });
    area.append(picture);
    const controller = new QxScreenshotController();
    controller.attach(area);
    return { controller, picture };
  }

  it("draws once the picture has loaded, at that many pixels per point", async () => {
    const { controller, picture } = areaWithLoadingPicture();
    const captured = controller.capture({ pixelRatio: 3, waitsForImages: true });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(domToBlob).not.toHaveBeenCalled();
    picture.dispatchEvent(new Event("load"));
    await expect(captured).resolves.toBeInstanceOf(Blob);
    expect(domToBlob.mock.calls[0]?.[1]).toMatchObject({ width: 375, height: 667, scale: 3 });
  });

  it("draws without a picture that never loads once the media time-out has passed", async () => {
    const { controller } = areaWithLoadingPicture();
    const captured = controller.capture({ pixelRatio: 3, waitsForImages: true });
    // At 4,999 ms the race is still open; the one millisecond after it lets the time-out win.
    await vi.advanceTimersByTimeAsync(SCREENSHOT_MEDIA_TIMEOUT_MS - 1);
    expect(domToBlob).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(captured).resolves.toBeInstanceOf(Blob);
  });
});
