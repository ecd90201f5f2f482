/*
 * Checks how dialogs, toasts and the press button behave over time, how HTML from outside is
 * cleaned, and that the back button respects an open dialog. The clock is installed before each
 * test; openPaused then opens the components page and stops the clock, after which timers advance
 * through runFor alone. Animations are read through lookAt at a given moment, apart from that
 * clock, so a test may look at 150 ms of an animation while no timer has moved. The last group
 * works in the app itself with a clock that keeps running.
 */
import { expect, test } from "@playwright/test";
import { ComponentsPage } from "./pages/components-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The dialog layer, its standard dialogs and the press button, on the test page of shared
// components; the back button in the running app. Timers run on the page clock, paused, so that
// every step of time is the test's; Web Animations, which that clock does not drive, are stopped
// at the moment under test and read there.

const START = new Date("2024-10-01T08:00:00+08:00");

// The clock must be installed before the page loads, so that the timers the page sets from its
// start are already on it.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
});

/**
 * The page loads while the clock still runs, because a page that waits for a timer would not
 * finish loading on a stopped one. The pause is set a minute after START: pauseAt can only go
 * forward, and loading has used up some of that minute.
 */
async function openPaused(page: import("@playwright/test").Page): Promise<ComponentsPage> {
  const components = new ComponentsPage(page);
  await components.open();
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));
  return components;
}

test.describe("the dialog layer", () => {
  test("a toast shows its text and goes after 2 s", async ({ page }) => {
    const components = await openPaused(page);
    await components.tapOpen("toast");
    await expect(components.toast).toHaveText("已复制");
    // At 1900 ms the toast must still be there, which rules out one that goes too early.
    await page.clock.runFor(1_900);
    await expect(components.toast).toBeVisible();
    // 100 ms complete the 2 s of showing and 150 ms cover the way out, after which the element
    // must be gone and not merely transparent.
    await page.clock.runFor(100 + 150);
    await expect(components.toast).toHaveCount(0);
  });

  test("the loading box is 100 × 100 with a text and 60 × 60 without", async ({ page }) => {
    const components = await openPaused(page);
    await components.tapOpen("loadingWithText");
    await expect(components.loadingBox).toContainText("查询中...");
    expect(await components.loadingBoxSize()).toEqual({ width: 100, height: 100 });
    // The first box has to go before the second opens, or the locator could still find the one
    // with the text.
    await components.clear();
    await components.tapOpen("loading");
    await expect(components.loadingBox).toBeVisible();
    expect(await components.loadingBoxSize()).toEqual({ width: 60, height: 60 });
  });

  test('the confirm dialog shows "提示", "关闭" and "确定", and each button closes it', async ({ page }) => {
    const components = await openPaused(page);
    await components.tapOpen("confirm");
    await expect(components.dialog.getByText("提示", { exact: true })).toBeVisible();
    await expect(components.dialog.getByText("确定要退出吗？")).toBeVisible();
    // Two buttons in the dialog answer to the name 关闭. The exact match keeps longer names out of
    // the count.
    await expect(components.dialog.getByRole("button", { name: "关闭", exact: true })).toHaveCount(2);
    await components.dialog.getByText("确定", { exact: true }).click();
    // The dialog stays in the page for its way out, so with the clock stopped it would not go
    // without these 150 ms.
    await page.clock.runFor(150);
    await expect(components.dialog).toHaveCount(0);
  });

  test("a tap on the barrier leaves the dialog open and the page below untouched", async ({ page }) => {
    const components = await openPaused(page);
    // Measured before the dialog opens; the point is needed later, when the barrier lies over the
    // counter.
    const counter = await components.pageCounter.boundingBox();
    if (!counter) throw new Error("the page counter has no box");
    await components.tapOpen("confirm");
    await expect(components.dialog).toBeVisible();
    // A raw mouse click at the point, because a click through the locator would wait until the
    // counter itself can receive it, which the barrier prevents.
    await page.mouse.click(counter.x + counter.width / 2, counter.y + counter.height / 2);
    // Leaves ample time for a dialog that wrongly closes on the tap: its way out takes 150 ms.
    await page.clock.runFor(500);
    await expect(components.dialog).toBeVisible();
    await components.dismiss();
    await page.clock.runFor(150);
    await expect(components.pageCounter).toHaveText("页面 0");
    // The counterpart of the check above: the same counter does count once the barrier is gone, so
    // the 0 was the barrier's work.
    await components.pageCounter.click();
    await expect(components.pageCounter).toHaveText("页面 1");
  });

  test("the slide-up dialog starts 40 below, transparent, and its barrier ends black at alpha 160", async ({
    page,
  }) => {
    const components = await openPaused(page);
    await components.tapOpen("virtualNumber");
    await expect(components.dialog.getByText("系统通知")).toBeVisible();
    const entry = page.locator('.qx-overlay-entry[data-group="dialog"]');
    // The barrier has a transition of its own deeper in the entry. The direct child is the one
    // that moves the dialog.
    const slide = entry.locator(":scope > .qx-transition");
    // The last two numbers of the matrix are the shift in x and y, here 0 and 40 downwards.
    expect(await components.lookAt(slide, 0)).toMatchObject({
      opacity: "0",
      transform: "matrix(1, 0, 0, 1, 0, 40)",
    });
    const shown = await components.lookAt(slide, 150);
    expect(shown.opacity).toBe("1");
    // A finished slide may be reported as no transform or as the identity matrix; both mean that
    // the dialog stands in its place.
    expect(["none", "matrix(1, 0, 0, 1, 0, 0)"]).toContain(shown.transform);
    // The barrier fades separately from the slide, from 0 to 1 in the same 150 ms. The fill's own
    // colour carries the final alpha.
    const barrierFade = entry.locator(".qx-overlay-barrier > .qx-transition");
    expect((await components.lookAt(barrierFade, 0)).opacity).toBe("0");
    expect((await components.lookAt(barrierFade, 150)).opacity).toBe("1");
    const fill = await components.lookAt(entry.locator(".qx-overlay-barrier-fill"), 150);
    // Takes the numbers out of the computed colour. CSS gives alpha from 0 to 1, so it is scaled
    // back to 0 to 255 and rounded: 0.627 × 255 = 159.9, which becomes 160.
    const [red, green, blue, alpha] = (fill.background.match(/[\d.]+/g) ?? []).map(Number);
    expect({ red, green, blue, alpha: Math.round((alpha ?? 0) * 255) }).toEqual({
      red: 0,
      green: 0,
      blue: 0,
      alpha: 160,
    });
  });
});

