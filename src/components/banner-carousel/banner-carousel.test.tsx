/*
 * Tests the banner's tap and the page dots. The mocked dialog closer and the link opener write to
 * one shared list, so a single comparison proves both that each ran once and that the dialog
 * closed first.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBannerDots, QxBannerView } from "./banner-carousel.tsx";

const calls: string[] = [];
// Vitest hoists this mock above the imports; that works because the list is read only when the
// closer is called, not when the factory runs.
vi.mock("../dialog/show-qx-dialog.tsx", () => ({ dismissQxDialog: () => calls.push("dismiss") }));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mock keeps pushing to this same array.
  calls.length = 0;
  vi.spyOn(Element.prototype, "animate").mockImplementation(() => ({ cancel() {} }) as Animation);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Down and up at one point with the same pointer id; no click event is sent, so the tap must be
 * recognised from pointer events.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

describe("QxBannerView", () => {
  it.each([
    { banner: { image: "https://cdn.example.com/b.webp", link: "Brisk://VipPage" } },
    { banner: { link: "https://example.com/notice" } },
  ])("closes the pop-up, then opens $banner.link", ({ banner }) => {
    const { container } = render(
      <QxBannerView banner={banner} openLink={(link) => calls.push(`open ${link}`)} />,
    );
    const picture = container.querySelector<HTMLElement>("[data-net-image]");
    // The width is fixed, so it holds for the banner without an image too.
    expect(picture?.style.width).toBe("300px");
    tap(container.firstElementChild as Element);
    expect(calls).toEqual(["dismiss", `open ${banner.link}`]);
  });
});

describe("QxBannerDots", () => {
  it("marks only the current page's dot", () => {
    const { container } = render(<QxBannerDots count={3} currentIndex={1} />);
    const selected = Array.from(container.querySelectorAll("[data-selected]"));
    expect(container.querySelectorAll(".qx-banner-dot")).toHaveLength(3);
    // Indexes count from zero, so index 1 is the second dot.
    expect(selected).toEqual([container.querySelectorAll(".qx-banner-dot")[1]]);
  });

  it("shows one selected dot for a single banner", () => {
    const { container } = render(<QxBannerDots count={1} currentIndex={0} />);
    expect(container.querySelectorAll(".qx-banner-dot[data-selected]")).toHaveLength(1);
  });
});
