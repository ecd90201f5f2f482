import { randomUUID } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import type { QxBroadcastTestHook } from "../src/app/broadcast-test-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";

// The broadcast socket of the running app against the local back end. Every test run shares the
// back end's broadcast, so each page carries a cookie of its own on the socket's opening request,
// and frames and cuts go to that page's connection only.

type HookWindow = { __qxTestBroadcast?: QxBroadcastTestHook };

const MARK_COOKIE = "qx_e2e_broadcast";

/** The ids of the broadcast sockets this page opened, oldest first. */
async function ownConnections(mark: string): Promise<number[]> {
  const requests = await devRequests();
  return requests.flatMap((record) =>
    record.kind === "socket-open" &&
    record.socket === "broadcast" &&
    (record.headers.cookie ?? "").includes(`${MARK_COOKIE}=${mark}`)
      ? [record.connectionId]
      : [],
  );
}

class BroadcastPage {
  readonly mark = randomUUID();
  readonly dialogs;

  constructor(readonly page: Page) {
    this.dialogs = page.locator(".qx-confirm");
  }

  async open(): Promise<number> {
    await this.page
      .context()
      .addCookies([{ name: MARK_COOKIE, value: this.mark, url: HttpClientPage.backendUrl }]);
    await this.page.clock.install();
    await new AppPage(this.page).open();
    await this.page.waitForFunction(() => (window as HookWindow).__qxTestBroadcast !== undefined);
    await this.page.evaluate(() => (window as HookWindow).__qxTestBroadcast?.start());
    return this.connection(1);
  }

  /** Waits until the page has opened `count` broadcast sockets; gives the newest one's id. */
  async connection(count: number): Promise<number> {
    await expect.poll(async () => (await ownConnections(this.mark)).length).toBe(count);
    const ids = await ownConnections(this.mark);
    return ids[ids.length - 1] ?? 0;
  }

  push(connectionId: number, frame: unknown): Promise<unknown> {
    return devPost("/__dev/push", { socket: "broadcast", connectionId, frame });
  }

  /** From now on, counts every confirm dialog put into the page (one closed at once counts too). */
  async countOpenedDialogs(): Promise<void> {
    await this.page.evaluate(() => {
      const counter = window as unknown as { qxOpenedConfirms: number };
      counter.qxOpenedConfirms = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.matches(".qx-confirm")) counter.qxOpenedConfirms += 1;
            counter.qxOpenedConfirms += node.querySelectorAll(".qx-confirm").length;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  openedDialogs(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { qxOpenedConfirms: number }).qxOpenedConfirms);
  }

  hasPendingReconnect(): Promise<boolean> {
    return this.page.evaluate(() => (window as HookWindow).__qxTestBroadcast?.hasPendingReconnect() ?? false);
  }
}

const notice = (inner: unknown) => ({ value: JSON.stringify(inner) });

test("a pushed notice opens 系统通知 with its content as plain text; empty and malformed frames show nothing", async ({
  page,
}) => {
  const broadcast = new BroadcastPage(page);
  const connection = await broadcast.open();

  expect(await broadcast.push(connection, { value: null })).toEqual({ sent: 1 });
  await broadcast.push(connection, "not json");
  await broadcast.push(connection, notice({ title: "公告", content: "" }));
  await broadcast.push(connection, notice({ content: "<b>今晚</b>维护" }));

  // Frames arrive in order: once the last one shows, the three before it have shown nothing.
  await expect(broadcast.dialogs).toHaveCount(1);
  await expect(broadcast.dialogs).toContainText("系统通知");
  await expect(broadcast.dialogs.locator(".qx-confirm-message")).toHaveText("<b>今晚</b>维护");
  await expect(broadcast.dialogs.locator("b")).toHaveCount(0);
});

test("after the back end drops the socket the app reconnects 2 s later and the next notice opens one dialog", async ({
  page,
}) => {
  const broadcast = new BroadcastPage(page);
  const first = await broadcast.open();
  await page.clock.pauseAt(Date.now() + 1000);

  expect(await devPost("/__dev/broadcast/cut", { connectionId: first })).toEqual({ cut: 1 });
  await expect.poll(() => broadcast.hasPendingReconnect()).toBe(true);
  await page.clock.runFor(1_900);
  expect(await ownConnections(broadcast.mark)).toHaveLength(1);
  await page.clock.runFor(100);
  const second = await broadcast.connection(2);
  expect(second).not.toBe(first);

  await broadcast.countOpenedDialogs();
  await broadcast.push(second, notice({ title: "公告", content: "重连之后" }));
  await expect(broadcast.dialogs).toHaveCount(1);
  await expect(broadcast.dialogs).toContainText("公告");
  await expect(broadcast.dialogs).toContainText("重连之后");
  // A frame behind it marks the end: a notice delivered twice would have opened a second dialog by then.
  await broadcast.push(second, notice({ content: "标记" }));
  await expect(broadcast.dialogs.filter({ hasText: "标记" })).toHaveCount(1);
  expect(await broadcast.openedDialogs()).toBe(2);
});
