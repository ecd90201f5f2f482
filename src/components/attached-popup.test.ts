import { describe, expect, it } from "vitest";
import { attachedPlace } from "./attached-popup.tsx";

const BOX = { left: 100, top: 200, right: 136, bottom: 236 };

describe("attachedPlace", () => {
  it.each([
    ["topCenter", { left: 118, top: 180, transform: "translate(-50%, -100%)" }],
    ["topLeft", { left: 100, top: 180, transform: "translate(0, -100%)" }],
    ["leftCenter", { left: 80, top: 218, transform: "translate(-100%, -50%)" }],
    ["leftTop", { left: 80, top: 200, transform: "translate(-100%, 0)" }],
  ] as const)("%s with a margin of 20", (alignment, place) => {
    expect(attachedPlace(BOX, alignment, 20)).toEqual(place);
  });
});
