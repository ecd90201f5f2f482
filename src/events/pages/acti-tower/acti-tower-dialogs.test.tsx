/*
 * Covers the tower's award-floor and red-packet draws dialogs, first the rules behind them and
 * then the mounted views. The rule tests build models from partial JSON and call the actions
 * directly, with a list recording which dialogs a tap would open. The view tests spy on the tower
 * API and drive paging by hand: a fake observer hands out its callback through seeEnd, and settle
 * moves the fake clock so that replies and renders finish. A view must be mounted before seeEnd
 * has any effect.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxTowerApi } from "../../../api/tower-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import {
  QxTowerAward,
  QxTowerAwardInfo,
  QxTowerLog,
  QxTowerOpened,
  QxTowerRecord,
  QxTowerRedPacket,
} from "../../../models/events/tower.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { ActiTowerRewardDialog, TOWER_AWARD_BUTTONS, towerLogTimeText } from "./acti-tower-actions.ts";
import { ActiTowerRedPocketRecordDialogView, ActiTowerRewardDialogView } from "./acti-tower-dialogs.tsx";

/**
 * Points at the observer constructed last, since each new one overwrites it. Before the first it
 * does nothing.
 */
let seeEnd: () => void = () => {};

/**
 * A real observer reports once soon after observe; this one stays silent until a test calls
 * seeEnd, so no page loads unasked.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    seeEnd = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

// The clock is faked for the rule tests too; a mounted view makes progress on its timers when
// settle advances them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
// Views unmount first, while the fake observer and clock they use are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing inside act applies the state updates caused by timers and replies before the test
 * reads the screen.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/**
 * Fields left out stay unset in these builders, which lets a case test the defaults the rules
 * apply.
 */
const award = (fields: Record<string, unknown>) => QxTowerAward.fromJson(fields);
const packet = (fields: Record<string, unknown>) => QxTowerRedPacket.fromJson(fields);
const opened = (fields: Record<string, unknown>) => QxTowerOpened.fromJson(fields);

/** The award's floor range of the Part's examples, 101 to 200. */
const RANGE = { id: 7, fromLayer: 101, toLayer: 200 };
/** A red packet of award 7 with 2 of 5 packets still closed. */
const PACKET_OF_7 = packet({ awardId: 7, totalPacket: 5, closedPacket: 2 });

describe("an award floor's state button", () => {
  // The range test is strict at both ends. For 101 to 200 a tower at 150 is inside, while 100 and
  // 200 are not and fall through to the status. A claimable packet is checked before either, so it
  // wins even over status 3. A packet without its total counts as 0 packets and is not claimable,
  // which leaves the status to decide.
  it.each<[string, Record<string, unknown>, QxTowerRedPacket | undefined, number | undefined, string]>([
    ["not drawn, the tower inside its range", { ...RANGE, status: 0 }, undefined, 150, "即将开奖"],
    ["not drawn, the tower at its first floor", { ...RANGE, status: 0 }, undefined, 100, "未开奖"],
    ["not drawn, the tower at its award floor", { ...RANGE, status: 0 }, undefined, 200, "未开奖"],
    ["not drawn, no summary", { ...RANGE, status: 0 }, undefined, undefined, "未开奖"],
    ["unknown, the tower inside its range", { ...RANGE, status: 9 }, undefined, 150, "即将开奖"],
    ["all taken inside its range", { ...RANGE, status: 3 }, undefined, 150, "已领完"],
    ["about to be drawn", { ...RANGE, status: 1 }, undefined, 50, "即将开奖"],
    ["being grabbed", { ...RANGE, status: 2 }, undefined, 50, "竞抢中"],
    ["claimable though all taken", { ...RANGE, status: 3 }, PACKET_OF_7, 150, "可领取"],
    ["claimable though not drawn", { ...RANGE, status: 0 }, PACKET_OF_7, 50, "可领取"],
    [
      "another award's packet",
      { ...RANGE, status: 2 },
      packet({ awardId: 8, totalPacket: 5, closedPacket: 2 }),
      50,
      "竞抢中",
    ],
    [
      "a spent packet",
      { ...RANGE, status: 2 },
      packet({ awardId: 7, totalPacket: 5, closedPacket: 0 }),
      50,
      "竞抢中",
    ],
    [
      "a packet without its total",
      { ...RANGE, status: 2 },
      packet({ awardId: 7, closedPacket: 2 }),
      50,
      "竞抢中",
    ],
  ])("%s: %s", (_case, fields, redPacket, layer, caption) => {
    expect(ActiTowerRewardDialog.stateButton(award(fields), redPacket, layer).caption).toBe(caption);
  });

  it("draws 未开奖 in dark red on its own image, and a state it does not know as 已领完's image without a caption", () => {
    expect(ActiTowerRewardDialog.stateButton(award({ ...RANGE, status: 0 }), undefined, 100)).toEqual({
      caption: "未开奖",
      image: "assets/images/acti/tower/btn_show_gl_wkj.webp",
      isDark: true,
    });
    // Layer 50 lies outside 101 to 200, so the range rule stays out of the way and both values
    // reach the fallback button.
    for (const status of [9, undefined]) {
      expect(ActiTowerRewardDialog.stateButton(award({ ...RANGE, status }), undefined, 50)).toEqual({
        caption: undefined,
        image: TOWER_AWARD_BUTTONS.allTaken.image,
        isDark: false,
      });
    }
  });
});

