/*
 * Renders the level card, the claim button and the rights view, and checks what they show and what
 * a tap sets off. The card and the button get plain props. The rights view runs on a real store
 * and its real VIP controller, with the calls of the API class replaced, so a tap travels through
 * view and controller up to the request. Each test starts with a new store and a fake connectivity
 * monitor, and spies on that store have to be placed before the view is mounted.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxVipCenterApi } from "../../../api/vip-center-api.ts";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { QxLevelRight, QxVipLevel } from "../../../models/user.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxRestError } from "../../../net/rest-error.ts";
import { QxConnectivityMonitor } from "../../../state/connectivity-monitor.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { fakeConnectivity } from "../../../test/fake-connectivity.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { qxVipCenterCtlProvider } from "../../vip-center-ctl.ts";
import { VipLevelCard } from "./vip-level-card.tsx";
import { VipLevelRightsView } from "./vip-level-rights-view.tsx";
import { VipRewardButton } from "./vip-reward-button.tsx";

let store: QxStore;

beforeEach(() => {
  // A new store gives each test its own controllers and state, so no loaded level or claim carries
  // over to the next.
  store = createQxStore();
  QxConnectivityMonitor.resetForTests(fakeConnectivity().monitor);
});

afterEach(() => {
  // The trees are unmounted first, while the monitor and the mocks they may use are still in
  // place.
  cleanup();
  QxConnectivityMonitor.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The card under test is the second level, needing 500; the first is there to supply the name at
 * the bar's left end.
 */
const LEVELS = [
  QxVipLevel.fromJson({ id: 201, level: 1, levelName: "青铜", experience: 0 }),
  QxVipLevel.fromJson({ id: 202, level: 2, levelName: "白银", experience: 500 }),
];

/**
 * Draws the second level whatever the position, since the position affects the card's picture and
 * not its level.
 */
function showCard(position: number, playerLevel: number, experience: number) {
  const onCharge = vi.fn();
  const level = LEVELS[1] as QxVipLevel;
  render(
    <VipLevelCard
      level={level}
      position={position}
      levels={LEVELS}
      playerExperience={experience}
      playerLevel={playerLevel}
      onCharge={onCharge}
    />,
  );
  return { card: screen.getByTestId("vip-level-card"), onCharge };
}

describe("VipLevelCard", () => {
  it("marks the player's own level 当前 below its target, and still offers the charge centre", () => {
    // Growth 100 of 500 is 20 %, and 20 % of the 232 wide bar is 46.4. The player is on this level
    // already, yet the button depends on growth alone and so remains.
    const { card, onCharge } = showCard(0, 2, 100);
    expect(within(card).getByTestId("vip-card-label").textContent).toBe("当前");
    expect(within(card).getByTestId("vip-card-percent").textContent).toBe("当前进度: 20%");
    expect(within(card).getByTestId("vip-card-fill").style.width).toBe("46.4px");
    // The level below names the bar's left end.
    expect(card.textContent).toContain("青铜");
    tapElement(within(card).getByTestId("vip-card-charge"));
    expect(onCharge).toHaveBeenCalledTimes(1);
  });

  it("has no charge button once reached", () => {
    // Growth equal to the need counts as reached. The player's level is 1 here, so the label
    // speaks of progress and not of the current level.
    const { card } = showCard(0, 1, 500);
    expect(within(card).getByTestId("vip-card-label").textContent).toBe("已达成");
    expect(within(card).queryByTestId("vip-card-charge")).toBeNull();
  });

  it.each([
    [0, "frame_show_qingtong_zs.webp"],
    [5, "frame_show_baiying_yx.webp"],
    [17, "frame_show_huangguan_zz.webp"],
    [30, "frame_show_xingyao_zs.webp"],
    [31, "frame_show_qingtong_zs.webp"],
  ])("at position %s shows %s", (position, picture) => {
    // Position 31 expects the same picture as position 0: the pictures start over instead of
    // running out.
    const { card } = showCard(position, 1, 0);
    expect(card.style.backgroundImage).toContain(picture);
  });
});

