import type { Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";
import { ChargeTestPage } from "./charge-test-page.ts";

/**
 * The test-only events page: a seed player logged in from its address, the hole game's gift packs
 * and tasks and the treasure bowl's ladder plans with the buttons their screens will have. The buy
 * road behind them is the charge page's, so its dialogs are read through `charge`.
 */
export class EventsTestPage {
  readonly charge: ChargeTestPage;
  readonly coins: Locator;
  readonly toast: Locator;
  /** The reward dialog. */
  readonly rewards: Locator;

  constructor(readonly page: Page) {
    this.charge = new ChargeTestPage(page);
    this.coins = page.getByTestId("events-coins");
    this.toast = page.locator(".qx-toast");
    this.rewards = page.locator(".qx-graz-frame");
  }

  async open(player: number): Promise<void> {
    await this.page.goto(new URL(`test-pages/events.html?player=${player}`, AppPage.baseUrl).href);
  }

  holeBuyButton(planId: number): Locator {
    return this.page.getByTestId(`events-hole-buy-${planId}`);
  }

  holeBought(planId: number): Locator {
    return this.page.getByTestId(`events-hole-bought-${planId}`);
  }

  holeTaskButton(detailId: number): Locator {
    return this.page.getByTestId(`events-hole-task-${detailId}`);
  }

  holeTaskAwarded(detailId: number): Locator {
    return this.page.getByTestId(`events-hole-awarded-${detailId}`);
  }

  ladderBuyButton(planId: number): Locator {
    return this.page.getByTestId(`events-huixiang-buy-${planId}`);
  }

  ladderBuyCount(planId: number): Locator {
    return this.page.getByTestId(`events-huixiang-count-${planId}`);
  }

  nationalBuyButton(planId: number): Locator {
    return this.page.getByTestId(`events-national-buy-${planId}`);
  }

  /** Opens the weekly recharge's days in the dialog keyed "WeeklyRecharge". */
  weeklyOpenButton(): Locator {
    return this.page.getByTestId("events-weekly-open");
  }

  weeklyDays(): Locator {
    return this.page.getByTestId("events-weekly-days");
  }

  /** The pack button of a day, counted from 1. */
  weeklyDayButton(day: number): Locator {
    return this.page.getByTestId(`events-weekly-day-${day}`);
  }

  welfareStepButton(detailId: number): Locator {
    return this.page.getByTestId(`events-welfare-step-${detailId}`);
  }

  /** The step's button text: "领取", "已领取" or "未完成". */
  welfareStepState(detailId: number): Locator {
    return this.page.getByTestId(`events-welfare-state-${detailId}`);
  }

  /** The coin balance shown, once the player's record is in. */
  async coinBalance(): Promise<number> {
    return Number(await this.coins.textContent());
  }

  /** Confirms the recharge and pays on the back end's page, up to the paid order's toast. */
  async payOnWeb(): Promise<void> {
    await this.charge.confirmButton.click();
    await this.charge.payFrame.locator("#pay").waitFor();
    await this.charge.settled();
    await this.charge.payFrame.locator("#pay").click();
  }
}