describe("a tap on an award floor's button", () => {
  // Title, award fields, the player's opened record, the current red packet, and the expected
  // calls in order.
  type Case = [
    string,
    Record<string, unknown>,
    QxTowerOpened | undefined,
    QxTowerRedPacket | undefined,
    readonly (string | number)[],
  ];
  // In the spent-packet case the packet belongs to award 9 but the draws shown are those of row 7,
  // because the row's own id comes first. The packet's id is used when neither the row nor an
  // opened record has one. A closed count of 0 means spent, while a missing one is unknown and
  // shows nothing.
  it.each<Case>([
    ["a claimable row opens the packet", { ...RANGE, status: 0 }, undefined, PACKET_OF_7, ["open"]],
    [
      "a row whose opened record has packets left opens the packet",
      { ...RANGE, status: 2 },
      opened({ towerAwardId: 7, total: 1, closed: 1 }),
      undefined,
      ["open"],
    ],
    ["an all-taken row shows its draws", { ...RANGE, status: 3 }, undefined, undefined, ["record 7"]],
    [
      "a claimable all-taken row opens the packet and its draws over it",
      { ...RANGE, status: 3 },
      undefined,
      PACKET_OF_7,
      ["open", "record 7"],
    ],
    ["a not-drawn row with nothing to open does nothing", { ...RANGE, status: 0 }, undefined, undefined, []],
    [
      "a not-drawn row with a spent current packet shows the row's draws",
      { ...RANGE, status: 0 },
      undefined,
      packet({ awardId: 9, closedPacket: 0 }),
      ["record 7"],
    ],
    [
      "a current packet without its closed count shows nothing",
      { ...RANGE, status: 0 },
      undefined,
      packet({ awardId: 9 }),
      [],
    ],
    [
      "an opened record with nothing left opens nothing",
      { ...RANGE, status: 1 },
      opened({ towerAwardId: 7, total: 1, closed: 0 }),
      undefined,
      [],
    ],
    [
      "a row without an id takes the packet's",
      { status: 3 },
      undefined,
      packet({ awardId: 9 }),
      ["record 9"],
    ],
    ["no id anywhere stops", { status: 3 }, undefined, undefined, []],
  ])("%s", (_case, fields, openedRecord, redPacket, expected) => {
    // Both callbacks write to one list, so the order is tested as well: the opening dialog must
    // come before the draws that lie over it.
    const calls: (string | number)[] = [];
    ActiTowerRewardDialog.onAwardTap(award(fields), openedRecord, redPacket, {
      showOpenDialog: () => calls.push("open"),
      showRecordDialog: (id) => calls.push(`record ${id}`),
    });
    expect(calls).toEqual(expected);
  });
});

// The change time wins when both are present, and an entry with neither gives an empty text rather
// than undefined.
it.each<[string, Record<string, unknown>, string]>([
  [
    "its change time",
    { updateTime: "2024-05-10 10:30:00", createTime: "2024-05-04 10:00:00" },
    "2024-05-10 10:30:00",
  ],
  ["its making time without a change time", { createTime: "2024-05-04 10:00:00" }, "2024-05-04 10:00:00"],
  ["nothing without either", {}, ""],
])("a log entry shows %s", (_case, fields, text) => {
  expect(towerLogTimeText(QxTowerLog.fromJson(fields))).toBe(text);
});

/**
 * A new store for each mount keeps one test's tower state out of the next. StrictMode's second
 * effect run makes the call counts below a check against double loading.
 */
