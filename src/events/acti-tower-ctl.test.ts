/*
 * Tests the tower's controller together with the page and dialog actions that call it, using spied
 * endpoints and recorded callbacks. The actions get their dialogs as plain functions, so a test
 * sees what would open or close without rendering anything. A full refresh takes the summary as
 * its gate: without a code 0 summary that has data, the state stays the same object. Building and
 * opening a red packet run behind a loading box and reload the tower on success only.
 */
import { describe, expect, it, vi } from "vitest";
import { QxTowerApi } from "../api/tower-api.ts";
import { QxRequesterResultType } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxTowerAwardInfo, QxTowerLog, QxTowerRedPacket, QxTowerSummary } from "../models/events/tower.ts";
import { QxApiResult } from "../net/api-result.ts";
import { type QxDataType, QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { QxActiTowerCtl } from "./acti-tower-ctl.ts";
import {
  ActiTowerBuildDialog,
  ActiTowerPage,
  ActiTowerRedPocketOpenDialog,
  ActiTowerRewardDialog,
  parseTowerFloors,
  TOWER_NO_RED_PACKET_TEXT,
} from "./pages/acti-tower/acti-tower-actions.ts";

const SUMMARY = QxTowerSummary.create({ batch: 3, layer: 120, price: 10 });
/**
 * Award id 9 is the thread through the red packet tests: it is read from the state, sent to the
 * reward endpoint and handed to the record dialog.
 */
const RED_PACKET = QxTowerRedPacket.create({ awardId: 9, closedPacket: 1, openLayer: 100, totalPacket: 1 });
const AWARDS = QxTowerAwardInfo.create({ towerAwards: [{ id: 9, status: 2 }], towerOpened: [] });

/**
 * Takes the type first and gives back a reply maker bound to it, so T is fixed once per endpoint.
 * The data comes before the message here, unlike in QxApiResult's constructor.
 */
const envelope =
  <T>(type: QxDataType<T>) =>
  (code?: number, data?: T, message?: string) =>
    new QxApiResult(type, code, message, data);
const summaryReply = envelope(QxT.model(QxTowerSummary));
const redPacketReply = envelope(QxT.model(QxTowerRedPacket));
const awardsReply = envelope(QxT.model(QxTowerAwardInfo));
const voidReply = envelope(QxT.void);

/**
 * Five endpoints succeed by default, so a test overrides just the one it is about. The spies on
 * logs and record have no answer, and a test that loads pages must set one.
 */
function setUp() {
  const api = new QxTowerApi();
  const calls = {
    summary: vi.spyOn(api, "summary").mockResolvedValue(summaryReply(0, SUMMARY)),
    redpacket: vi.spyOn(api, "redpacket").mockResolvedValue(redPacketReply(0, RED_PACKET)),
    awards: vi.spyOn(api, "awards").mockResolvedValue(awardsReply(0, AWARDS)),
    build: vi.spyOn(api, "build").mockResolvedValue(voidReply(0)),
    reward: vi.spyOn(api, "reward").mockResolvedValue(voidReply(0)),
    logs: vi.spyOn(api, "logs"),
    record: vi.spyOn(api, "record"),
  };
  const toasts: string[] = [];
  // Two counters, because open alone can't tell a box that was closed from one that was never
  // shown; shown 1 with open 0 proves that it was both shown and closed.
  const loading = { shown: 0, open: 0 };
  const ref = providerRefOf(createQxStore());
  const prompts = vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockResolvedValue(true);
  const ctl = new QxActiTowerCtl(ref, api, {
    toast: (text) => toasts.push(text),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { ctl, calls, toasts, loading, prompts };
}

describe("QxActiTowerCtl.refresh", () => {
  // Both side replies carry code 5. The red packet has data and is stored all the same; the awards
  // have none and become the empty model instead of staying undefined.
  it("takes the red packet and awards whatever their codes once the summary came with code 0", async () => {
    const { ctl, calls } = setUp();
    calls.redpacket.mockResolvedValue(redPacketReply(5, RED_PACKET, "x"));
    calls.awards.mockResolvedValue(awardsReply(5, undefined, "y"));
    const reply = await ctl.refresh();
    expect(reply?.data).toBe(SUMMARY);
    expect(ctl.state).toEqual({ summary: SUMMARY, redPacket: RED_PACKET, awards: QxTowerAwardInfo.empty() });
  });

  // The last two columns are what the page reports. Code 0 without data counts as done with no
  // message, although it leaves the state alone just as a refusal does.
  it.each([
    ["code 0 without data", () => Promise.resolve(summaryReply(0)), QxRequesterResultType.done, undefined],
    [
      "a refusal",
      () => Promise.resolve(summaryReply(4, SUMMARY, "活动未开启")),
      QxRequesterResultType.error,
      "活动未开启",
    ],
    [
      "a refusal without a message",
      () => Promise.resolve(summaryReply(4)),
      QxRequesterResultType.error,
      "暂无内容",
    ],
    [
      "a failed request",
      () => Promise.reject(QxRestError.badNetwork()),
      QxRequesterResultType.error,
      "暂无内容",
    ],
  ])(
    "keeps the state after a summary of %s, and the page reads it",
    async (_name, summary, state, message) => {
      const { ctl, calls } = setUp();
      // This first refresh, with the default replies, fills the state that has to survive the
      // second.
      await ctl.refresh();
      const before = ctl.state;
      calls.summary.mockImplementation(summary);
      // With a good summary this reply would store an empty red packet, so it would show if the
      // side replies were applied despite the bad summary.
      calls.redpacket.mockResolvedValue(redPacketReply(0));
      const result = await ActiTowerPage.onRefresh(ctl);
      // Compares identity, not content: even an equal copy of the state would fail.
      expect(ctl.state).toBe(before);
      expect([result.state, result.message]).toEqual([state, message]);
    },
  );

  // The second refresh has a good summary, so the missing red packet overwrites the one stored
  // before, while the awards are taken from their own reply.
  it("stores an empty red packet when the summary came but the red packet did not", async () => {
    const { ctl, calls } = setUp();
    await ctl.refresh();
    calls.redpacket.mockResolvedValue(redPacketReply(0));
    await ctl.refresh();
    expect(ctl.state.redPacket).toEqual(QxTowerRedPacket.empty());
    expect(ctl.state.awards).toBe(AWARDS);
  });
});

describe("the build dialog", () => {
  // The whole text has to be a positive whole number without a leading zero, so "012" and "1.5"
  // give undefined instead of 12 and 1. The upper limit is 2^53 - 1: 9007199254740991 passes and
  // 9007199254740992, one more, does not.
  it.each([
    ["0", undefined],
    ["", undefined],
    ["abc", undefined],
    ["012", undefined],
    ["1.5", undefined],
    ["-3", undefined],
    ["99999999999999999999", undefined],
    ["9007199254740992", undefined],
    ["1", 1],
    ["25", 25],
    ["9007199254740991", 9007199254740991],
  ])("reads %j as %s floors", (text, floors) => {
    expect(parseTowerFloors(text)).toBe(floors);
  });

  // The bad count comes in two ways, as text through the dialog and as 0 straight into
  // buildFloors. Both toast callbacks push to the same array, hence the same text twice.
  it("toasts a count that is none and sends nothing", async () => {
    const { ctl, calls, toasts } = setUp();
    const closeBuildDialog = vi.fn();
    await ActiTowerBuildDialog.onConfirm(ctl, "99999999999999999999", {
      closeBuildDialog,
      toast: (text) => toasts.push(text),
    });
    await expect(ctl.buildFloors(0)).resolves.toBe(false);
    expect(toasts).toEqual(["请输入正确的楼层数", "请输入正确的楼层数"]);
    expect(calls.build).not.toHaveBeenCalled();
    expect(closeBuildDialog).not.toHaveBeenCalled();
  });

  // After the build answer come whether it counts as built and the toast. A message from the
  // server wins over the default text on success and on refusal alike.
  it.each([
    ["code 0 without a message", () => Promise.resolve(voidReply(0)), true, "盖楼成功"],
    [
      "code 0 with a message",
      () => Promise.resolve(voidReply(0, undefined, "盖楼成功，+3层")),
      true,
      "盖楼成功，+3层",
    ],
    ["a refusal", () => Promise.resolve(voidReply(1, undefined, "积分不足")), false, "积分不足"],
    ["a refusal without a message", () => Promise.resolve(voidReply(1)), false, "盖楼失败"],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), false, "盖楼失败"],
  ])("builds on %s: closes the dialog and reloads only on success", async (_name, build, isBuilt, toast) => {
    const { ctl, calls, toasts, loading, prompts } = setUp();
    calls.build.mockImplementation(build);
    const closeBuildDialog = vi.fn();
    await ActiTowerBuildDialog.onConfirm(ctl, "3", { closeBuildDialog });
    // The dialog passes the text "3" and the endpoint gets the number 3.
    expect(calls.build).toHaveBeenCalledWith(3);
    expect(toasts).toEqual([toast]);
    expect(loading).toEqual({ shown: 1, open: 0 });
    expect(closeBuildDialog).toHaveBeenCalledTimes(isBuilt ? 1 : 0);
    // Nothing has been loaded before the build, so a single call to each endpoint can come only
    // from the reload that follows it.
    for (const load of [calls.summary, calls.redpacket, calls.awards]) {
      expect(load).toHaveBeenCalledTimes(isBuilt ? 1 : 0);
    }
    // Building leaves the prompt badges alone even on success; opening a red packet refreshes
    // them.
    expect(prompts).not.toHaveBeenCalled();
  });
});

describe("the red packet", () => {
  // The button is stricter than the full refresh: a refusal that carries a red packet opens no
  // dialog and stores nothing, whereas refresh would keep that same data.
  it.each([
    ["code 0 without data", () => Promise.resolve(redPacketReply(0)), false],
    ["a refusal with data", () => Promise.resolve(redPacketReply(1, RED_PACKET)), false],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), false],
    ["code 0 with data", () => Promise.resolve(redPacketReply(0, RED_PACKET)), true],
  ])("button on %s: opens the dialog only with a red packet", async (_name, redpacket, isOpened) => {
    const { ctl, calls } = setUp();
    calls.redpacket.mockImplementation(redpacket);
    const toast = vi.fn();
    const showOpenDialog = vi.fn();
    await ActiTowerPage.onRedPacketTap(ctl, { toast, showOpenDialog });
    expect(showOpenDialog).toHaveBeenCalledTimes(isOpened ? 1 : 0);
    expect(toast.mock.calls).toEqual(isOpened ? [] : [[TOWER_NO_RED_PACKET_TEXT]]);
    expect(ctl.state.redPacket).toBe(isOpened ? RED_PACKET : undefined);
  });

  // The state is still empty here, so there is no award id to send, and onOpen has to stop before
  // the request and leave the dialog open.
  it("opening does nothing while the state holds no red packet", async () => {
    const { ctl, calls } = setUp();
    const deps = { closeOpenDialog: vi.fn(), showRecordDialog: vi.fn() };
    await ActiTowerRedPocketOpenDialog.onOpen(ctl, deps);
    expect(calls.reward).not.toHaveBeenCalled();
    expect(deps.closeOpenDialog).not.toHaveBeenCalled();
  });

  it.each([
    ["opened", () => Promise.resolve(voidReply(0)), true, "开奖成功"],
    ["refused", () => Promise.resolve(voidReply(1, undefined, "红包已领完")), false, "红包已领完"],
    ["lost", () => Promise.reject(QxRestError.badNetwork()), false, "开奖失败"],
  ])("opening the state's red packet, %s", async (_name, reward, isOpened, toast) => {
    const { ctl, calls, toasts, prompts } = setUp();
    // Puts RED_PACKET into the state first. onOpen gets no id of its own, so the 9 expected below
    // can come only from there.
    await ctl.loadRedPacket();
    calls.reward.mockImplementation(reward);
    const deps = { closeOpenDialog: vi.fn(), showRecordDialog: vi.fn() };
    await ActiTowerRedPocketOpenDialog.onOpen(ctl, deps);
    expect(calls.reward).toHaveBeenCalledWith(9);
    expect(toasts).toEqual([toast]);
    // Comparing the whole call list checks the count and the argument together: one call with 9,
    // or none.
    expect(deps.showRecordDialog.mock.calls).toEqual(isOpened ? [[9]] : []);
    expect(deps.closeOpenDialog).toHaveBeenCalledTimes(isOpened ? 1 : 0);
    expect(prompts).toHaveBeenCalledTimes(isOpened ? 1 : 0);
    // Loading the red packet on its own asks for no summary, so one call here means that the tower
    // was reloaded after the opening.
    expect(calls.summary).toHaveBeenCalledTimes(isOpened ? 1 : 0);
  });
});

