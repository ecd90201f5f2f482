/*
 * Plays the user's part in the browser's file chooser by sending change, cancel and focus events
 * to the hidden input that a pick adds to the page. Time is faked, because the picker waits out a
 * grace period after the focus returns before it gives up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserImagePicker, PICKER_FOCUS_GRACE_MS } from "./image-picker.ts";
import { memoryTempDirectory } from "./temp-directory.ts";

function openPicker(source: "gallery" | "camera" = "gallery") {
  const directory = memoryTempDirectory();
  // The pick adds its input synchronously, so the query on the next line finds it without waiting.
  const picked = browserImagePicker(() => directory).pick(source);
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input");
  // An input's file list can't be filled from a plain array, so an own property covers it.
  const choose = (file: File | undefined) =>
    Object.defineProperty(input, "files", { configurable: true, value: file ? [file] : [] });
  return { picked, input, choose, directory };
}

describe("browserImagePicker", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("keeps the chosen picture in the temporary directory, the camera asking for the rear one", async () => {
    const { picked, input, choose, directory } = openPicker("camera");
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("environment");
    choose(new File(["jpeg"], "IMG_0001.jpg", { type: "image/jpeg" }));
    input.dispatchEvent(new Event("change"));
    const file = await picked;
    // The extension follows the media type, not the file's name; the two numbers are the clock and
    // a running count.
    expect(file?.path).toMatch(/^\/tmp\/picked_\d+_\d+\.jpg$/);
    expect(directory.list()).toEqual([file?.path]);
    expect(document.querySelector("input")).toBeNull();
  });

  it("answers nothing on cancel", async () => {
    const { picked, input } = openPicker();
    input.dispatchEvent(new Event("cancel"));
    expect(await picked).toBeUndefined();
  });

  it("answers nothing when the window has its focus back and no file came", async () => {
    const { picked } = openPicker();
    // The picker starts listening for focus in a zero-delay timer after its click. Without this
    // step the focus event would go unheard and the pick would never settle.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event("focus"));
    await vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS);
    expect(await picked).toBeUndefined();
    expect(document.querySelector("input")).toBeNull();
  });

  it("still takes a file whose change follows the focus", async () => {
    const { picked, input, choose } = openPicker();
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event("focus"));
    // Half the grace period, 500 of 1000 ms, has gone by: the pick is still open, and the change
    // settles it before the timer can answer with nothing.
    await vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS / 2);
    choose(new File(["png"], "a.png", { type: "image/png" }));
    input.dispatchEvent(new Event("change"));
    expect((await picked)?.path).toMatch(/\.png$/);
  });
});