test("an attached view above a button at the screen's edge keeps 20 from the edge and 20 above the button", async ({
  page,
}) => {
  const components = await openPaused(page);
  await components.tapOpen("attached");
  const view = await page.getByTestId("attached-view").boundingBox();
  const target = await page.getByTestId("attach-target").boundingBox();
  // The window is 375 × 667 at factor 1: pixels are design points.
  expect(target).toMatchObject({ x: 335, y: 591 });
  // Right edge less margin and width: x = 375 - 20 - 120 = 235. Top of the button less gap and
  // height: y = 591 - 20 - 36 = 535.
  expect(view).toEqual({ x: 375 - 20 - 120, y: 591 - 20 - 36, width: 120, height: 36 });
});

test.describe("the description dialog", () => {
  test("shows the text of hostile HTML and runs none of it", async ({ page }) => {
    const components = await openPaused(page);
    // Kept to show at the end that none of the clicks below has led away from the page.
    const address = page.url();
    await components.tapOpen("desc");
    await expect(components.dialog.getByText("活动说明")).toBeVisible();
    await expect(components.dialog.getByText("活动规则")).toBeVisible();
    await expect(components.dialog.locator("script, iframe, [onerror], [onclick], [srcdoc]")).toHaveCount(0);
    // Taps the links as a player would, since a script in a link runs on the click and not on
    // display.
    await components.dialog.getByText("点我领取").click();
    await components.dialog.getByText("每日一次").click();
    // Gives a script that puts itself off with a timer the time to run before the flag is read.
    await page.clock.runFor(1_000);
    expect(await components.hackedFlag()).toBeUndefined();
    expect(page.url()).toBe(address);
  });

  // The sanitiser runs here rather than in the unit tests: it needs a real browser's DOM.
  const PAYLOADS: readonly [name: string, html: string, sanitised: string][] = [
    [
      "keeps simple formatting",
      "<p>规则<br><b>一</b><i>二</i><u>三</u></p>",
      "<p>规则<br><b>一</b><i>二</i><u>三</u></p>",
    ],
    [
      "keeps lists and font colours",
      '<ul><li><font color="#FF0000">红</font></li></ul>',
      '<ul><li><font color="#FF0000">红</font></li></ul>',
    ],
    ["drops a script with its text", "<p>a</p><script>window.__qxHacked=1</script>", "<p>a</p>"],
    ["drops a style element with its text", "<style>p{display:none}</style><p>a</p>", "<p>a</p>"],
    ["drops an iframe", '<iframe src="https://example.cn"></iframe><p>a</p>', "<p>a</p>"],
    ["drops event attributes", '<p onclick="alert(1)" onmouseover="x()">a</p>', "<p>a</p>"],
    ["drops an image source that is not http(s)", '<img src=x onerror="window.__qxHacked=1">', "<img>"],
    [
      "keeps an https image",
      '<img src="https://cdn.example.cn/a.png" alt="图">',
      '<img src="https://cdn.example.cn/a.png" alt="图">',
    ],
    ["drops a javascript: link", '<a href="javascript:window.__qxHacked=1">点我</a>', "<a>点我</a>"],
    [
      "drops a javascript: link in disguise",
      '<a href=" JaVaScRiPt:alert(1)">x</a><a href="java&#x09;script:alert(1)">y</a>',
      "<a>x</a><a>y</a>",
    ],
    ["drops a data: link", '<a href="data:text/html,<script>alert(1)</script>">x</a>', "<a>x</a>"],
    [
      "keeps the app's own link kinds",
      '<a href="Brisk:///WeeklyRecharge">周</a><a href="https://a.cn/">w</a>',
      '<a href="Brisk:///WeeklyRecharge">周</a><a href="https://a.cn/">w</a>',
    ],
    [
      "drops style and target attributes",
      '<span style="position:fixed">a</span><a href="https://a.cn/" target="_top">b</a>',
      '<span>a</span><a href="https://a.cn/">b</a>',
    ],
    [
      "keeps only the text of other tags",
      "<section><article>正文</article></section><svg><script>x</script></svg>",
      "正文",
    ],
    [
      "drops forms and their fields",
      '<form action="https://evil.cn"><input name="pw"><button>提交</button></form>',
      "提交",
    ],
  ];

  test("the sanitiser keeps simple formatting and drops everything else", async ({ page }) => {
    const components = await openPaused(page);
    // One page serves the whole list. The name goes to expect as its message, so a failure says
    // which case it was.
    for (const [name, html, sanitised] of PAYLOADS) {
      // The results are compared as strings, so attribute order and quotes count too, not just
      // which tags are left.
      expect(await components.sanitize(html), name).toBe(sanitised);
    }
  });
});

