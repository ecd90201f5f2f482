/*
 * Renders the whole hole page in strict mode over stubbed API calls and follows a tap to what it
 * sets off: a poke, a question or the gift packs. `board`, `formulas` and `log` are the server's
 * answers, read anew at each call, so a test sets them before `showPage` and may change them
 * midway to decide what a reload brings. The dialogs are mocked, so opening the gift packs shows
 * up as a call and not as markup.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { QxHoleApi } from "../../../api/hole-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxHoleExchangeLog, QxHoleFormulaIndex, QxHoleIndex } from "../../../models/events/hole.ts";
import { QxRewardList } from "../../../models/reward.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxAudioPool } from "../../../platform/sound-pool.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { showDongdongleTaskDialog } from "./dongdongle-dialogs.tsx";
import { DongdonglePage } from "./dongdongle-page.tsx";

// Vitest moves this call above the imports, so the page itself gets these mocks. The factory
// replaces the whole module, which then has just these two openers.
vi.mock("./dongdongle-dialogs.tsx", () => ({
  showDongdongleTaskDialog: vi.fn(),
  showDongdongleRankDialog: vi.fn(),
}));

/**
 * A function, so that each reply is an object of its own. The empty list stands for a poke or
 * exchange that was answered but brought nothing.
 */
const rewards = () =>
  new QxApiResult(QxT.model(QxRewardList), 0, undefined, QxRewardList.create({ list: [] }));

let board: Record<string, unknown>;
let formulas: Record<string, unknown>;
let log: Record<string, unknown>;
let poke: MockInstance<QxHoleApi["poke"]>;
let pop: MockInstance<QxAudioPool["play"]>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  // An empty object is a board that has loaded without fields, which differs from the load that
  // never answers in the poke cases below.
  board = {};
  formulas = {};
  log = {};
  vi.spyOn(QxHoleApi.prototype, "index").mockImplementation(
    async () => new QxApiResult(QxT.model(QxHoleIndex), 0, undefined, QxHoleIndex.fromJson(board)),
  );
  vi.spyOn(QxHoleApi.prototype, "formulaIndex").mockImplementation(
    async () =>
      new QxApiResult(QxT.model(QxHoleFormulaIndex), 0, undefined, QxHoleFormulaIndex.fromJson(formulas)),
  );
  vi.spyOn(QxHoleApi.prototype, "formulaExchangeLog").mockImplementation(
    async () => new QxApiResult(QxT.model(QxHoleExchangeLog), 0, undefined, QxHoleExchangeLog.fromJson(log)),
  );
  poke = vi.spyOn(QxHoleApi.prototype, "poke").mockResolvedValue(rewards());
  // Keeps the tests from playing sound, and lets them check that a tap pops.
  pop = vi.spyOn(QxAudioPool.instance, "play").mockResolvedValue();
});

afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  // This mock belongs to the module factory and lives as long as the file, so its calls are
  // cleared here to keep them out of the next case.
  vi.mocked(showDongdongleTaskDialog).mockClear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
}

/**
 * The overlay view stands beside the page because the question and the toast are drawn there;
 * without it they would not be in the document. Returns after the first loads have been answered.
 */
async function showPage() {
  const view = render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <DongdonglePage />
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  await settle();
  return view;
}

const holes = () => screen.getAllByTestId("dongdongle-hole");
/**
 * The press target is the child of the `data-hole` element, not that element itself. `at` is the
 * hole's place on the board, from 0 to 14.
 */
const holeButton = (at: number) =>
  (holes()[at] as HTMLElement).querySelector("[data-hole] > *") as HTMLElement;
const tapHole = (at: number) => act(() => tapElement(holeButton(at)));

