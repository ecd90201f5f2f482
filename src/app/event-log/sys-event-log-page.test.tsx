/*
 * Renders the event log page over records already in the box and checks the list, the details that
 * fold out and the clearing. openPage writes the records before it creates the store, because the
 * log controller reads the box only once, in its constructor. The helpers address items by their
 * position on the page, so index 0 is the newest record. Clearing is followed on the screen and in
 * the box, as both must end up empty.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventLogType } from "../../base/enums.ts";
import { createQxStore, providerRefOf, type QxStore } from "../../base/qx-provider.ts";
import { QxEventLog } from "../../models/event-log.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxEventLogCache } from "../../state/cache-keys.ts";
import { openTestBox, setTestChannel } from "../../test/app-fixtures.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import { QxEventLogCtl, qxEventLogCtlProvider } from "../event-log-ctl.ts";
import { SysEventLogPage } from "./sys-event-log-page.tsx";

/**
 * Without data the key is left off altogether instead of being set to undefined, which gives the
 * tests a record with an absent text.
 */
const record = (event: string, desc: string, data?: string) =>
  QxEventLog.create({
    event,
    desc,
    time: "2026-01-02 03:04:05.067000",
    uid: "10001",
    version: "4.1.5_356",
    agent: "Vorlanex/4.1.5_356/Android",
    channel: "qzt",
    ...(data === undefined ? {} : { data }),
    extra: '{"desc":"成功"}',
  });

/**
 * All three carry the same time, so the order on the page has to come from the list itself.
 */
const LOG = [
  record("adReportLogin", "ad渠道登录(预留)", '{"id":10001}'),
  record("adReportActive", "ad渠道激活", "null"),
  record("init", "ad渠道初始化"),
];

const storedLog = () => new QxApiResult(QxT.listOf(QxT.model(QxEventLog))).fromCache(QxEventLogCache).data;

/** The page over the log as earlier runs stored it, in a development double mount. */
function openPage(stored: readonly QxEventLog[]): QxStore {
  new QxApiResult(QxT.listOf(QxT.model(QxEventLog)), undefined, undefined, [...stored]).toCache(
    QxEventLogCache,
  );
  const store = createQxStore();
  render(
    <StrictMode>
      <Provider store={store}>
        <SysEventLogPage />
      </Provider>
    </StrictMode>,
  );
  return store;
}

const items = () => screen.queryAllByTestId("event-log-item");
/**
 * getByRole throws unless it finds exactly one button, so this also fails if an item gains a
 * second one.
 */
const card = (index: number) => within(items()[index] as HTMLElement).getByRole("button");
/** The index of the record whose details show, -1 for none; fails when more than one show. */
function expandedIndex(): number {
  const open = items().flatMap((item, index) =>
    within(item).queryByTestId("event-log-details") ? [index] : [],
  );
  expect(open.length).toBeLessThanOrEqual(1);
  return open[0] ?? -1;
}

beforeEach(async () => {
  await openTestBox();
  await setTestChannel("qzt");
});
afterEach(cleanup);

describe("SysEventLogPage", () => {
  it("lists the records newest first with the newest open, and keeps at most one open", () => {
    openPage(LOG);
    // textContent joins the texts without separators. The third record has no data, so its time
    // follows the event name directly, as in "init2026". The patterns are anchored only at the
    // start, since an open record has more text after these.
    expect(items().map((item) => item.textContent)).toEqual([
      expect.stringMatching(/^ad渠道登录\(预留\)adReportLogin\{"id":10001\}2026-01-02/),
      expect.stringMatching(/^ad渠道激活adReportActivenull/),
      expect.stringMatching(/^ad渠道初始化init2026/),
    ]);
    expect(expandedIndex()).toBe(0);

    // The taps form one sequence, each starting from what the one before left: [1, 1] opens the
    // second record, [1, -1] closes it, and [2, 2] then opens the third with nothing else open.
    const taps: [tapped: number, open: number][] = [
      [0, -1], // the open record closes
      [0, 0], // and opens again
      [2, 2], // another takes the details over
      [1, 1],
      [1, -1],
      [2, 2],
    ];
    for (const [tapped, open] of taps) {
      fireEvent.click(card(tapped));
      expect(expandedIndex(), `after a tap on ${tapped}`).toBe(open);
    }
  });

  it("shows the seven detail lines, an absent text as empty", () => {
    openPage(LOG);
    // Only the newest record is open at first, so the third needs a tap before its details exist.
    fireEvent.click(card(2));
    const details = within(items()[2] as HTMLElement).getByTestId("event-log-details");
    expect([...details.children].map((line) => line.textContent)).toEqual([
      "时间: 2026-01-02 03:04:05.067000",
      "用户: 10001",
      "版本: 4.1.5_356",
      "客户端: Vorlanex/4.1.5_356/Android",
      "渠道: qzt",
      "数据: ",
      '其它: {"desc":"成功"}',
    ]);
  });

  it("offers no clearing over an empty log", () => {
    openPage([]);
    expect(items()).toHaveLength(0);
    expect(screen.queryByText("清除")).toBeNull();
  });

  it("clears the log for good, and shows a later record first", async () => {
    const store = openPage(LOG);
    tapElement(screen.getByTestId("event-log-clear"));
    expect(items()).toHaveLength(0);
    expect(screen.queryByText("清除")).toBeNull();
    // What the next start reads.
    expect(storedLog()).toBeUndefined();
    // A second controller over a new store reads the box afresh, as a restart would. The key was
    // removed, so it finds no value and falls back to an empty list.
    expect(new QxEventLogCtl(providerRefOf(createQxStore())).state).toEqual([]);

    // add awaits the user agent before it sets the state, so the page updates only after the call
    // has returned. The awaited act lets React finish that update before the checks below.
    await act(async () => {
      await store.get(qxEventLogCtlProvider).add("{}", "{}", EventLogType.adReportPay);
    });
    expect(items()).toHaveLength(1);
    expect(screen.getByText("ad渠道充值")).toBeTruthy();
    expect(screen.getByText("清除")).toBeTruthy();
  });
});
