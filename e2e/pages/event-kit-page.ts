import type { Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

type EventKitWindow = {
  qxEventKit: { wheelEnds(): number };
  qxReactCommits(): Record<string, number>;
};

/** React commits by root: the page's (the wheel and the marquees) and the countdown's. */
export type EventKitCommits = { page: number; countdown: number };

/** The test-only page of the event screens' shared views: the prize wheel, the end countdown, marquees. */
export class EventKitPage {
  /** The prize wheel of eight numbered slices, its pointer at the top. */
  readonly wheel: Locator;
  readonly spinButton: Locator;
  readonly countdown: Locator;
  /** A marquee of three lines and one of a single line. */
  readonly marquee: Locator;
  readonly singleMarquee: Locator;

  constructor(readonly page: Page) {
    this.wheel = page.getByTestId("kit-wheel");
    this.spinButton = page.getByTestId("kit-wheel-spin");
    this.countdown = page.getByTestId("kit-countdown");
    this.marquee = page.getByTestId("kit-marquee");
    this.singleMarquee = page.getByTestId("kit-marquee-one");
  }

  async open(): Promise<void> {
    await this.page.goto(new URL("test-pages/event-kit.html", AppPage.baseUrl).href);
    await this.wheel.waitFor();
  }

  async commits(): Promise<EventKitCommits> {
    const byRoot = await this.page.evaluate(() => (window as unknown as EventKitWindow).qxReactCommits());
    return { page: byRoot.root ?? 0, countdown: byRoot["countdown-root"] ?? 0 };
  }

  wheelEnds(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as EventKitWindow).qxEventKit.wheelEnds());
  }

  /** The number of the slice whose item stands highest and straight under the pointer, else −1. */
  sliceUnderPointer(): Promise<number> {
    return this.wheel.evaluate((wheel) => {
      const area = wheel.getBoundingClientRect();
      const centreX = area.left + area.width / 2;
      const items = [...wheel.querySelectorAll("[data-testid^='kit-wheel-item-']")].map((item) => {
        const box = item.getBoundingClientRect();
        return {
          index: Number(item.getAttribute("data-testid")?.slice("kit-wheel-item-".length)),
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        };
      });
      const top = items.reduce((best, item) => (item.y < best.y ? item : best));
      return Math.abs(top.x - centreX) < 1 ? top.index : -1;
    });
  }

  /** The wheel's turn as drawn, in whole degrees, read from the rotor's computed transform. */
  wheelDegrees(): Promise<number> {
    return this.wheel.evaluate((wheel) => {
      const rotor = wheel.querySelector(".qx-wheel-rotor") as HTMLElement;
      const matrix = new DOMMatrix(getComputedStyle(rotor).transform);
      return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
    });
  }

  /** Which entry of a marquee fills its window: the one whose top lies on the window's top, else −1. */
  shownEntry(marquee: Locator): Promise<number> {
    return marquee.evaluate((window) => {
      const top = window.getBoundingClientRect().top;
      const entry = [...window.querySelectorAll("[data-marquee-entry]")].find(
        (element) => Math.abs(element.getBoundingClientRect().top - top) < 0.5,
      );
      return entry ? Number(entry.getAttribute("data-marquee-entry")) : -1;
    });
  }

  /** How far a marquee's lines stand moved up, in design points. */
  marqueeOffset(marquee: Locator): Promise<number> {
    return marquee.evaluate((window) => {
      const track = window.querySelector(".qx-marquee-track") as HTMLElement;
      return -new DOMMatrix(getComputedStyle(track).transform).f || 0;
    });
  }
}
