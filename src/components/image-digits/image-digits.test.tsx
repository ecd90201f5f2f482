/*
 * Renders the digit component into a DOM and checks which pictures each character gets, their
 * sizes, and what happens to the image elements when the text changes. The plain mode and the
 * often-changing mode are checked apart, because a new number swaps an image's source in the first
 * and only visibility in the second. Element identity before and after a rerender is the measure
 * of reuse in both.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { qxAssetUrl } from "../../base/asset-url.ts";
import { QxImageDigits } from "./image-digits.tsx";

afterEach(() => {
  cleanup();
});

/**
 * Slots are the row's direct children, counted apart from the images: a character without a
 * picture still leaves a zero-size span, so "-1,090" gives six slots but four images.
 */
function glyphsOf(text: string) {
  const { container } = render(<QxImageDigits text={text} glyphWidth={7.5} glyphHeight={9} />);
  const row = container.firstElementChild;
  return {
    sources: Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src")),
    sizes: Array.from(container.querySelectorAll("img")).map((img) => [img.style.width, img.style.height]),
    slots: row?.children.length ?? 0,
  };
}

describe("QxImageDigits", () => {
  it.each([
    { text: "+12", sources: ["text_jia", "text_1", "text_2"] },
    { text: "+1234", sources: ["text_jia", "text_1", "text_2", "text_3", "text_4"] },
    { text: "-1,090", sources: ["text_1", "text_0", "text_9", "text_0"] },
    { text: "", sources: [] },
  ])("draws $text with the glyphs $sources", ({ text, sources }) => {
    const drawn = glyphsOf(text);
    expect(drawn.sources).toEqual(sources.map((name) => qxAssetUrl(`assets/images/play/${name}.webp`)));
    expect(drawn.slots).toBe(text.length);
    for (const size of drawn.sizes) expect(size).toEqual(["7.5px", "9px"]);
  });

  it("a changed number swaps the pictures of its places and keeps their images", () => {
    const { container, rerender } = render(<QxImageDigits text="+12" glyphWidth={7.5} glyphHeight={9} />);
    const before = Array.from(container.querySelectorAll("img"));
    rerender(<QxImageDigits text="+47" glyphWidth={7.5} glyphHeight={9} />);
    const after = Array.from(container.querySelectorAll("img"));
    expect(after.length).toBe(3);
    // Compares the elements themselves, not their sources. Keys are built from the place and
    // whether it has a glyph, and "+12" and "+47" agree in both at every place, so React updates
    // the same images.
    expect(after.every((img, index) => img === before[index])).toBe(true);
    expect(after.map((img) => img.getAttribute("src"))).toEqual(
      ["text_jia", "text_4", "text_7"].map((name) => qxAssetUrl(`assets/images/play/${name}.webp`)),
    );
  });

  it("a number that changes often shows another of each place's pictures and loads none anew", () => {
    const { container, rerender } = render(
      <QxImageDigits text="+12" glyphWidth={30} glyphHeight={36} changesOften />,
    );
    // Queries the container anew at each call, so that a look after the rerender sees the current
    // elements rather than an earlier list.
    const images = () => Array.from(container.querySelectorAll("img"));
    const before = images();
    const sources = before.map((img) => img.getAttribute("src"));
    rerender(<QxImageDigits text="+47" glyphWidth={30} glyphHeight={36} changesOften />);
    expect(images().every((img, index) => img === before[index])).toBe(true);
    // Each place holds all eleven glyphs, so three places give 33 images whose sources must stay
    // the same; only which of them is visible may move.
    expect(images().map((img) => img.getAttribute("src"))).toEqual(sources);
    const shown = images().filter((img) => img.style.visibility === "visible");
    expect(shown.map((img) => img.getAttribute("src"))).toEqual(
      ["text_jia", "text_4", "text_7"].map((name) => qxAssetUrl(`assets/images/play/${name}.webp`)),
    );
    expect(container.querySelectorAll("img[data-shown]")).toHaveLength(3);
    for (const img of shown) expect([img.style.width, img.style.height]).toEqual(["30px", "36px"]);
  });
});
