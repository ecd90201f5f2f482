/*
 * Fixes what the national day controller must do with each kind of reply: fill one state field per
 * load, show rewards for claims, and end a finished board with a closing text. The api methods are
 * replaced by spies, and the UI hooks collect toasts, dialogs and loading boxes for comparison.
 * Many tests run several answers through one controller, so their expected toasts, dialogs and
 * counts add up over the whole test.
 */
import { describe, expect, it, vi } from "vitest";
import { QxNationalDayApi } from "../api/national-day-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import {
  QxActiNationalDayCtl,
  QxActiNationalDayState,
  qxActiNationalDayCtlProvider,
} from "./acti-national-day-ctl.ts";

function setUp() {
  const api = new QxNationalDayApi();
  const toasts: string[] = [];
  // Kept apart from toasts, so a board's closing text sent through the ordinary toast would be
  // noticed.
  const centreToasts: string[] = [];
  // The whole options object is kept, because the board tests call its onClosed themselves.
  const shown: QxGrazDialogViewProps[] = [];
  // open must return to 0 once a box is closed, while shown keeps the total of boxes opened.
  const loading = { open: 0, shown: 0 };
  const ctl = new QxActiNationalDayCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
    centreToast: (text) => centreToasts.push(text),
    showRewards: (options) => shown.push(options),
    showLoading: () => {
      loading.open += 1;
      loading.shown += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { api, ctl, toasts, centreToasts, shown, loading };
}

/** A reply as the client hands it over: `data` already decoded (or absent). */
const reply = (code: number | undefined, message?: string, data?: unknown) =>
  new QxApiResult(QxT.map, code, message, data as Record<string, unknown> | undefined);

const NETWORK = new QxRestError(-1, "rest_error.network");
/**
 * The same reward as a reply carries it and as the dialog takes it: image becomes icon and number
 * becomes count, with the values unchanged.
 */
const PEAR = { name: "月饼", image: "https://a.cn/yb.png", number: 2 };
const PEAR_VIEW = { name: "月饼", icon: "https://a.cn/yb.png", count: 2 };

type LoadName =
  "loadRankIndex" | "loadBoardIndex" | "loadSignIndex" | "loadRankList" | "loadPlanList" | "loadTaskList";
type ApiName = "rankIndex" | "boardIndex" | "signIndex" | "rankList" | "planList" | "taskList";

describe("QxActiNationalDayCtl's loads", () => {
  it("starts with all six fields absent", () => {
    // Read through the provider, so this also covers how the provider builds the controller,
    // without the hooks of setUp.
    const ctl = providerRefOf(createQxStore()).read(qxActiNationalDayCtlProvider);
    expect(ctl.state).toEqual({
      rank: undefined,
      board: undefined,
      taskList: undefined,
      sign: undefined,
      rankList: undefined,
      planList: undefined,
    });
    // toEqual treats an undefined field like a missing one, so the key count is what proves that
    // all six are present.
    expect(Object.keys(ctl.state)).toHaveLength(6);
  });

  // Each row gives the load, its endpoint, the state field it fills and the data. The field may be
  // named differently from the endpoint, as with rankIndex and rank.
  const cases: [LoadName, ApiName, keyof QxActiNationalDayState, Record<string, unknown>][] = [
    ["loadRankIndex", "rankIndex", "rank", { wholePoint: 1200, levelList: [] }],
    ["loadBoardIndex", "boardIndex", "board", { mirror: 3, indexList: [] }],
    ["loadSignIndex", "signIndex", "sign", { isReceive: "Y" }],
    ["loadRankList", "rankList", "rankList", { list: [{ point: 90 }] }],
    ["loadPlanList", "planList", "planList", { list: [{ id: 4501, price: 600 }] }],
    ["loadTaskList", "taskList", "taskList", { list: [{ detailId: 7, isFinish: "Y" }] }],
  ];

  it.each(cases)(
    "%s: code 0 fills its field alone; no data, a refusal or an error keep it",
    async (load, endpoint, field, data) => {
      const { api, ctl, toasts } = setUp();
      const request = vi.spyOn(api, endpoint);
      // The endpoint varies by row, so the cast to never makes one reply fit whichever reply type
      // the spy expects.
      request.mockResolvedValue(reply(0, undefined, data) as never);
      await ctl[load]();
      expect(ctl.state[field]).toEqual(data);
      // With the other five still undefined, the load has touched no field but its own.
      expect(Object.values(ctl.state).filter((value) => value !== undefined)).toHaveLength(1);

      // The field must survive all four replies and the rejection after them. Code 0 without data
      // toasts nothing, the two refusals with code 3 toast behind "3 - ", and the reply without a
      // code toasts its bare message. The rejection is silent, so five answers leave three toasts.
      for (const answer of [reply(0), reply(3, "活动未开始"), reply(3), reply(undefined, "坏了")]) {
        request.mockResolvedValue(answer as never);
        await ctl[load]();
      }
      request.mockRejectedValue(NETWORK);
      await ctl[load]();
      expect(ctl.state[field]).toEqual(data);
      // A refusal names its code; one without a message names no "null".
      expect(toasts).toEqual(["3 - 活动未开始", "3 - 加载失败", "坏了"]);
    },
  );

  it("two loads answering out of order keep both fields", async () => {
    const { api, ctl } = setUp();
    let answerRank: (value: QxApiResult<never>) => void = () => {};
    // Keeping resolve lets the test answer the rank request after the board has loaded, although
    // it was started first.
    vi.spyOn(api, "rankIndex").mockReturnValue(new Promise((resolve) => (answerRank = resolve)));
    vi.spyOn(api, "boardIndex").mockResolvedValue(reply(0, undefined, { mirror: 2 }) as never);
    const rank = ctl.loadRankIndex();
    await ctl.loadBoardIndex();
    answerRank(reply(0, undefined, { wholePoint: 5 }) as never);
    await rank;
    // The late rank reply must be merged into the state as it is then; merging into the state from
    // its start would drop the board.
    expect(ctl.state.rank).toEqual({ wholePoint: 5 });
    expect(ctl.state.board).toEqual({ mirror: 2 });
  });
});

describe("QxActiNationalDayCtl's claims", () => {
  // The last column is the toast expected after a rejected request: none for the rank reward,
  // "领取失败" for the sign.
  it.each([
    ["receiveRankReward", (ctl: QxActiNationalDayCtl) => ctl.receiveRankReward(3), "rankReceive", []],
    ["receiveSign", (ctl: QxActiNationalDayCtl) => ctl.receiveSign(), "signReceive", ["领取失败"]],
  ] as const)(
    "%s: rewards behind the loading box; a refusal toasts; an error before any reply",
    async (_name, run, endpoint, afterError) => {
      const { api, ctl, toasts, shown, loading } = setUp();
      const request = vi
        .spyOn(api, endpoint)
        .mockResolvedValue(reply(0, undefined, { list: [PEAR] }) as never);
      expect(await run(ctl)).toBe(true);
      expect(shown).toEqual([{ rewards: [PEAR_VIEW] }]);

      // Code 0 without data is still a success, but opens no dialog; the count of one dialog at
      // the end of the test shows it.
      request.mockResolvedValue(reply(0) as never);
      expect(await run(ctl)).toBe(true);
      request.mockResolvedValue(reply(2, "未达成") as never);
      expect(await run(ctl)).toBe(false);
      expect(toasts).toEqual(["未达成"]);

      request.mockRejectedValue(NETWORK);
      expect(await run(ctl)).toBe(false);
      // The first toast is the refusal checked above, so the slice leaves what the rejection
      // added.
      expect(toasts.slice(1)).toEqual(afterError);
      expect(shown).toHaveLength(1);
      // Four runs opened four boxes, and each was closed, the rejected one included.
      expect(loading).toEqual({ open: 0, shown: 4 });
    },
  );

  it("receiveRankReward sends the level", async () => {
    const { api, ctl } = setUp();
    const request = vi.spyOn(api, "rankReceive").mockResolvedValue(reply(0) as never);
    await ctl.receiveRankReward(1407);
    expect(request).toHaveBeenCalledWith(1407);
  });

  it("receiveChargeTask: onDone after a success only, never a toast", async () => {
    const { api, ctl, toasts, loading } = setUp();
    // The expectation sits inside the callback because the order matters: the loading box must
    // already be closed when onDone runs, which a check after the claim could not show.
    const onDone = vi.fn(() => expect(loading.open).toBe(0));
    const request = vi.spyOn(api, "chargeTaskReceive").mockResolvedValue(reply(0) as never);
    expect(await ctl.receiveChargeTask(4511, onDone)).toBe(true);
    expect(request).toHaveBeenCalledWith(4511);
    expect(onDone).toHaveBeenCalledTimes(1);

    request.mockResolvedValue(reply(1, "任务未完成") as never);
    expect(await ctl.receiveChargeTask(4511, onDone)).toBe(false);
    request.mockRejectedValue(NETWORK);
    expect(await ctl.receiveChargeTask(4511, onDone)).toBe(false);
    // Still one call after the refusal and the rejection, both of which came later.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(loading).toEqual({ open: 0, shown: 3 });
  });
});

describe("QxActiNationalDayCtl.hitBoard", () => {
  // dialogs is the number of reward dialogs opened, closingToast the text due once that dialog
  // closes.
  type Case = [name: string, boardId: number, data: unknown, dialogs: number, closingToast: string[]];
  // A dialog needs both isFinish "Y" and at least one reward, so the unfinished board opens none
  // even though its reply holds a reward. Board 9 leads to the text for the next level, board 10
  // to the one for having passed them all.
  it.each<Case>([
    ["board 9 finished with rewards", 9, { isFinish: "Y", commonRewardList: [PEAR] }, 1, ["恭喜进入下一关"]],
    [
      "board 10 finished with rewards",
      10,
      { isFinish: "Y", commonRewardList: [PEAR] },
      1,
      ["恭喜您，已通过所有关卡"],
    ],
    ["finished without rewards", 9, { isFinish: "Y", commonRewardList: [] }, 0, []],
    ["finished, rewards absent", 9, { isFinish: "Y" }, 0, []],
    ["not finished", 9, { isFinish: "N", commonRewardList: [PEAR] }, 0, []],
    ["no data", 9, undefined, 0, []],
  ])("%s", async (_name, boardId, data, dialogs, closingToast) => {
    const { api, ctl, shown, toasts, centreToasts, loading } = setUp();
    const hit = vi.spyOn(api, "boardHit").mockResolvedValue(reply(0, undefined, data) as never);
    // True for every row, including the one without data: the result follows the code, not whether
    // the board was finished.
    expect(await ctl.hitBoard(boardId, 12)).toBe(true);
    expect(hit).toHaveBeenCalledWith(boardId, 12);
    expect(shown).toHaveLength(dialogs);
    // Checked before onClosed runs, to show that the closing text waits for the dialog.
    expect(centreToasts).toEqual([]);
    // Stands in for the player closing the dialog. Where none was opened the optional call does
    // nothing, and the expected list is empty.
    shown[0]?.onClosed?.();
    expect(centreToasts).toEqual(closingToast);
    if (dialogs) expect(shown[0]?.rewards).toEqual([PEAR_VIEW]);
    expect(toasts).toEqual([]);
    // A hit shows no loading box, unlike the claims above.
    expect(loading.shown).toBe(0);
  });

  it("a refusal toasts its message; an error shows nothing; both give false", async () => {
    const { api, ctl, toasts, shown } = setUp();
    const hit = vi.spyOn(api, "boardHit").mockResolvedValue(reply(4, "放大镜不足") as never);
    expect(await ctl.hitBoard(1, 3)).toBe(false);
    hit.mockRejectedValue(NETWORK);
    expect(await ctl.hitBoard(1, 3)).toBe(false);
    // The refusal toasts its message alone, without the code that the loads put in front. The
    // rejection adds nothing.
    expect(toasts).toEqual(["放大镜不足"]);
    expect(shown).toEqual([]);
  });
});

describe("QxActiNationalDayState.copyWith", () => {
  it("a copy given only the sign index keeps the five other fields", () => {
    // All six fields are set, so a field that the copy forgot would show up as a difference.
    const full: QxActiNationalDayState = {
      rank: { wholePoint: 1 },
      board: { mirror: 2 },
      taskList: { list: [] },
      sign: { isReceive: "Y" },
      rankList: { list: [] },
      planList: { list: [] },
    };
    const copy = QxActiNationalDayState.copyWith(full, { sign: { isReceive: "N" } });
    expect(copy).toEqual({ ...full, sign: { isReceive: "N" } });
    // An explicit undefined counts as not given, so copyWith cannot be used to clear a field.
    expect(QxActiNationalDayState.copyWith(full, { sign: undefined })).toEqual(full);
  });
});