describe("the award dialog and the paged lists", () => {
  // The dialog's refresh works without a summary, so the other two fields stay undefined. The
  // refusal that follows gives its message to the dialog and leaves the stored awards in place.
  it("replaces only the awards, on code 0 with data", async () => {
    const { ctl, calls } = setUp();
    await expect(ActiTowerRewardDialog.onRefresh(ctl)).resolves.toMatchObject({
      state: QxRequesterResultType.done,
    });
    expect(ctl.state).toEqual({ summary: undefined, redPacket: undefined, awards: AWARDS });
    calls.awards.mockResolvedValue(awardsReply(2, undefined, "暂未开奖"));
    await expect(ActiTowerRewardDialog.onRefresh(ctl)).resolves.toMatchObject({ message: "暂未开奖" });
    expect(ctl.state.awards).toBe(AWARDS);
  });

  // Makes entries with the ids 0 to count - 1; only their number matters to the paging.
  const logs = (count: number): QxTowerLog[] => Array.from({ length: count }, (_, id) => ({ id }));
  const logsReply = envelope(QxT.listOf(QxT.model(QxTowerLog)));

  // A page is full at 20 entries: 20 promise more and 19 end the list. A refusal ends it too,
  // though its 20 items are still passed on. A failed request keeps hasMore true and gives an
  // empty list, not an absent one, as the count of 0 shows.
  it.each([
    [
      "a full page",
      () => Promise.resolve(logsReply(0, logs(20))),
      { success: true, hasMore: true, count: 20 },
    ],
    [
      "a short page",
      () => Promise.resolve(logsReply(0, logs(19))),
      { success: true, hasMore: false, count: 19 },
    ],
    [
      "a refusal",
      () => Promise.resolve(logsReply(1, logs(20))),
      { success: false, hasMore: false, count: 20 },
    ],
    [
      "a failed request",
      () => Promise.reject(QxRestError.badNetwork()),
      { success: false, hasMore: true, count: 0 },
    ],
  ])("report %s of the log and of an award's draws", async (_name, answer, expected) => {
    const { ctl, calls } = setUp();
    calls.logs.mockImplementation(answer);
    calls.record.mockImplementation(answer);
    // Both loaders take the page first, and loadRecord adds the award id. The record endpoint
    // wants them the other way round, so loadRecord(2, 9) has to arrive as (9, 2).
    for (const page of [await ctl.loadLogs(2), await ctl.loadRecord(2, 9)]) {
      expect({ success: page.success, hasMore: page.hasMore, count: page.items?.length }).toEqual(expected);
    }
    expect(calls.logs).toHaveBeenCalledWith(2);
    expect(calls.record).toHaveBeenCalledWith(9, 2);
  });
});

