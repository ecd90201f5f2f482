/*
 * Drives a show type's page from the mocked room request to the cards in the document, then tests
 * single cards by their text and marks. The page tests share one path: the request is mocked, the
 * page is rendered in a store of its own, and the controllers read from that same store change the
 * order, the player or the real-name gate. Because page and controllers share the store, a change
 * made through a controller inside act shows in the next reading of the cards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import dayjs from "dayjs";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxMainApi } from "../../../api/main-api.ts";
import { SortType } from "../../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxMainRefresh } from "../../../models/config.ts";
import { QxLayoutLobbyItem } from "../../../models/layout.ts";
import { QxRoomInfo } from "../../../models/room.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import { MainRoomCardView } from "./main-room-card.tsx";
import { MainRoomListView } from "./main-room-list-view.tsx";

afterEach(() => {
  cleanup();
  // The spies sit on QxMainApi's prototype and the openers are registered globally, so either
  // would carry over into the next test.
  vi.restoreAllMocks();
  QxOpeners.resetForTests();
});

/**
 * Prices are out of id order and only room 1 has status 1, so received order and sorted order
 * differ. The images cover an https address, another scheme and none at all.
 */
const ROOMS = [
  { id: 1, status: 1, gamePrice: 10, image: "https://cdn.example/1.webp" },
  { id: 2, status: 0, gamePrice: 50, image: "ftp://cdn.example/2.webp" },
  { id: 3, status: 0, gamePrice: 20 },
].map((json) => QxRoomInfo.fromJson(json));

/**
 * Renders the page for layoutId "2", which is show type 2. The item has no children, so the page
 * is one plain grid, and three rooms are few enough to be built without waiting for a frame.
 */
async function showPusherPage() {
  await openTestBox();
  // Mocked before the render, because the page's effect asks for the rooms as soon as it mounts.
  const roomList = vi
    .spyOn(QxMainApi.prototype, "roomList")
    .mockResolvedValue(new QxApiResult(QxT.listOf(QxT.model(QxRoomInfo)), 0, undefined, ROOMS));
  const store = createQxStore();
  const ref = providerRefOf(store);
  render(
    <StrictMode>
      <Provider store={store}>
        <MainRoomListView child={QxLayoutLobbyItem.fromJson({ layoutId: "2", title: "推币机" })} isShown />
      </Provider>
    </StrictMode>,
  );
  // One turn of the real timer queue lets the mocked answer pass through its promises into the
  // state; act applies the renders that follow.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  // Reads the document anew on each call and in document order, so the result shows the order of
  // the cards too.
  const shownIds = () => screen.queryAllByTestId(/^main-room-\d+$/).map((card) => card.dataset.testid);
  return { roomList, main: ref.read(qxMainCtlProvider), me: ref.read(qxMeCtlProvider), shownIds };
}

