/*
 * Types into the code entry and taps the SMS button as a user would, checking accepted characters,
 * the caret and the countdown across a reload.
 */
import { expect, test } from "@playwright/test";
import { InputsPage } from "./pages/inputs-page.ts";

const T0 = new Date("2024-10-01T12:00:00+08:00");

test("the code entry takes digits only and enables its button at exactly 4 characters", async ({ page }) => {
  const inputs = new InputsPage(page);
  await inputs.open();
  // The letter is dropped, leaving three digits, one short of enabling the button.
  await inputs.typeCode("12a3");
  await expect(inputs.codeCells).toHaveText("***");
  await expect(inputs.nextButton.locator("[data-enabled]")).toHaveAttribute("data-enabled", "false");
  await inputs.nextButton.click();
  await expect(inputs.enteredCode).toHaveText("");
  // The 4 fills the last cell and the 5 is one too many, so the code becomes 1234.
  await inputs.typeCode("45");
  await expect(inputs.codeCells).toHaveText("****");
  await expect(inputs.nextButton.locator("[data-enabled]")).toHaveAttribute("data-enabled", "true");
  await inputs.nextButton.click();
  await expect(inputs.enteredCode).toHaveText("1234");
});

test("a character the code does not take leaves the caret where it was", async ({ page }) => {
  const inputs = new InputsPage(page);
  await inputs.open();
  await inputs.typeCode("123");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.type("a");
  // The caret stands between 2 and 3. Had the refused letter moved it, the 9 would not land there
  // to give 1293.
  await expect(inputs.codeField).toHaveValue("123");
  await page.keyboard.type("9");
  await expect(inputs.codeField).toHaveValue("1293");
});

test("the SMS button counts down and keeps counting after a reload", async ({ page }) => {
  await page.clock.install({ time: T0 });
  const inputs = new InputsPage(page);
  await inputs.open();
  await page.clock.pauseAt(new Date(T0.getTime() + 5_000));
  await expect(inputs.smsButton).toHaveText("获取验证码");
  await inputs.smsButton.click();
  await expect(inputs.smsButton).toHaveText("60s");
  await page.clock.runFor(20_500);
  // 39.5 s remain, shown rounded up.
  await expect(inputs.smsButton).toHaveText("40s");
  await inputs.flushBox();
  await page.reload();
  await inputs.smsButton.waitFor();
  await expect(inputs.smsButton).toHaveText("39s");
  // A tap during the countdown must not start it again at 60.
  await inputs.smsButton.click();
  await expect(inputs.smsButton).toHaveText("39s");
  await page.clock.runFor(40_000);
  await expect(inputs.smsButton).toHaveText("获取验证码");
});