function mount(view: React.ReactNode) {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>{view}</Provider>
    </StrictMode>,
  );
}

describe("the award-floor dialog", () => {
  it("lists the floors once when it opens, reloads on a pull-up after a scroll, and offers no pull-down", async () => {
    // Floor 607 leaves out its range and count and has a status without a rule, so its row shows
    // zeros and no caption.
    const info = QxTowerAwardInfo.fromJson({
      towerAwards: [
        { id: 601, fromLayer: 1, toLayer: 50, count: 2, status: 3 },
        { id: 603, fromLayer: 101, toLayer: 160, count: 3, status: 0 },
        { id: 607, status: 9 },
      ],
    });
    const awards = vi
      .spyOn(QxTowerApi.prototype, "awards")
      .mockResolvedValue(new QxApiResult(QxT.model(QxTowerAwardInfo), 0, undefined, info));
    mount(<ActiTowerRewardDialogView />);
    await settle();
    // One call from the first load, despite StrictMode's repeated effects.
    expect(awards).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId("tower-award-row").map((row) => row.textContent);
    // No summary yet: the range rule waits for the tower's height.
    expect(rows).toEqual(["1~50层50层2个已领完", "101~160层160层3个未开奖", "0~0层0层0个"]);
    // The missing header element is what shows that the list offers no pull-down.
    expect(screen.getByTestId("qx-refresh-list").querySelector(".qx-refresh-header")).toBeNull();

    // The event moves nothing by itself; it tells the list that the user has scrolled, after which
    // reaching the end may load again.
    fireEvent.scroll(screen.getByTestId("qx-refresh-list"));
    await act(async () => seeEnd());
    await settle();
    expect(awards).toHaveBeenCalledTimes(2);
  });

  it("shows the server's message when the floors do not load", async () => {
    // A code other than 0 becomes an error result carrying the reply's message, and the view shows
    // that text in place of the rows.
    vi.spyOn(QxTowerApi.prototype, "awards").mockResolvedValue(
      new QxApiResult(QxT.model(QxTowerAwardInfo), 500, "活动未开始", undefined),
    );
    mount(<ActiTowerRewardDialogView />);
    await settle();
    expect(screen.getByText("活动未开始")).toBeTruthy();
    expect(screen.queryAllByTestId("tower-award-row")).toHaveLength(0);
  });
});

describe("the red-packet draws dialog", () => {
  // Awards fall by one per record across pages: records(0, 20) runs from 100 down to 81, and
  // records(20, 1) continues with 80.
  const records = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) =>
      QxTowerRecord.fromJson({
        award: 100 - from - at,
        playerId: 1 + from + at,
        user: { nickname: `p${from + at}` },
      }),
    );

  it("marks only the first row the best draw, also once a second page is appended after a full one", async () => {
    // Page 1 is full with 20 records, so the list has reason to ask for another; any other page
    // holds a single record.
    const record = vi
      .spyOn(QxTowerApi.prototype, "record")
      .mockImplementation(
        async (_awardId, page) =>
          new QxApiResult(
            QxT.listOf(QxT.model(QxTowerRecord)),
            0,
            undefined,
            page === 1 ? records(0, 20) : records(20, 1),
          ),
      );
    mount(<ActiTowerRedPocketRecordDialogView awardId={602} />);
    await settle();
    // Pages are counted from 1, and the award id comes before the page in the API call.
    expect(record).toHaveBeenLastCalledWith(602, 1);
    // No award info: the floor's counts read 0.
    expect(screen.getByTestId("tower-record-summary").textContent).toBe("红包还剩0个，0层共奖励红包0个");
    expect(screen.getAllByTestId("tower-record-row")).toHaveLength(20);

    fireEvent.scroll(screen.getByTestId("qx-refresh-list"));
    await act(async () => seeEnd());
    await settle();
    expect(record).toHaveBeenLastCalledWith(602, 2);
    const rows = screen.getAllByTestId("tower-record-row");
    expect(rows).toHaveLength(21);
    // The second page's record is first on its page but stands at position 20 of the joined list,
    // so it must not carry the mark.
    expect(rows.map((row) => row.querySelector("[data-testid=tower-record-best]") !== null)).toEqual(
      rows.map((_, at) => at === 0),
    );
    // Row 20 is the second page's only record, with an award of 100 - 20 - 0 = 80.
    expect(rows[20]?.querySelector("[data-testid=tower-record-award]")?.textContent).toBe("80");
  });
});
