import { defineQxEnum, type QxEnumMember } from "./qx-enum.ts";

// Received texts are matched in capitals, untrimmed: the server's sender is "Vorlanex" in any case.
function byValueText<M extends { readonly value: string }>(
  members: readonly M[],
  fallback: M,
  text: string,
): M {
  const wanted = text.toUpperCase();
  return members.find((member) => member.value.toUpperCase() === wanted) ?? fallback;
}

const socketCmd = defineQxEnum("QxSocketCmd.", {
  show: { index: 0, value: "SHOW" },
  connect: { index: 1, value: "CONNECT" },
  connect2: { index: 2, value: "CONNECT2" },
  startPlay: { index: 3, value: "START_PLAY" },
  spectator: { index: 4, value: "SPECTATOR" },
  seat: { index: 5, value: "SEAT" },
  coinChange: { index: 6, value: "COIN_CHANGE" },
  balance: { index: 7, value: "BALANCE" },
  winLottery: { index: 8, value: "WIN_LOTTERY" },
  settle: { index: 9, value: "SETTLE" },
  direction: { index: 10, value: "DIRECTION" },
  upgrade: { index: 11, value: "UPGRADE" },
  shooting: { index: 12, value: "SHOOTING" },
  changeWiper: { index: 13, value: "CHANGE_WIPER" },
  machineError: { index: 14, value: "ERROR" },
  toast: { index: 15, value: "TOAST" },
  unknown: { index: 16, value: "UNKNOWN" },
});
export const QxSocketCmd = Object.freeze({
  ...socketCmd,
  fromText: (text: string): QxEnumMember<typeof socketCmd> =>
    byValueText(socketCmd.values, socketCmd.unknown, text),
});
export type QxSocketCmd = QxEnumMember<typeof QxSocketCmd>;

const socketFrom = defineQxEnum("QxSocketFrom.", {
  server: { index: 0, value: "SERVER" },
  vorlanex: { index: 1, value: "Vorlanex" },
  unknown: { index: 2, value: "UNKNOWN" },
});
export const QxSocketFrom = Object.freeze({
  ...socketFrom,
  fromText: (text: string): QxEnumMember<typeof socketFrom> =>
    byValueText(socketFrom.values, socketFrom.unknown, text),
});
export type QxSocketFrom = QxEnumMember<typeof QxSocketFrom>;

const socketTarget = defineQxEnum("QxSocketTarget.", {
  app: { index: 0, value: "APP" },
  room: { index: 1, value: "ROOM" },
  server: { index: 2, value: "SERVER" },
  unknown: { index: 3, value: "UNKNOWN" },
});
export const QxSocketTarget = Object.freeze({
  ...socketTarget,
  fromText: (text: string): QxEnumMember<typeof socketTarget> =>
    byValueText(socketTarget.values, socketTarget.unknown, text),
});
export type QxSocketTarget = QxEnumMember<typeof QxSocketTarget>;

const socketCode = defineQxEnum("QxSocketCode.", {
  v0: { index: 0, value: 0 },
  v1: { index: 1, value: 1 },
  v2: { index: 2, value: 2 },
  v3: { index: 3, value: 3 },
  v7: { index: 4, value: 7 },
  v9: { index: 5, value: 9 },
  v10: { index: 6, value: 10 },
  unknown: { index: 7, value: 10000 },
});
export const QxSocketCode = Object.freeze({
  ...socketCode,
  fromValue: (value: number): QxEnumMember<typeof socketCode> =>
    socketCode.values.find((member) => member.value === value) ?? socketCode.unknown,
});
export type QxSocketCode = QxEnumMember<typeof QxSocketCode>;

export const PlayInitStatus = defineQxEnum("PlayInitStatus.", {
  init: { index: 0, code: "init", label: "初始化", failed: false },
  wsReady: { index: 1, code: "wsReady", label: "打开连接已就绪", failed: false },
  wsFail: { index: 2, code: "wsFail", label: "打开连接失败", failed: true },
  roomReady: { index: 3, code: "roomReady", label: "房间已就绪", failed: false },
  roomFail: { index: 4, code: "roomFail", label: "房间连接失败", failed: true },
  liveReady: { index: 5, code: "liveReady", label: "直播已就绪", failed: false },
  liveFail: { index: 6, code: "liveFail", label: "直播连接失败", failed: true },
});
export type PlayInitStatus = QxEnumMember<typeof PlayInitStatus>;