describe("DongdonglePage", () => {
  it("loads the board, the formulas and the log once through the double mount", async () => {
    board = { fingerNumber: 3 };
    await showPage();
    for (const load of ["index", "formulaIndex", "formulaExchangeLog"] as const) {
      expect(QxHoleApi.prototype[load]).toHaveBeenCalledTimes(1);
    }
    expect(screen.getByTestId("dongdongle-finger").textContent).toBe("3");
  });

  it("shows each poke at its place: none without one or off the board, the later of two at one", async () => {
    // Fifteen holes have the places 0 to 14, so 15 is the first place off the board. Of the four
    // pokes only the last one shows.
    board = {
      fingerNumber: 1,
      pokeList: [
        { image: "https://cdn.test/none.png" },
        { layoutIndex: 15, image: "https://cdn.test/off.png" },
        { layoutIndex: 7, image: "https://cdn.test/early.png" },
        { layoutIndex: 7, image: "https://cdn.test/late.png" },
      ],
    };
    await showPage();
    expect(holes()).toHaveLength(15);
    const opened = holes().filter((hole) => hole.querySelector('[data-hole="opened"]'));
    expect(opened.map((hole) => hole.dataset.holeIndex)).toEqual(["7"]);
    expect(opened[0]?.innerHTML).toContain("late.png");
    expect(opened[0]?.innerHTML).not.toContain("early.png");
    // An opened hole neither pops nor pokes.
    tapHole(7);
    await settle();
    // With one finger left, a closed hole would have poked at once, so the silence comes from the
    // hole being open.
    expect(pop).not.toHaveBeenCalled();
    expect(poke).not.toHaveBeenCalled();
  });

  // A missing `pokes` or `giftTab` is checked as well: no request, or neither dialog nor toast. A
  // missing `confirm` is not checked.
  type PokeCase = [
    name: string,
    board: Record<string, unknown> | null,
    expected: { confirm?: string; pokes?: number; giftTab?: boolean },
  ];
  // Fingers are looked at first, then the points pokes left over: 5 - 3 leaves 2, so the page
  // asks. With 5 of 5 used, one tap still pokes if there is a finger and otherwise leads to the
  // gift packs.
  it.each<PokeCase>([
    [
      "no finger, 3 of 5 points pokes used: asks, naming 10 points and 2 left",
      { fingerNumber: 0, scorePokeCount: 3, scorePokeLimit: 5, pokeScore: 10, layoutId: 4 },
      {
        confirm: "金手指道具不足,本次捅开洞洞乐需要花费10积分，请问确认操作吗?\n本日剩余积分开启次数：2次",
      },
    ],
    [
      "two fingers and the points pokes used up: pokes at once",
      { fingerNumber: 2, scorePokeCount: 5, scorePokeLimit: 5, layoutId: 4 },
      { pokes: 1 },
    ],
    [
      "no finger and the points pokes used up: the gift packs",
      { fingerNumber: 0, scorePokeCount: 5, scorePokeLimit: 5, layoutId: 4 },
      { giftTab: true },
    ],
    ["before the board has loaded: the gift packs", null, { giftTab: true }],
  ])("%s", async (_name, given, expected) => {
    // A promise that never settles keeps the page without a board, so the tap meets the state
    // before loading.
    if (given) board = given;
    else vi.mocked(QxHoleApi.prototype.index).mockReturnValue(new Promise(() => {}));
    await showPage();
    tapHole(5);
    await settle();
    // The pop belongs to the tap and sounds in each of these cases, even where no poke is sent.
    expect(pop).toHaveBeenCalledWith("assets/audios/pop.wav");
    // The arguments are the tapped hole's place, 5, and then the board's `layoutId`, 4.
    expect(poke.mock.calls).toEqual(expected.pokes ? [[5, 4]] : []);
    if (expected.confirm) {
      expect(screen.getByText("温馨提示")).toBeTruthy();
      // Compares raw `textContent`, because the message contains a line break, which `getByText`
      // would fold into a space by default.
      const texts = [...document.querySelectorAll("*")].map((element) => element.textContent);
      expect(texts).toContain(expected.confirm);
    }
    expect(vi.mocked(showDongdongleTaskDialog).mock.calls).toEqual(expected.giftTab ? [[1]] : []);
    expect(screen.queryByText("手指道具不足，请购买礼包") !== null).toBe(expected.giftTab === true);
  });

  it("sends one poke for two taps in one frame, and the confirmed points poke on the board's layout", async () => {
    board = { fingerNumber: 1, layoutId: 4 };
    let answer: (reply: QxApiResult<QxRewardList>) => void = () => {};
    // Leaves the first poke unanswered until the test calls `answer`, so the second tap arrives
    // while it is still under way. Later pokes get the usual reply.
    poke.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await showPage();
    // Both taps share one `act`, so no render is flushed between them, and the second has to be
    // held back by something other than a redrawn button.
    act(() => {
      tapElement(holeButton(2));
      tapElement(holeButton(3));
    });
    await settle();
    expect(poke.mock.calls).toEqual([[2, 4]]);
    // Changed before the reply is released, so the reload that follows the poke already finds the
    // fingers used up.
    board = { fingerNumber: 0, scorePokeCount: 0, scorePokeLimit: 5, pokeScore: 10, layoutId: 4 };
    answer(rewards());
    await settle();
    // The granted poke reloaded the board: no finger now, so the next tap asks first.
    expect(screen.getByTestId("dongdongle-finger").textContent).toBe("0");
    tapHole(3);
    await settle();
    // Still the first poke alone: the tap on hole 3 has only asked, and its request waits for
    // "确定".
    expect(poke).toHaveBeenCalledTimes(1);
    act(() => tapElement(screen.getByText("确定")));
    await settle();
    expect(poke.mock.calls).toEqual([
      [2, 4],
      [3, 4],
    ]);
  });

  it("lists the formulas, exchanging only a ready one, and shows the log's lines", async () => {
    // The statuses 0, 1 and 2 come out as "未达成", "兑换" and "已领取". The third formula also has no
    // reward list, and its row must still be drawn.
    formulas = {
      formulaList: [
        { id: 1, status: 0, commonRewardList: [{ number: 5 }] },
        { id: 2, status: 1, commonRewardList: [{ number: 9 }] },
        { id: 3, status: 2 },
      ],
    };
    log = { list: ["甲兑换了500金币", "乙兑换了800积分"] };
    const exchange = vi.spyOn(QxHoleApi.prototype, "formulaExchange").mockResolvedValue(rewards());
    await showPage();
    const buttons = screen.getAllByTestId("hole-formula-button");
    expect(buttons.map((button) => button.textContent)).toEqual(["未达成", "兑换", "已领取"]);
    act(() => {
      for (const button of buttons) tapElement(button);
    });
    await settle();
    // All three buttons were tapped, but only status 1 sends anything, and what it sends is the
    // formula's id.
    expect(exchange.mock.calls).toEqual([[2]]);
    const marquee = screen.getByTestId("dongdongle-marquee");
    // Asks for at least one match, as a marquee may draw the same line more than once.
    expect(within(marquee).getAllByText("甲兑换了500金币").length).toBeGreaterThan(0);
    expect(screen.queryByText("暂无奖励数据")).toBeNull();
  });

  it.each([
    ["absent", {}, {}],
    ["empty", { formulaList: [] }, { list: [] }],
  ])("with the formulas and the log %s: the empty text and no marquee at all", async (_name, f, l) => {
    formulas = f;
    log = l;
    await showPage();
    expect(screen.getByText("暂无奖励数据")).toBeTruthy();
    expect(screen.queryByTestId("dongdongle-marquee")).toBeNull();
    // Looks for the marquee's own class too, since a missing test id alone would not show that
    // nothing was drawn.
    expect(document.querySelector(".qx-marquee")).toBeNull();
  });
});
