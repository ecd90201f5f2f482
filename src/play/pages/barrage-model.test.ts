import { describe, expect, it } from "vitest";
import { BarrageModel, BarrageTrack, qxRealText } from "./barrage-model.ts";

describe("barrage text forms", () => {
  it("writes an item with its place, run distance and size", () => {
    const item = new BarrageModel(null, 40, { width: 120, height: 28.5 });
    const id = item.key.toString();
    expect(id).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(item.toString()).toBe(
      `BarrageModel{barrageId: ${id}, offsetX: -120.0, offsetY: 40.0, runDistance: 0.0, barrageSize: Size(120.0, 28.5)}`,
    );
    item.runTo(130.25);
    expect(item.toString()).toBe(
      `BarrageModel{barrageId: ${id}, offsetX: 10.25, offsetY: 40.0, runDistance: 130.25, barrageSize: Size(120.0, 28.5)}`,
    );
    expect(item.position.value).toEqual({ dx: 10.25, dy: 40 });
  });

  it("writes a track, null until an item is launched on it", () => {
    const track = new BarrageTrack(80, 40);
    const id = track.trackId.toString();
    expect(track.toString()).toBe(
      `BarrageTrack(trackId: ${id}, lastBarrageId: null, offsetTop: 80.0, trackHeight: 40.0)`,
    );
    const item = new BarrageModel(null, 80, { width: 10, height: 10 });
    track.lastBarrageId = item.key;
    expect(track.toString()).toContain(`lastBarrageId: ${item.key}, `);
    expect(track.trackId.toString()).not.toBe(new BarrageTrack(80, 40).trackId.toString());
  });

  it.each([
    [40, "40.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [12.5, "12.5"],
  ])("writes the real %d as %s", (value, text) => {
    expect(qxRealText(value)).toBe(text);
  });
});