export const QxPhbCtlType = defineQxEnum("QxPhbCtlType.", {
  MAGICIAN: { index: 1, code: "MAGICIAN", label: "COIN榜" },
  HALLOWEEN: { index: 2, code: "HALLOWEEN", label: "街机榜" },
  DEVIL: { index: 4, code: "DEVIL", label: "魔鬼城" },
  CHEER: { index: 5, code: "CHEER", label: "游艺机" },
});
export type QxPhbCtlType = QxEnumMember<typeof QxPhbCtlType>;

export const EventLogType = defineQxEnum("EventLogType.", {
  init: { index: 0, code: "init", label: "ad渠道初始化" },
  adReportActive: { index: 1, code: "adReportActive", label: "ad渠道激活" },
  adReportRegister: { index: 2, code: "adReportRegister", label: "ad渠道注册" },
  adReportLogin: { index: 3, code: "adReportLogin", label: "ad渠道登录(预留)" },
  adReportPay: { index: 4, code: "adReportPay", label: "ad渠道充值" },
});
export type EventLogType = QxEnumMember<typeof EventLogType>;

export const MainTabGridType = defineQxEnum("_MainTabGridType.", {
  qd: { index: 0, label: "签到" },
  yqhy: { index: 1, label: "邀请好友" },
  rw: { index: 2, label: "任务" },
  phb: { index: 3, label: "排行榜" },
  jfcj: { index: 4, label: "积分抽奖" },
  flg: { index: 8, label: "福利罐" },
  gfgg: { index: 9, label: "官方公告" },
  gl: { index: 10, label: "盖楼" },
});
export type MainTabGridType = QxEnumMember<typeof MainTabGridType>;

export const PayFuncDialogGrid = defineQxEnum("PayFuncDialogGrid.", {
  sbfk: { index: 0, label: "设备反馈", enabled: true },
  sz: { index: 1, label: "设置", enabled: true },
  lxkf: { index: 2, label: "联系客服", enabled: true },
  zjjl: { index: 3, label: "中奖记录", enabled: true },
  wfsm: { index: 4, label: "玩法说明", enabled: true },
  qyk: { index: 5, label: "权益卡", enabled: true },
});
export type PayFuncDialogGrid = QxEnumMember<typeof PayFuncDialogGrid>;

export const SortType = defineQxEnum("SortType.", {
  type0: { index: 0, code: "type0", value: 0 },
  type1: { index: 1, code: "type1", value: 1 },
});
export type SortType = QxEnumMember<typeof SortType>;

// The load-state view picks its view by these indexes: error and offline share the retry view.
export const QxRequesterResultType = defineQxEnum("QxRequesterResultType.", {
  initState: { index: 0 },
  loading: { index: 1 },
  error: { index: 2 },
  offline: { index: 3 },
  empty: { index: 4 },
  done: { index: 5 },
});
export type QxRequesterResultType = QxEnumMember<typeof QxRequesterResultType>;

export const QxPageObsEvent = defineQxEnum("QxPageObsEvent.", [
  "didPush",
  "didReplace",
  "didRemove",
  "didPop",
  "didStartUserGesture",
  "didStopUserGesture",
]);
export type QxPageObsEvent = QxEnumMember<typeof QxPageObsEvent>;

export const QxKeyboardManagerType = defineQxEnum("_QxKeyboardManagerType.", ["single", "multi"]);
export type QxKeyboardManagerType = QxEnumMember<typeof QxKeyboardManagerType>;

export const WebviewPageStatus = defineQxEnum("_WebviewPageStatus.", ["init", "loading", "success", "error"]);
export type WebviewPageStatus = QxEnumMember<typeof WebviewPageStatus>;

export const JoystickMode = defineQxEnum("JoystickMode.", ["all"]);
export type JoystickMode = QxEnumMember<typeof JoystickMode>;

export const HapticImpact = defineQxEnum("HapticImpact.", ["none"]);
export type HapticImpact = QxEnumMember<typeof HapticImpact>;

export const SliceSlot = defineQxEnum("_SliceSlot.", ["slice", "child"]);
export type SliceSlot = QxEnumMember<typeof SliceSlot>;
