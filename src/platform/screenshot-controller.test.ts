import { describe, expect, it } from "vitest";
import { QxScreenshotController } from "./screenshot-controller.ts";

describe("the capture area's registration", () => {
  it("keeps the newer area when the older one leaves after it came", async () => {
    const controller = new QxScreenshotController();
    const leaveOlder = controller.attach(document.createElement("div"));
    const leaveNewer = controller.attach(document.createElement("div"));
    leaveOlder();
    expect(controller.hasArea).toBe(true);
    leaveNewer();
    expect(controller.hasArea).toBe(false);
    await expect(controller.capture()).resolves.toBeUndefined();
  });
});