describe("MainRoomListView", () => {
  it("loads a show type never asked for once, through the double mount, and times its first cover only", async () => {
    const { roomList, shownIds } = await showPusherPage();
    // One call with the single argument 2: the second StrictMode mount finds the show type already
    // asked for and sends nothing.
    expect(roomList.mock.calls).toEqual([[2]]);
    expect(shownIds()).toEqual(["main-room-1", "main-room-2", "main-room-3"]);
    const timed = document.querySelectorAll("[elementtiming]");
    // The timing attribute sits on the image, so the nearest ancestor with a test id tells which
    // card it belongs to.
    expect([...timed].map((image) => image.closest("[data-testid]")?.getAttribute("data-testid"))).toEqual([
      "main-room-1",
    ]);
    expect(timed[0]?.getAttribute("elementtiming")).toBe("lobby-room");
    // Network covers only from http(s); anything else shows the built-in one.
    const covers = ["main-room-1", "main-room-2"].map(
      (id) => screen.getByTestId(id).querySelector("img")?.getAttribute("src") ?? "",
    );
    expect(covers[0]).toBe("https://cdn.example/1.webp");
    expect(covers[1]).toMatch(/assets\/images\/main2\/frame_show_mr\.webp$/);
  });

  it("reorders the cards with the room order and the player's level", async () => {
    const { main, me, shownIds } = await showPusherPage();
    act(() => main.setRoomOrder(SortType.type1));
    // Room 1, the one with status 1, comes last although it is the cheapest; the other two follow
    // by rising price, 20 then 50.
    expect(shownIds()).toEqual(["main-room-3", "main-room-2", "main-room-1"]);
    // No new request is needed: the page sorts while rendering, from the rooms held and the
    // player's level. At level 6 the price order turns round, 50 before 20, and room 1 stays last.
    act(() => me.setUser(QxUserInfo.fromJson({ id: 5, token: "t", level: 6 })));
    expect(shownIds()).toEqual(["main-room-2", "main-room-3", "main-room-1"]);
    act(() => main.setRoomOrder(SortType.type0));
    // Received order again, although the level is still 6.
    expect(shownIds()).toEqual(["main-room-1", "main-room-2", "main-room-3"]);
  });

  it("a tap enters the room at once when the real-name gate is open, else once its dialog closed", async () => {
    const { main, me } = await showPusherPage();
    const enterRoom = vi.fn(async () => true);
    // The fake dialog opens nothing and only keeps its onClose, so the test decides when the
    // dialog closes.
    let closed: (() => void) | null | undefined;
    QxOpeners.register({ enterRoom, showRealNameDialog: (options) => (closed = options.onClose) });
    const tap = (id: number) => fireEvent.keyDown(screen.getByTestId(`main-room-${id}`), { key: "Enter" });

    tap(3);
    expect(enterRoom.mock.calls).toEqual([[ROOMS[2]]]);

    const need = { isNeedReal: "Y", isNeedRealClose: "Y", isContinue: "Y", positionList: [1] };
    vi.spyOn(QxMainApi.prototype, "refresh").mockResolvedValue(
      new QxApiResult(QxT.model(QxMainRefresh), 0, undefined, QxMainRefresh.fromJson({ needRealInfo: need })),
    );
    // The real-name demand reaches the state through refresh; the user set next has no bound id
    // card, and the two together shut the gate that let room 3 through.
    await act(() => main.refresh());
    act(() => me.setUser(QxUserInfo.fromJson({ id: 5, token: "t", isBindIdCard: "n" })));
    tap(2);
    // Still the one call from room 3: the tap on room 2 waits for the dialog.
    expect(enterRoom).toHaveBeenCalledTimes(1);
    // Had no dialog been asked for, this would call nothing and the check below would fail.
    closed?.();
    expect(enterRoom.mock.calls[1]).toEqual([ROOMS[1]]);
  });
});

describe("MainRoomCardView", () => {
  // Renders one card at the size a 375-wide grid gives, (375 - 8) / 2 = 183.5 by about 165.4, and
  // returns its text and the asset paths of its marks in document order.
  function card(json: Record<string, unknown>) {
    render(
      <Provider store={createQxStore()}>
        <MainRoomCardView width={183.5} height={165.4} room={QxRoomInfo.fromJson({ id: 9, ...json })} />
      </Provider>,
    );
    const view = screen.getByTestId("main-room-9");
    const marks = [...view.querySelectorAll("img[data-path]")].map((image) =>
      image.getAttribute("data-path"),
    );
    return { text: view.textContent, marks };
  }

  it.each<[string, Record<string, unknown>, string]>([
    ["no level, no price", {}, "x0不限等级"],
    ["level 0", { requireLevel: 0, gamePrice: 10 }, "x10不限等级"],
    ["level 1", { requireLevel: 1, gamePrice: 10 }, "x10青铜战神Ⅰ"],
    ["level 40", { requireLevel: 40, gamePrice: 10 }, "x10皇冠尊者Ⅲ"],
  ])("the bottom row with %s", (_, json, expected) => {
    // The title and the bottom row are read as one string with nothing between them. A missing
    // price reads as 0, and a missing level, like level 0, as no limit.
    expect(card({ title: "推币机 9号", ...json }).text).toBe(`推币机 9号${expected}`);
  });

  it("an arcade machine in play: its mark, the in-play badge and the players", () => {
    const { text, marks } = card({ gameType: "3", status: 4, cover: "baobaole" });
    expect(marks).toEqual([
      "assets/images/main2/icon_show_tb_bjw_jz.webp",
      "assets/images/main/icon_show_rwz.webp",
    ]);
    expect(text).toContain("热玩: 4人");
  });

  it("a coin pusher shut to onlookers with a seat lock: the banner and the lock mark", () => {
    // A minute ahead of the real clock, so the onlooker ban is still running when the card is
    // drawn; the format drops the milliseconds, which costs less than one second of it.
    const expireTime = dayjs().add(1, "minute").format("YYYY-MM-DD HH:mm:ss");
    const { text, marks } = card({
      gameType: "2",
      status: 0,
      effect: { lockSeat: [], noLook: { playerId: 3, expireTime } },
    });
    expect(marks).toEqual(["assets/images/main/icon_show_kxz.webp", "assets/images/main2/icon_kw_st.webp"]);
    expect(text).toContain("房间禁止围观");
    expect(text).not.toContain("热玩");
  });
});
