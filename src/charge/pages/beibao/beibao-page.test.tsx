/*
 * Runs the backpack page on real controllers whose loading and changing methods are replaced by
 * spies. The wear stubs write fixed lists into the controller's real state, so the page renders
 * from that state as usual while the spies count the loads. Timers are faked, so each step has to
 * be followed by a settle before its result can be checked. Together the cases cover wearing and
 * taking off, loading once per visit, and the cards tab's error and empty states.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QxStore } from "../../../base/qx-provider.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxPropertyItem, QxWearItem } from "../../../models/prop.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxWearState, qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { qxPropCardCtlProvider } from "../../prop-card-ctl.ts";
import { BeibaoPage } from "./beibao-page.tsx";

const frame = (propId: number | undefined, name: string) =>
  QxPropertyItem.create({ propId, prop: { name, image: "https://cdn.example.cn/frame.png" } });
/**
 * One frame that WORN lists as worn, one that it does not, and one without a prop id, which can be
 * neither worn nor taken off.
 */
const FRAMES = [frame(401, "新手头像框"), frame(402, "金色头像框"), frame(undefined, "坏头像框")];
const MEDALS = [QxPropertyItem.create({ propId: 801, prop: { name: "签到勋章" } })];
const WORN = [
  QxWearItem.create({ type: "head", propId: 401, img: "https://cdn.example.cn/frame.png" }),
  QxWearItem.create({ type: "medal", propId: 801, img: "https://cdn.example.cn/medal.png" }),
];

function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
}

/**
 * Advancing the fake clock also lets pending promises resolve, and act applies the React updates
 * that follow. Without it the loads would still be open when the checks run.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
}

/**
 * Spies are set before the render because the page starts loading as it mounts. They sit on the
 * instances of this store, which the Provider hands to the page as well. The argument answers the
 * cards tab's load, by default with no reply.
 */
function openPage(cards: () => Promise<QxApiResult<QxPropertyItem[]> | undefined> = async () => undefined) {
  const store: QxStore = createQxStore();
  const ref = providerRefOf(store);
  const wear = ref.read(qxWearCtlProvider);
  const setWear = (changes: Parameters<typeof QxWearState.copyWith>[1]) =>
    store.set(wear.stateAtom, QxWearState.copyWith(store.get(wear.stateAtom), changes));
  const loadWearInfo = vi.spyOn(wear, "loadWearInfo").mockImplementation(async () => {
    setWear({ wearList: WORN });
    return undefined;
  });
  const loadFrames = vi
    .spyOn(wear, "loadPackageType4")
    .mockImplementation(async () => setWear({ kind4Props: FRAMES }));
  const loadMedals = vi
    .spyOn(wear, "loadPackageType8")
    .mockImplementation(async () => setWear({ kind8Props: MEDALS }));
  // Reports success without touching the wear list, so an item still counts as worn after it was
  // taken off.
  const toggleWear = vi.spyOn(wear, "toggleWear").mockResolvedValue(true);
  const me = ref.read(qxMeCtlProvider);
  const refreshPlayerInfo = vi.spyOn(me, "refreshPlayerInfo").mockResolvedValue(undefined);
  const loadAvatarCheckInfo = vi.spyOn(me, "loadAvatarCheckInfo").mockResolvedValue(undefined);
  const propCard = ref.read(qxPropCardCtlProvider);
  const loadPlayProps = vi.spyOn(propCard, "loadPlayProps").mockImplementation(cards);
  render(
    <StrictMode>
      <Provider store={store}>
        <BeibaoPage />
      </Provider>
    </StrictMode>,
  );
  const showTab = (label: string) =>
    tap(screen.getAllByTestId("beibao-tab").find((tab) => tab.textContent === label) as Element);
  return {
    loadWearInfo,
    loadFrames,
    loadMedals,
    toggleWear,
    refreshPlayerInfo,
    loadAvatarCheckInfo,
    loadPlayProps,
    showTab,
  };
}

/**
 * A cell's text is its name followed directly by its button label, as in "新手头像框卸下".
 */