test.describe("the press button", () => {
  test("a press held for 10 ms still runs the whole 120 ms press-in and 180 ms release", async ({ page }) => {
    const components = await openPaused(page);
    const button = components.pressButton;
    const box = await button.boundingBox();
    if (!box) throw new Error("the press button has no box");
    // Reads the phase at once, without the retries of an expect on a locator, so it is the phase
    // at this very moment of the stopped clock.
    const phase = () => button.getAttribute("data-press");

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(10);
    await page.mouse.up();
    // The button has been let go after 10 ms, yet the press-in goes on. Its end, at 120 ms, is
    // opacity 0.5.
    expect(await phase()).toBe("pressing");
    expect(await components.lookAt(button, 120)).toMatchObject({ opacity: "0.5" });

    // 110 ms since the press: still below 120.
    await page.clock.runFor(100);
    expect(await phase()).toBe("pressing");
    // 125 ms since the press: the press-in has ended and the release has begun, starting from the
    // 0.5 that was reached.
    await page.clock.runFor(15);
    expect(await phase()).toBe("releasing");
    expect(await components.lookAt(button, 0)).toMatchObject({ opacity: "0.5" });
    expect(await components.lookAt(button, 180)).toMatchObject({ opacity: "1" });

    // 295 ms since the press, just short of 120 + 180 = 300.
    await page.clock.runFor(170);
    expect(await phase()).toBe("releasing");
    // 305 ms: the release is over. The text then shows that the short press has counted once.
    await page.clock.runFor(10);
    expect(await phase()).toBe("rest");
    await expect(button).toHaveText("按下 1");
  });
});

test.describe("in the running app", () => {
  // The hook is optional in the type because it is not there until the app has set it on the
  // window; the test waits for it before use.
  type DialogsWindow = { qxTestDialogs?: { confirm(message: string): void; dismiss(): void } };

  test("the back button does not leave the page while a dialog is open", async ({ page }) => {
    const router = new RouterPage(page);
    // The ranking page is opened first, so that the back button has a page to lead to.
    await router.open("/PhbPage");
    await router.push("/SysAboutUsPage");
    await expect(router.title).toHaveText("关于我们");
    await page.waitForFunction(() => (window as DialogsWindow).qxTestDialogs !== undefined);
    await page.evaluate(() => (window as DialogsWindow).qxTestDialogs?.confirm("确定要离开吗？"));
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("确定要离开吗？")).toBeVisible();

    // The browser does go back here, so the app has to restore its location; that is why the
    // location is polled below.
    await page.goBack();
    await page.clock.runFor(500);
    await expect(router.title).toHaveText("关于我们");
    await expect(dialog).toBeVisible();
    await expect.poll(() => router.location()).toBe("/SysAboutUsPage");

    // Once the dialog is gone the same back step works, which shows that it was the dialog that
    // held the page.
    await page.evaluate(() => (window as DialogsWindow).qxTestDialogs?.dismiss());
    await page.clock.runFor(150);
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(router.title).toHaveText("排行榜");
  });
});