describe("the tower's operations behind the loading box", () => {
  type Setup = ReturnType<typeof setUp>;
  // Each row gives a way to make one request reject and the operation that sends it, so a single
  // body can check all three.
  it.each<[string, (setup: Setup) => void, (setup: Setup) => Promise<unknown>]>([
    [
      "building",
      ({ calls }) => calls.build.mockRejectedValue(QxRestError.badNetwork()),
      ({ ctl }) => ctl.buildFloors(3),
    ],
    [
      "opening a red packet",
      ({ calls }) => calls.reward.mockRejectedValue(QxRestError.badNetwork()),
      ({ ctl }) => ctl.openRedPacket(9),
    ],
    [
      "the refresh button's reload",
      ({ calls }) => calls.summary.mockRejectedValue(QxRestError.badNetwork()),
      ({ ctl, loading }) =>
        ActiTowerPage.reloadWithLoading(ctl, {
          // The page's reload takes its own showLoading instead of the controller's, so the row
          // moves the same two counters by hand.
          showLoading: () => {
            loading.shown += 1;
            loading.open += 1;
            return () => {
              loading.open -= 1;
            };
          },
        }),
    ],
  ])("%s: a thrown request leaves no box open", async (_name, fail, run) => {
    const setup = setUp();
    fail(setup);
    // Awaited without a catch, so the test also fails if the operation lets the rejection through
    // to its caller.
    await run(setup);
    expect(setup.loading).toEqual({ shown: 1, open: 0 });
  });
});