const cells = (grid: string) =>
  within(screen.getByTestId(grid))
    .queryAllByTestId("beibao-wear-cell")
    .map((cell) => cell.textContent);

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
});
// Unmounts while the fake clock is still installed, so that the page's clean-up meets the timers
// it started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BeibaoPage", () => {
  it("opens on the frames: the worn one offers 卸下, a tap takes it off and loads the tab again", async () => {
    const page = openPage();
    await settle();
    // Once even though StrictMode runs effects twice on mount: the page's ref remembers the first
    // run.
    expect(page.loadWearInfo).toHaveBeenCalledOnce();
    expect(page.loadFrames).toHaveBeenCalledOnce();
    expect(page.refreshPlayerInfo).toHaveBeenCalledOnce();
    expect(page.loadAvatarCheckInfo).toHaveBeenCalledOnce();
    expect(cells("beibao-frame-grid")).toEqual(["新手头像框卸下", "金色头像框佩戴", "坏头像框佩戴"]);

    // Without a prop id the tap asks for no change, so the controller is never called.
    const [worn, other, withoutId] = screen.getAllByTestId("beibao-wear-cell");
    tap(withoutId as Element);
    await settle();
    expect(page.toggleWear).not.toHaveBeenCalled();

    tap(worn as Element);
    await settle();
    // 401 is worn, so the tap asks for false. The accepted change runs the tab's load again, which
    // also refreshes the player's record: both counts go from 1 to 2.
    expect(page.toggleWear).toHaveBeenLastCalledWith(false, 401);
    expect(page.loadFrames).toHaveBeenCalledTimes(2);
    expect(page.refreshPlayerInfo).toHaveBeenCalledTimes(2);

    // Refuses the next change only; later calls fall back to true.
    page.toggleWear.mockResolvedValueOnce(false);
    tap(other as Element);
    await settle();
    expect(page.toggleWear).toHaveBeenLastCalledWith(true, 402);
    // A refused change leaves the tab as it is.
    expect(page.loadFrames).toHaveBeenCalledTimes(2);
  });

  it("shows the medals with the placeholders of the slots left, and loads each tab once a visit", async () => {
    const page = openPage();
    await settle();
    page.showTab("勋章");
    await settle();
    expect(cells("beibao-medal-grid")).toEqual(["签到勋章卸下"]);
    // The frames tab stays mounted but hidden, so its showcase comes first and the medals' is at
    // index 1. One worn medal out of three slots leaves two placeholders.
    const showcase = screen.getAllByTestId("beibao-showcase")[1] as HTMLElement;
    expect(within(showcase).getAllByTestId("beibao-medal-placeholder")).toHaveLength(2);
    tap(screen.getByText("签到勋章"));
    await settle();
    expect(page.toggleWear).toHaveBeenLastCalledWith(false, 801);
    // One load on opening the tab and one after the change. The player's record stays at one
    // refresh, as only the frames load asks for it.
    expect(page.loadMedals).toHaveBeenCalledTimes(2);
    expect(page.refreshPlayerInfo).toHaveBeenCalledTimes(1);

    // Both tabs are already built, so switching only changes which one is hidden and no count
    // moves.
    page.showTab("头像框");
    page.showTab("勋章");
    await settle();
    expect(page.loadFrames).toHaveBeenCalledOnce();
    expect(page.loadMedals).toHaveBeenCalledTimes(2);
  });

  // Left out, the data is undefined, which the cards load treats as an error; an empty list is
  // not.
  const cardsReply = (code: number, data?: QxPropertyItem[], message?: string) => async () =>
    new QxApiResult(QxT.listOf(QxT.model(QxPropertyItem)), code, message, data);

  // The reply's message wins when it has one; no reply or no message falls back to "暂无内容".
  it.each([
    ["no reply", async () => undefined, "暂无内容"],
    ["code 0 without data", cardsReply(0), "暂无内容"],
    ["a refusal with its message", cardsReply(1, undefined, "请先登录"), "请先登录"],
  ])("the cards tab after %s shows the error state with %s and 点击刷新", async (_case, answer, message) => {
    const page = openPage(answer);
    page.showTab("权益卡");
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId("qx-load-retry").textContent).toBe("点击刷新");
  });

  // The grid is drawn from the controller's state, not from the reply. The stub leaves that state
  // alone, so the reply only decides between the grid and the error view.
  it("the cards tab shows an empty list as an empty grid", async () => {
    const page = openPage(cardsReply(0, []));
    page.showTab("权益卡");
    await settle();
    expect(screen.getByTestId("beibao-card-grid").children).toHaveLength(0);
    expect(screen.queryByTestId("qx-load-retry")).toBeNull();
  });
});