describe("VipRewardButton", () => {
  const rights = (...list: Record<string, unknown>[]) => list.map((json) => QxLevelRight.fromJson(json));

  it("is a 62 × 18 space for a right that offers no claim", () => {
    // The single blank is trimmed away, so it counts as no offer just as an absent value does.
    render(<VipRewardButton group={rights({ isAwarded: " " })} onTap={vi.fn()} />);
    const space = screen.getByTestId("vip-reward-space");
    expect([space.style.width, space.style.height]).toEqual(["62px", "18px"]);
  });

  it.each([
    ["领取", { isAwarded: "N" }, 1, "btn_show_vip_lq.webp"],
    ["已领取", { isAwarded: "Y" }, 0, "btn_show_hy_hs_l.webp"],
    ["已发放", { isAwarded: "N", isAuto: "y" }, 0, "btn_show_vip_lq.webp"],
  ])("%s: taps run the action %s time(s)", (label, right, taps, picture) => {
    const onTap = vi.fn();
    render(<VipRewardButton group={rights(right)} onTap={onTap} />);
    const button = screen.getByTestId("vip-reward-button");
    expect(button.textContent).toBe(label);
    expect((button.querySelector(".vip-reward-label") as HTMLElement).style.backgroundImage).toContain(
      picture,
    );
    tapElement(button);
    // The handler is passed in all three cases, so a count of 0 shows that the button itself holds
    // the tap back. The handed-out right keeps the picture of the claimable one because the
    // picture follows "claimed", not "can tap".
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

/**
 * Without data the reply carries undefined rather than an empty level.
 */
const levelReply = (code: number, data?: Record<string, unknown>) =>
  new QxApiResult(QxT.model(QxVipLevel), code, undefined, data && QxVipLevel.fromJson(data));

/**
 * The two props rights share one claim button. The second has no number, which reads as 1, and an
 * image that is not a web address, which draws no picture.
 */
const LEVEL_4 = {
  id: 204,
  level: 4,
  chargeDiscount: 0.07,
  scoreToCoinRate: 9.5,
  rewardList: [
    { id: 132, type: "coin", number: 500, isAwarded: "N" },
    { id: 135, type: "prop", isAwarded: "N", number: 2, prop: { type: 5, image: "http://host/a.png" } },
    { id: 136, type: "prop", isAwarded: "N", prop: { type: 5, image: "javascript:alert(1)" } },
  ],
};

/**
 * The API call is spied on the prototype, so it covers whichever instance the controller uses.
 * receiveRewards is watched without being replaced: its real code runs, and its promise can be
 * awaited by the test. The player refresh is replaced and resolves at once.
 */
function spyRights() {
  const levelsRight = vi.spyOn(QxVipCenterApi.prototype, "levelsRight");
  const receive = vi.spyOn(store.get(qxVipCenterCtlProvider), "receiveRewards");
  vi.spyOn(store.get(qxMeCtlProvider), "refreshPlayerInfo").mockResolvedValue(undefined);
  return { levelsRight, receive };
}

/**
 * Mounts the view without a loadState, so it works with its own controller. StrictMode may run
 * effects twice in development, which is why the tests here don't rely on the total number of
 * loads at the start.
 */
async function mount(level: number) {
  render(
    <StrictMode>
      <Provider store={store}>
        <VipLevelRightsView level={level} />
      </Provider>
    </StrictMode>,
  );
  await screen.findByTestId("vip-rights-content");
}

describe("VipLevelRightsView", () => {
  it("shows an empty level after a failed load: a bonus of 0.0% and a ratio of 0.0:1, no rights", async () => {
    const { levelsRight } = spyRights();
    // The failed request must still end in drawn content, or the wait inside mount would run out.
    levelsRight.mockRejectedValue(QxRestError.badNetwork());
    await mount(4);
    expect(screen.getByTestId("vip-right-bonus").textContent).toContain("0.0%");
    expect(screen.getByTestId("vip-right-rate").textContent).toContain("0.0:1");
    expect(screen.queryByTestId("vip-reward-button")).toBeNull();
    expect(screen.queryByTestId("vip-right-props")).toBeNull();
  });

  it("shows the level's rights, a props picture only from a web address", async () => {
    const { levelsRight } = spyRights();
    levelsRight.mockResolvedValue(levelReply(0, LEVEL_4));
    await mount(4);
    expect(levelsRight).toHaveBeenCalledWith(4);
    expect(screen.getByTestId("vip-right-bonus").textContent).toContain("7.0%");
    expect(screen.getByTestId("vip-right-coins").textContent).toContain("+500");
    const props = screen.getAllByTestId("vip-right-prop");
    // The text "x1" comes from the default for a missing number.
    expect(props.map((prop) => prop.textContent)).toEqual(["x2", "x1"]);
    expect(props.map((prop) => prop.querySelectorAll("img").length)).toEqual([1, 0]);
  });

  it.each([
    ["an accepted claim loads the rights again", 0, 2],
    ["a refused one does not", 1, 1],
  ])("%s", async (_name, code, loads) => {
    const { levelsRight, receive } = spyRights();
    levelsRight.mockResolvedValue(levelReply(0, LEVEL_4));
    const levelsReceive = vi
      .spyOn(QxVipCenterApi.prototype, "levelsReceive")
      .mockResolvedValue(new QxApiResult<never>(QxT.void, code));
    await mount(4);
    // Counted after the first load has settled, so that just the loads caused by the tap are
    // compared. "loads" includes the one at the start: 2 means one more after the claim, 1 means
    // none.
    const before = levelsRight.mock.calls.length;
    await act(async () => {
      tapElement(within(screen.getByTestId("vip-right-props")).getByTestId("vip-reward-button"));
      // Awaiting the controller's own promise inside act lets the view's follow-up, a reload or
      // nothing, happen before the checks.
      await receive.mock.results[0]?.value;
    });
    expect(receive).toHaveBeenCalledTimes(1);
    // One tap sends the ids of the whole group in a single request.
    expect(levelsReceive).toHaveBeenCalledWith([135, 136]);
    expect(levelsRight.mock.calls.length - before).toBe(loads - 1);
  });
});
