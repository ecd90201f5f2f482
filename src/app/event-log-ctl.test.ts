/*
 * Checks how attribution steps become log records, and that the list in memory and the one in the
 * box agree. eventLog builds a controller with a fixed agent, channel and user id, and storedLog
 * reads the box in the same form the controller writes. The controller takes its first state from
 * the box in its constructor, so the box must be open, and any earlier records stored, before one
 * is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { EventLogType } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxEventLog } from "../models/event-log.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxEventLogCache } from "../state/cache-keys.ts";
import { openTestBox } from "../test/app-fixtures.ts";
import { eventLogTime, QX_EVENT_LOG_LIMIT, QxEventLogCtl } from "./event-log-ctl.ts";

const OUTCOME = { desc: "成功", error: null, stackTrace: null };

function eventLog(userId?: number): QxEventLogCtl {
  return new QxEventLogCtl(providerRefOf(createQxStore()), {
    userAgentWithChannel: async () => "Vorlanex/4.1.5_356/Android/null_null/null/null/null/ID/qzt",
    channelName: () => "qzt",
    userId: () => userId,
  });
}

const storedLog = () => new QxApiResult(QxT.listOf(QxT.model(QxEventLog))).fromCache(QxEventLogCache).data;

beforeEach(async () => {
  await openTestBox();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxEventLogCtl.log", () => {
  it("writes the record of the step, first in the list and into the box", async () => {
    vi.useFakeTimers();
    // Month 0 is January, and the 67 milliseconds become "067000" in the record's time.
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5, 67));
    const log = eventLog(10001);
    const older = await log.log(undefined, OUTCOME, EventLogType.init);
    const record = await log.log({ amount: 6 }, OUTCOME, EventLogType.adReportPay);

    expect(QxEventLog.toJson(record)).toEqual({
      event: "adReportPay",
      time: "2026-01-02 03:04:05.067000",
      uid: "10001",
      version: "4.1.5_356",
      agent: "Vorlanex/4.1.5_356/Android/null_null/null/null/null/ID/qzt",
      channel: "qzt",
      data: '{"amount":6}',
      extra: '{"desc":"成功","error":null,"stackTrace":null}',
      desc: "ad渠道充值",
    });
    // Missing data is turned into null before it is made into JSON, hence the text "null" and not
    // an empty one.
    expect(older).toMatchObject({ data: "null", uid: "10001", desc: "ad渠道初始化" });
    expect(log.state).toEqual([record, older]);
    expect(storedLog()?.map((entry) => entry.event)).toEqual(["adReportPay", "init"]);
  });

  it("leaves the token and the youth-mode password out of what it records", async () => {
    const user = { id: 10001, token: "dev-token-10001", youngPwd: "1234", nickname: "测试玩家" };
    const record = await eventLog().log(
      { user, token: "t" },
      { ...OUTCOME, youngPwd: "1234" },
      EventLogType.adReportRegister,
    );
    // Secrets are dropped by key at every depth: the nested user loses token and youngPwd, and the
    // outer token goes as well.
    expect(JSON.parse(record.data ?? "")).toEqual({ user: { id: 10001, nickname: "测试玩家" } });
    expect(record.extra).not.toContain("youngPwd");
    expect(JSON.stringify(storedLog())).not.toMatch(/dev-token-10001|1234/);
  });

  it("takes a text that cannot be made, and every one after it, as empty", async () => {
    // JSON.stringify throws on a BigInt. The data text is made first, so the outcome is never
    // reached and both stay empty, yet the record is still added.
    const record = await eventLog().log({ big: 1n }, OUTCOME, EventLogType.adReportLogin);
    expect(record).toMatchObject({ data: "", extra: "", event: "adReportLogin" });
  });

  it("keeps only the newest records, also of a longer stored list", async () => {
    // With a limit of 500 this stores 503 records, e0 to e502. The constructor keeps e0 to e499;
    // the new record then pushes out e499, which leaves e498 last.
    const stored = Array.from({ length: QX_EVENT_LOG_LIMIT + 3 }, (_, i) =>
      QxEventLog.create({ event: `e${i}` }),
    );
    new QxApiResult(QxT.listOf(QxT.model(QxEventLog)), undefined, undefined, stored).toCache(QxEventLogCache);
    const log = eventLog();
    expect(log.state).toHaveLength(QX_EVENT_LOG_LIMIT);

    await log.log(undefined, OUTCOME, EventLogType.init);
    expect(log.state).toHaveLength(QX_EVENT_LOG_LIMIT);
    expect(log.state[0]?.event).toBe("init");
    expect(log.state.at(-1)?.event).toBe(`e${QX_EVENT_LOG_LIMIT - 2}`);
    await QxBoxStore.box?.flush();
    expect(storedLog()).toHaveLength(QX_EVENT_LOG_LIMIT);
  });
});

describe("eventLogTime", () => {
  it("is local time with six fractional digits", () => {
    expect(eventLogTime(new Date(2026, 11, 31, 23, 59, 9, 5).getTime())).toBe("2026-12-31 23:59:09.005000");
  });
});
