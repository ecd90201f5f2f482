import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxRefreshController } from "./refresh-controller.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxRefreshController header", () => {
  it.each([
    { offset: 0, mode: "inactive" },
    { offset: 69, mode: "drag" },
    { offset: 70, mode: "armed" },
    { offset: 150, mode: "armed" },
  ])("a pull of $offset is $mode", ({ offset, mode }) => {
    const controller = new QxRefreshController();
    controller.drag(offset);
    expect(controller.header).toMatchObject({ mode, offset });
  });

  it("goes back under the trigger, and a release there starts nothing", () => {
    const controller = new QxRefreshController();
    controller.drag(90);
    controller.drag(50);
    expect(controller.header.mode).toBe("drag");
    expect(controller.release()).toBe(false);
    expect(controller.header).toMatchObject({ mode: "inactive", offset: 0 });
  });

  it.each(["success", "failure"] as const)(
    "a released pull waits for the caller, then holds %s for 1 s",
    (result) => {
      const controller = new QxRefreshController();
      controller.drag(120);
      expect(controller.release()).toBe(true);
      expect(controller.header).toMatchObject({ mode: "processing", offset: 70 });
      controller.drag(200);
      expect(controller.header.mode).toBe("processing");

      controller.finishRefresh(result);
      expect(controller.header).toMatchObject({ mode: "processed", result });
      vi.advanceTimersByTime(999);
      expect(controller.header.mode).toBe("processed");
      vi.advanceTimersByTime(1);
      expect(controller.header).toMatchObject({ mode: "inactive", offset: 0 });
    },
  );

  it("ignores a finish with no pull running, and settles a pull nobody finished", () => {
    const controller = new QxRefreshController();
    controller.finishRefresh("success");
    expect(controller.header.mode).toBe("inactive");
    controller.drag(80);
    controller.release();
    controller.settleRefresh();
    expect(controller.header).toMatchObject({ mode: "inactive", offset: 0 });
  });
});

describe("QxRefreshController footer", () => {
  it("runs one load at a time and is back at rest after it", () => {
    const controller = new QxRefreshController();
    expect(controller.beginLoad()).toBe(true);
    expect(controller.beginLoad()).toBe(false);
    controller.finishLoad("success");
    vi.advanceTimersByTime(0);
    expect(controller.footer).toMatchObject({ mode: "inactive", result: "success" });
    expect(controller.beginLoad()).toBe(true);
  });

  it("keeps the end marked until a refresh, even when no pull asked", () => {
    const controller = new QxRefreshController();
    controller.finishLoad("failure");
    expect(controller.footer.mode).toBe("inactive");
    controller.finishLoad("noMore");
    vi.advanceTimersByTime(0);
    expect(controller.footer.result).toBe("noMore");
    expect(controller.beginLoad()).toBe(false);

    controller.drag(100);
    controller.release();
    expect(controller.footer.result).toBe("none");
    expect(controller.beginLoad()).toBe(false);
    controller.finishRefresh("success");
    expect(controller.beginLoad()).toBe(true);
  });
});
