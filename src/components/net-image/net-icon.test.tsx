/*
 * Checks how a network address becomes a view: its suffix picks the kind, its scheme decides
 * whether it may load, and the geometry helpers size icon rows and avatar discs. The pure
 * functions run through tables of cases. The components are rendered and judged by their img
 * sources, data attributes and inline styles, so renaming a data attribute breaks these tests. The
 * mocked runtime promise never settles, so a canvas is mounted but no animation starts on it.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxAssetImage } from "../asset-image.tsx";
import { qxAvatarGeometry } from "./avatar-geometry.ts";
import { QxAvatarView, QxIconRow, QxNetIcon } from "./net-icon.tsx";
import { isQxLoadableAddress, qxNetIconKindOf } from "./net-icon-kind.ts";

// The animation runtime is lazy and needs a real canvas; here only its choice matters.
vi.mock("./rive-runtime.ts", () => ({ loadQxRive: () => new Promise(() => undefined) }));

// Testing Library unmounts by itself only when the runner offers a global afterEach; here it is
// imported, so the call is made by hand.
afterEach(() => {
  cleanup();
});

describe("qxNetIconKindOf", () => {
  it.each([
    { address: "https://cdn.example.com/a.png", hasImage: false, kind: "raster" },
    { address: "https://cdn.example.com/a.jpg", hasImage: false, kind: "raster" },
    { address: "https://cdn.example.com/a.jpeg", hasImage: false, kind: "raster" },
    { address: "https://cdn.example.com/a.webp", hasImage: false, kind: "raster" },
    { address: "https://cdn.example.com/a.svg", hasImage: false, kind: "svg" },
    { address: "https://cdn.example.com/a.riv", hasImage: false, kind: "riv" },
    { address: ".riv", hasImage: false, kind: "riv" },
    { address: "https://cdn.example.com/a.PNG", hasImage: false, kind: "empty" },
    { address: "https://cdn.example.com/a.gif", hasImage: false, kind: "empty" },
    { address: "https://cdn.example.com/png", hasImage: false, kind: "empty" },
    { address: "", hasImage: false, kind: "empty" },
    { address: undefined, hasImage: false, kind: "empty" },
    { address: "https://cdn.example.com/a.svg", hasImage: true, kind: "image" },
  ])("$address (image given: $hasImage) takes the $kind view", ({ address, hasImage, kind }) => {
    // The match needs the dot and the exact case, so "a.PNG" and a path ending in "/png" are both
    // "empty". A bare ".riv" still counts, because the address is never parsed as a URL here.
    expect(qxNetIconKindOf(address, hasImage)).toBe(kind);
  });

  it.each([
    ["https://cdn.example.com/a.png", true],
    ["http://cdn.example.com/a.png", true],
    ["javascript:alert(1)//.png", false],
    ["file:///etc/a.png", false],
    ["data:image/png;base64,AAAA", false],
    ["/assets/a.png", false],
  ])("loads %s: %s", (address, isLoadable) => {
    // "/assets/a.png" is refused because new URL throws on a relative address without a base, and
    // the catch answers false.
    expect(isQxLoadableAddress(address)).toBe(isLoadable);
  });
});

describe("QxNetIcon", () => {
  it("shows an SVG as an image, never inline", () => {
    const { container } = render(<QxNetIcon address="https://cdn.example.com/a.svg" size={24} />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example.com/a.svg");
  });

  it("shows the given image over any address, and a canvas for an animation", () => {
    const { container } = render(
      <>
        <QxNetIcon address="https://cdn.example.com/a.svg" size={24} image={QxAssetImage.cmIconShowJb} />
        <QxNetIcon address="https://cdn.example.com/a.riv" size={24} />
      </>,
    );
    // The riv icon adds no img, so the first one found belongs to the icon with the given image.
    expect(container.querySelector("img")?.getAttribute("src")).toBe(QxAssetImage.cmIconShowJb.provider());
    // QxRiveView renders its canvas before it asks for the runtime, so the pending promise does
    // not hide it.
    expect(container.querySelectorAll("canvas")).toHaveLength(1);
  });

  it("loads nothing from an address that is not http(s)", () => {
    // The ".png" ending makes this a raster icon, so the address gets as far as QxNetImage, whose
    // scheme check renders a bare span instead of an img.
    const { container } = render(<QxNetIcon address="javascript:alert(1)//a.png" size={24} />);
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("QxIconRow", () => {
  // Gaps of 4 lie only between icons: three of 24 give 72 + 8 = 80, two of 32 give 64 + 4 = 68,
  // and a single icon has none.
  it.each([
    { count: 1, size: 24, width: 24 },
    { count: 3, size: 24, width: 80 },
    { count: 2, size: 32, width: 68 },
  ])("is $width wide for $count icons of $size", ({ count, size, width }) => {
    const addresses = Array.from({ length: count }, (_, i) => `https://cdn.example.com/${i}.png`);
    // The null and the blank string are filtered out before the width is worked out, so they take
    // up neither an icon's room nor a gap.
    const { container } = render(<QxIconRow addresses={[null, " ", ...addresses]} size={size} />);
    const row = container.querySelector<HTMLElement>("[data-icon-row]");
    expect(row?.style).toMatchObject({ width: `${width}px`, height: `${size}px` });
    expect(container.querySelectorAll("img")).toHaveLength(count);
  });

  it("is an empty box when no address is usable", () => {
    const { container } = render(<QxIconRow addresses={[undefined, "", "  "]} size={24} />);
    expect(container.querySelector("[data-icon-row]")).toBeNull();
    expect(container.querySelector<HTMLElement>("[data-empty]")?.style).toMatchObject({ width: "0px" });
  });
});

describe("QxAvatarView", () => {
  // A framed disc takes 234/312 of the side: 52 gives 39, and the remaining 13 is split into 6.5
  // on each side.
  it.each([
    { size: 52, isFramed: true, inner: 39, inset: 6.5 },
    { size: 104, isFramed: true, inner: 78, inset: 13 },
    { size: 52, isFramed: false, inner: 52, inset: 0 },
  ])("of size $size (framed: $isFramed) has a disc of $inner", ({ size, isFramed, inner, inset }) => {
    expect(qxAvatarGeometry(size, isFramed)).toEqual({ inner, inset });
  });

  it("shows the placeholder inside the frame when there is no avatar", () => {
    const { container } = render(
      <QxAvatarView
        size={52}
        framed
        frameAsset={QxAssetImage.cmIconShowJq}
        frameAddress="https://x.cn/f.png"
      />,
    );
    const sources = Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));
    // The sources come in document order: the frame follows the disc and so is painted over it.
    // The frame asset wins, so the frame address is not requested.
    expect(sources).toEqual([QxAssetImage.cmIconShowMrtx.provider(), QxAssetImage.cmIconShowJq.provider()]);
    const disc = container.querySelector<HTMLElement>("[data-avatar-disc]");
    // The radius is half the disc's side, 39 / 2 = 19.5, which makes it a circle.
    expect(disc?.style).toMatchObject({ left: "6.5px", width: "39px", borderRadius: "19.5px" });
  });

  it("draws no frame when not framed, even when one is given", () => {
    const { container } = render(
      <QxAvatarView size={52} avatar="https://x.cn/a.png" frameAsset={QxAssetImage.cmIconShowJq} />,
    );
    const sources = Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["https://x.cn/a.png"]);
  });
});
