/*
 * Covers the view component's registration over its mounted life, along with the choice between
 * the two live video kinds and the shape of random ids. The component test uses the real
 * QxLiveViews registry, since the id's validity there is what a start depends on.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { liveVideoKindOf } from "../base/settings.ts";
import { QxLiveViews } from "./live-video.ts";
import { QX_LIVE_VIEW_TYPE, QxLiveVideoView } from "./live-video-view.tsx";
import { randomId } from "./random-id.ts";

describe("QxLiveVideoView", () => {
  it("reports one view id through the development double mount, live until the view goes", async () => {
    const onCreated = vi.fn();
    const { container, unmount } = render(
      <StrictMode>
        <QxLiveVideoView onCreated={onCreated} />
      </StrictMode>,
    );
    // The component reports its id in a microtask, queued before this await continues.
    await Promise.resolve();
    expect(onCreated).toHaveBeenCalledTimes(1);
    const viewId = onCreated.mock.calls[0]?.[0] as number;
    expect(QxLiveViews.isLive(viewId)).toBe(true);
    // Strict mode's first mount took the preceding id, and its cleanup released it before the
    // report.
    expect(QxLiveViews.isLive(viewId - 1)).toBe(false);
    const element = container.querySelector(`[data-view-type="${QX_LIVE_VIEW_TYPE}"]`);
    expect(QxLiveViews.elementOf(viewId)).toBe(element);

    unmount();
    expect(QxLiveViews.isLive(viewId)).toBe(false);
  });
});

describe("the live video's settings and user ids", () => {
  // The development kind needs both the value "dev" and a mode other than production.
  it.each<[string, string | undefined, "sdk" | "dev"]>([
    ["development", "dev", "dev"],
    ["test", "dev", "dev"],
    ["production", "dev", "sdk"],
    ["development", undefined, "sdk"],
    ["development", "sdk", "sdk"],
  ])("mode %s with %s plays %s", (mode, value, kind) => {
    expect(liveVideoKindOf(mode, value)).toBe(kind);
  });

  it("draws random ids of 21 URL-safe characters", () => {
    const ids = Array.from({ length: 50 }, () => randomId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(new Set(ids).size).toBe(50);
    expect(randomId(8)).toMatch(/^[A-Za-z0-9_-]{8}$/);
  });
});
