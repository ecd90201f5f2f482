import type { CDPSession, Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

export type WidgetsVector = { x: number; y: number };

type WidgetsWindow = {
  qxWidgets: {
    reports: WidgetsVector[];
    openedLinks(): readonly (string | null | undefined)[];
    fireTaps(): number;
    spinWheelTo(index: number): void;
    wheelEnds(): number;
  };
};

/**
 * The test-only page of play-room and display widgets. Fingers are driven through the browser's
 * own touch input, in viewport pixels, and given here in design points.
 */
export class WidgetsPage {
  readonly joystick: Locator;
  readonly knob: Locator;
  readonly holderArea: Locator;
  readonly holderChild: Locator;
  /** A press button in a holder of its own, as the play room's fire button sits. */
  readonly holderButton: Locator;
  /** The once-a-day pop-up's carousel. */
  readonly popups: Locator;
  readonly dots: Locator;
  readonly digits: Locator;
  /** The prize wheel of eight numbered slices, its pointer at the top. */
  readonly wheel: Locator;
  /** Every address the page asked for, in order. */
  readonly requests: string[] = [];
  private touch: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.joystick = page.getByTestId("joystick");
    this.knob = this.joystick.locator("[data-knob]");
    this.holderArea = page.getByTestId("holder-area");
    this.holderChild = page.getByTestId("holder-child");
    this.holderButton = page.getByTestId("holder-button");
    this.popups = page.getByTestId("popup-list");
    this.dots = this.popups.locator(".popup-list-dot");
    this.digits = page.getByTestId("digits");
    this.wheel = page.getByTestId("wheel");
    page.on("request", (request) => this.requests.push(request.url()));
  }

  /** `turned`: the page turned a quarter turn, as a landscape room turns the app in an upright window. */
  async open(options: { turned?: boolean } = {}): Promise<void> {
    const query = options.turned ? "?turned" : "";
    await this.page.goto(new URL(`test-pages/widgets.html${query}`, AppPage.baseUrl).href);
    await this.joystick.waitFor();
    this.touch = await this.page.context().newCDPSession(this.page);
  }

  /** The root's zoom: viewport pixels per design point. */
  async zoom(): Promise<number> {
    return this.page.evaluate(() => Number(getComputedStyle(document.documentElement).zoom) || 1);
  }

  /** The centre of an element, in viewport pixels. */
  async centreOf(locator: Locator): Promise<WidgetsVector> {
    const box = await locator.boundingBox();
    if (!box) throw new Error("the element is not on screen");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Puts a finger down at a viewport point; moves and lifts take offsets in design points from it. */
  async fingerDown(at: WidgetsVector): Promise<{
    moveBy(design: WidgetsVector): Promise<void>;
    lift(): Promise<void>;
  }> {
    const zoom = await this.zoom();
    await this.dispatch("touchStart", at);
    let last = at;
    return {
      moveBy: async (design) => {
        // In several steps, as a finger moves.
        const target = { x: at.x + design.x * zoom, y: at.y + design.y * zoom };
        for (let step = 1; step <= 4; step += 1) {
          const point = {
            x: last.x + ((target.x - last.x) * step) / 4,
            y: last.y + ((target.y - last.y) * step) / 4,
          };
          await this.dispatch("touchMove", point);
        }
        last = target;
      },
      lift: () => this.dispatch("touchEnd", last),
    };
  }

  async reports(): Promise<WidgetsVector[]> {
    return this.page.evaluate(() => [...(window as unknown as WidgetsWindow).qxWidgets.reports]);
  }

  /** The stick's latest report, rounded to two places. */
  async lastReport(): Promise<WidgetsVector | null> {
    const last = (await this.reports()).at(-1);
    return last ? { x: Math.round(last.x * 100) / 100, y: Math.round(last.y * 100) / 100 } : null;
  }

  async openedLinks(): Promise<readonly (string | null | undefined)[]> {
    return this.page.evaluate(() => (window as unknown as WidgetsWindow).qxWidgets.openedLinks());
  }

  async fireTaps(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as WidgetsWindow).qxWidgets.fireTaps());
  }

  async spinWheelTo(index: number): Promise<void> {
    await this.page.evaluate(
      (index) => (window as unknown as WidgetsWindow).qxWidgets.spinWheelTo(index),
      index,
    );
  }

  async wheelEnds(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as WidgetsWindow).qxWidgets.wheelEnds());
  }

  /**
   * The slice whose item stands straight above the wheel's centre, found from where the items are
   * drawn on screen: the one highest up, provided it is also horizontally centred; -1 otherwise.
   */
  async sliceUnderPointer(): Promise<number> {
    return this.wheel.evaluate((wheel) => {
      const area = wheel.getBoundingClientRect();
      const centreX = area.left + area.width / 2;
      const items = [...wheel.querySelectorAll("[data-testid^='wheel-item-']")].map((item) => {
        const box = item.getBoundingClientRect();
        return {
          index: Number(item.getAttribute("data-testid")?.slice(11)),
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        };
      });
      const top = items.reduce((best, item) => (item.y < best.y ? item : best));
      return Math.abs(top.x - centreX) < 1 ? top.index : -1;
    });
  }

  /** The centres of the characters of a slice's curved label, in viewport pixels. */
  async labelGlyphCentres(index: number): Promise<WidgetsVector[]> {
    return this.wheel.locator(`[data-testid='wheel-item-${index}'] [data-arc-glyph]`).evaluateAll((glyphs) =>
      glyphs.map((glyph) => {
        const box = glyph.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
  }

  /** A holder child's place as its style holds it, in design points. */
  async holderPlace(child: Locator = this.holderChild): Promise<{ left: string; bottom: string }> {
    return child.evaluate((child) => {
      const placed = child.parentElement as HTMLElement;
      return { left: placed.style.left, bottom: placed.style.bottom };
    });
  }

  /** Index of the selected dot, -1 when none is. */
  async selectedDot(): Promise<number> {
    return this.dots.evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute("data-selected")));
  }

  private async dispatch(type: "touchStart" | "touchMove" | "touchEnd", at: WidgetsVector): Promise<void> {
    if (!this.touch) throw new Error("open the page first");
    await this.touch.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: at.x, y: at.y }],
    });
  }
}
