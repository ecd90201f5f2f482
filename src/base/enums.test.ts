import { describe, expect, expectTypeOf, it } from "vitest";
import {
  EventLogType,
  HapticImpact,
  JoystickMode,
  MainTabGridType,
  PayFuncDialogGrid,
  PlayInitStatus,
  QxKeyboardManagerType,
  QxPageObsEvent,
  QxPhbCtlType,
  QxRequesterResultType,
  QxSocketCmd,
  QxSocketCode,
  QxSocketFrom,
  QxSocketTarget,
  SliceSlot,
  SortType,
  WebviewPageStatus,
} from "./enums.ts";
import { defineQxEnum } from "./qx-enum.ts";

type Listed = { readonly values: readonly { readonly name: string; readonly index: number }[] };

const indexesOf = (e: Listed) => Object.fromEntries(e.values.map((m) => [m.name, m.index]));

describe("indexes", () => {
  it.each<[string, Listed, Record<string, number>]>([
    ["QxSocketCode", QxSocketCode, { v0: 0, v1: 1, v2: 2, v3: 3, v7: 4, v9: 5, v10: 6, unknown: 7 }],
    ["QxPhbCtlType", QxPhbCtlType, { MAGICIAN: 1, HALLOWEEN: 2, DEVIL: 4, CHEER: 5 }],
    ["MainTabGridType", MainTabGridType, { qd: 0, yqhy: 1, rw: 2, phb: 3, jfcj: 4, flg: 8, gfgg: 9, gl: 10 }],
    [
      "QxRequesterResultType",
      QxRequesterResultType,
      { initState: 0, loading: 1, error: 2, offline: 3, empty: 4, done: 5 },
    ],
    [
      "QxPageObsEvent",
      QxPageObsEvent,
      {
        didPush: 0,
        didReplace: 1,
        didRemove: 2,
        didPop: 3,
        didStartUserGesture: 4,
        didStopUserGesture: 5,
      },
    ],
    ["WebviewPageStatus", WebviewPageStatus, { init: 0, loading: 1, success: 2, error: 3 }],
    ["QxKeyboardManagerType", QxKeyboardManagerType, { single: 0, multi: 1 }],
    ["SliceSlot", SliceSlot, { slice: 0, child: 1 }],
    ["JoystickMode", JoystickMode, { all: 0 }],
    ["HapticImpact", HapticImpact, { none: 0 }],
  ])("%s keeps its indexes, gaps included", (_, e, expected) => {
    expect(indexesOf(e)).toEqual(expected);
    // `values` must run in index order: the mappings take the first match in that order.
    expect(e.values.map((m) => m.index)).toEqual(Object.values(expected));
  });

  it("QxSocketCmd runs 0 to 16 without gaps", () => {
    expect(QxSocketCmd.values.map((m) => m.index)).toEqual([...Array(17).keys()]);
    expect(QxSocketCmd.machineError.index).toBe(14);
    expect(QxSocketCmd.unknown.index).toBe(16);
  });
});

describe("wire values", () => {
  it("QxSocketCmd", () => {
    expect(Object.fromEntries(QxSocketCmd.values.map((m) => [m.name, m.value]))).toEqual({
      show: "SHOW",
      connect: "CONNECT",
      connect2: "CONNECT2",
      startPlay: "START_PLAY",
      spectator: "SPECTATOR",
      seat: "SEAT",
      coinChange: "COIN_CHANGE",
      balance: "BALANCE",
      winLottery: "WIN_LOTTERY",
      settle: "SETTLE",
      direction: "DIRECTION",
      upgrade: "UPGRADE",
      shooting: "SHOOTING",
      changeWiper: "CHANGE_WIPER",
      machineError: "ERROR",
      toast: "TOAST",
      unknown: "UNKNOWN",
    });
  });

  it("sender, receiver, code and sort order", () => {
    expect(QxSocketFrom.values.map((m) => m.value)).toEqual(["SERVER", "Vorlanex", "UNKNOWN"]);
    expect(QxSocketTarget.values.map((m) => m.value)).toEqual(["APP", "ROOM", "SERVER", "UNKNOWN"]);
    expect(QxSocketCode.values.map((m) => m.value)).toEqual([0, 1, 2, 3, 7, 9, 10, 10000]);
    expect(SortType.values.map((m) => [m.code, m.value])).toEqual([
      ["type0", 0],
      ["type1", 1],
    ]);
  });

  it("ranking board codes go into the ranking query as they stand", () => {
    expect(QxPhbCtlType.values.map((m) => [m.code, m.label])).toEqual([
      ["MAGICIAN", "COIN榜"],
      ["HALLOWEEN", "街机榜"],
      ["DEVIL", "魔鬼城"],
      ["CHEER", "游艺机"],
    ]);
  });

  it("event log records carry code and label as event and desc", () => {
    expect(EventLogType.values.map((m) => [m.code, m.label])).toEqual([
      ["init", "ad渠道初始化"],
      ["adReportActive", "ad渠道激活"],
      ["adReportRegister", "ad渠道注册"],
      ["adReportLogin", "ad渠道登录(预留)"],
      ["adReportPay", "ad渠道充值"],
    ]);
  });
});

