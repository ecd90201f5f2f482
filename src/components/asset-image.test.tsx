/*
 * Checks the image constants against the asset manifest, then how an image is drawn and addressed.
 * The constants register themselves when they are constructed, so the list under test holds those
 * of the modules loaded here. Addresses must stay tied to the app's root even after the page's own
 * address has changed.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import manifest from "../../scripts/assets-manifest.json";
import { qxAssetUrl } from "../base/asset-url.ts";
import { QxAssetImage } from "./asset-image.tsx";

afterEach(() => {
  cleanup();
});

describe("QxAssetImage", () => {
  it("is listed in the asset manifest at the file's pixel size, one constant per path", () => {
    // An entry without a size becomes "undefinedxundefined", which matches no constant and so is
    // reported.
    const listed = new Map(
      (manifest as { path: string; width?: number; height?: number }[]).map(
        (entry) => [entry.path, `${entry.width}x${entry.height}`] as const,
      ),
    );
    // Collects every mismatch as a sentence, so one failure names all the wrong constants rather
    // than the first.
    const wrong = QxAssetImage.values.flatMap((image) => {
      const size = `${image.pixelWidth}x${image.pixelHeight}`;
      const inManifest = listed.get(image.path);
      return inManifest === size
        ? []
        : [`${image.path} is ${size}, the manifest has ${inManifest ?? "nothing"}`];
    });
    expect(wrong).toEqual([]);
    const paths = QxAssetImage.values.map((image) => image.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("draws the asset at the size a view gives it, centred unless aligned otherwise", () => {
    const { container } = render(
      <>
        {QxAssetImage.cmBtnShow720.image({ width: 240, height: 32, fit: "fill" })}
        {QxAssetImage.cmBtnShowJrR.image({ width: 12, height: 12, fit: "contain", alignment: "centerLeft" })}
      </>,
    );
    const [button, arrow] = Array.from(container.querySelectorAll("img"));
    expect(button?.getAttribute("src")).toBe(QxAssetImage.cmBtnShow720.provider());
    expect(button?.style).toMatchObject({ width: "240px", height: "32px", objectFit: "fill" });
    expect(button?.style.objectPosition).toBe("center center");
    // The CSS value puts the horizontal part first, so "centerLeft" turns into "left center".
    expect(arrow?.style.objectPosition).toBe("left center");
    expect(QxAssetImage.cmBtnShow720.flavors.size).toBe(0);
  });

  it("is addressed from the app's root whatever address the page shows", () => {
    // Taken before the address changes, as the expected root must not depend on the pushed path.
    const root = new URL(".", document.baseURI).href;
    const start = window.location.href;
    // A relative image path would now resolve under "a/", which is the mistake this test would
    // catch.
    window.history.pushState(null, "", "a/b");
    try {
      const { container } = render(QxAssetImage.cmBtnShow720.image());
      const address = `${root}assets/images/cm/btn_show_720.webp`;
      expect(container.querySelector("img")?.src).toBe(address);
      expect(QxAssetImage.cmBtnShow720.cssUrl()).toBe(`url("${address}")`);
      expect(qxAssetUrl("./assets/audios/pop.wav")).toBe(`${root}assets/audios/pop.wav`);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the changed address.
      window.history.replaceState(null, "", start);
    }
  });
});