describe("mapping received texts", () => {
  it.each<[string, QxSocketCmd]>([
    ["SETTLE", QxSocketCmd.settle],
    ["settle", QxSocketCmd.settle],
    ["Start_Play", QxSocketCmd.startPlay],
    ["error", QxSocketCmd.machineError],
    ["ERROR", QxSocketCmd.machineError],
    ["MACHINEERROR", QxSocketCmd.unknown],
    ["connect2", QxSocketCmd.connect2],
    ["unknown", QxSocketCmd.unknown],
    [" SETTLE", QxSocketCmd.unknown],
    ["SETTLE ", QxSocketCmd.unknown],
    ["", QxSocketCmd.unknown],
  ])("command %j", (text, expected) => {
    expect(QxSocketCmd.fromText(text)).toBe(expected);
  });

  it.each<[string, QxSocketFrom]>([
    ["Vorlanex", QxSocketFrom.vorlanex],
    ["vorlanex", QxSocketFrom.vorlanex],
    ["VORLANEX", QxSocketFrom.vorlanex],
    ["server", QxSocketFrom.server],
    ["APP", QxSocketFrom.unknown],
    ["", QxSocketFrom.unknown],
  ])("sender %j", (text, expected) => {
    expect(QxSocketFrom.fromText(text)).toBe(expected);
  });

  it.each<[string, QxSocketTarget]>([
    ["app", QxSocketTarget.app],
    ["Room", QxSocketTarget.room],
    ["SERVER", QxSocketTarget.server],
    ["Vorlanex", QxSocketTarget.unknown],
    [" APP", QxSocketTarget.unknown],
  ])("receiver %j", (text, expected) => {
    expect(QxSocketTarget.fromText(text)).toBe(expected);
  });

  it.each<[number, QxSocketCode]>([
    [0, QxSocketCode.v0],
    [3, QxSocketCode.v3],
    [7, QxSocketCode.v7],
    [9, QxSocketCode.v9],
    [10, QxSocketCode.v10],
    [4, QxSocketCode.unknown],
    [-1, QxSocketCode.unknown],
    [10000, QxSocketCode.unknown],
  ])("code %d", (value, expected) => {
    expect(QxSocketCode.fromValue(value)).toBe(expected);
  });
});

describe("text forms", () => {
  it.each<[{ toString(): string }, string]>([
    [QxSocketCmd.startPlay, "QxSocketCmd.startPlay"],
    [QxSocketFrom.vorlanex, "QxSocketFrom.vorlanex"],
    [QxSocketTarget.server, "QxSocketTarget.server"],
    [QxSocketCode.v10, "QxSocketCode.v10"],
    [PlayInitStatus.wsFail, "PlayInitStatus.wsFail"],
    [QxPhbCtlType.HALLOWEEN, "QxPhbCtlType.HALLOWEEN"],
    [EventLogType.adReportPay, "EventLogType.adReportPay"],
    [MainTabGridType.gl, "_MainTabGridType.gl"],
    [PayFuncDialogGrid.qyk, "PayFuncDialogGrid.qyk"],
    [SortType.type1, "SortType.type1"],
    [QxRequesterResultType.offline, "QxRequesterResultType.offline"],
    [QxPageObsEvent.didStopUserGesture, "QxPageObsEvent.didStopUserGesture"],
    [QxKeyboardManagerType.multi, "_QxKeyboardManagerType.multi"],
    [WebviewPageStatus.success, "_WebviewPageStatus.success"],
    [JoystickMode.all, "JoystickMode.all"],
    [HapticImpact.none, "HapticImpact.none"],
    [SliceSlot.child, "_SliceSlot.child"],
  ])("%s", (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });
});

describe("labels and flags", () => {
  it("PlayInitStatus: only the failure states are failed", () => {
    expect(PlayInitStatus.values.map((m) => [m.name, m.code, m.label, m.failed])).toEqual([
      ["init", "init", "初始化", false],
      ["wsReady", "wsReady", "打开连接已就绪", false],
      ["wsFail", "wsFail", "打开连接失败", true],
      ["roomReady", "roomReady", "房间已就绪", false],
      ["roomFail", "roomFail", "房间连接失败", true],
      ["liveReady", "liveReady", "直播已就绪", false],
      ["liveFail", "liveFail", "直播连接失败", true],
    ]);
  });

  it("grid entries", () => {
    expect(MainTabGridType.values.map((m) => m.label)).toEqual([
      "签到",
      "邀请好友",
      "任务",
      "排行榜",
      "积分抽奖",
      "福利罐",
      "官方公告",
      "盖楼",
    ]);
    expect(PayFuncDialogGrid.values.map((m) => [m.name, m.label, m.enabled])).toEqual([
      ["sbfk", "设备反馈", true],
      ["sz", "设置", true],
      ["lxkf", "联系客服", true],
      ["zjjl", "中奖记录", true],
      ["wfsm", "玩法说明", true],
      ["qyk", "权益卡", true],
    ]);
  });
});

describe("members", () => {
  it("cannot be changed or added to", () => {
    expect(Object.isFrozen(QxSocketCmd)).toBe(true);
    expect(Object.isFrozen(QxSocketCmd.values)).toBe(true);
    expect(() => {
      Object.assign(QxSocketCmd.settle, { value: "SEAT" });
    }).toThrow(TypeError);
    expect(() => {
      Object.assign(SliceSlot, { extra: SliceSlot.slice });
    }).toThrow(TypeError);
    expect(QxSocketCmd.settle.value).toBe("SETTLE");
  });

  it("are the same objects in the listing, the properties and the mappings", () => {
    expect(QxSocketCmd.values[9]).toBe(QxSocketCmd.settle);
    expect(QxSocketCode.fromValue(7)).toBe(QxSocketCode.values[4]);
  });

  it("of different enumerations do not mix, even with the same name and shape", () => {
    expectTypeOf(QxSocketCmd.fromText("SEAT")).toEqualTypeOf<QxSocketCmd>();
    expectTypeOf(QxSocketFrom.server).not.toExtend<QxSocketTarget>();
    expectTypeOf(WebviewPageStatus.error).not.toExtend<QxRequesterResultType>();
    expectTypeOf(QxSocketTarget.server).toExtend<QxSocketTarget>();
  });
});

describe("defineQxEnum", () => {
  it("refuses a taken index, a repeated name and the reserved names", () => {
    expect(() => defineQxEnum("T.", { a: { index: 0 }, b: { index: 0 } })).toThrow(/T\.b: index 0/);
    expect(() => defineQxEnum("T.", ["a", "a"])).toThrow(/T\.a/);
    expect(() => defineQxEnum("T.", ["values"])).toThrow(/T\.values/);
    expect(() => defineQxEnum("T.", { a: { index: 0, name: "b" } })).toThrow(/T\.a/);
  });

  it("lists members by index, whatever the table's order", () => {
    const e = defineQxEnum("T.", { late: { index: 5 }, early: { index: 1 } });
    expect(e.values).toEqual([e.early, e.late]);
  });
});
