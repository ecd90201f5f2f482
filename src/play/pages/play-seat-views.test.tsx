/*
 * Renders the seat strips, seat bars, first-seat effect and info bar side by side over one room
 * fixture and checks that they agree on who sits where. Small readers turn the markup of a view
 * into a short line of text, so a table of rooms and viewers can state the expected picture of
 * each. Further tests cover the start buttons, the seat-number badge and the switch from the
 * room's record to the loaded player card. The last block checks playShownPlayerOf on its own,
 * without rendering.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxWearItem } from "../../models/prop.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { QxOpenUserInfo } from "../../models/user.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { renderSeatRoom, SEAT_VIEWER, type SeatRoomOptions } from "../../test/play-seat-fixture.tsx";
import { PlayFirstSeatEffectView, PlaySeatBar, PlaySeatBar2 } from "./play-seat-bar.tsx";
import { PlaySeatMarkerView } from "./play-seat-marker.tsx";
import { playShownPlayerOf } from "./play-seat-player.ts";
import { PlayPlayerInfoBar, PlaySeatStripView, PlaySeatStripView2 } from "./play-seat-strip.tsx";

/**
 * Ends half an hour after the faked time, so the lock is in force throughout the tests.
 */
const LOCK = {
  id: 1,
  expireTime: "2024-01-01 08:30:00",
  prop: { id: 31, image: "https://a.example/lock.png" },
};
const P7 = {
  id: 1,
  seatNo: "1P",
  playerId: 7,
  openUser: { nickname: "七号", avatar: "https://a.example/7.png" },
};
const FREE2 = { id: 2, seatNo: "2P" };
/**
 * The same free seat as FREE2, but with an id of 0 in place of no id; the table expects the same
 * result for both.
 */
const ZERO2 = { id: 2, seatNo: "2P", playerId: 0 };
/**
 * The record carries no avatar, so the me.png expected for this seat can come just from the
 * viewer's loaded card.
 */
const OWN2 = { id: 2, seatNo: "2P", playerId: SEAT_VIEWER.id, openUser: { nickname: "我" } };

beforeEach(async () => {
  // Only Date is faked here: expiry times need a fixed now, while timers and awaited answers go on
  // running for real.
  vi.useFakeTimers({ now: new Date(2024, 0, 1, 8, 0, 0), toFake: ["Date"] });
  await openTestBox();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The views share test ids such as play-seat-strip, so each sits in its own named box and the
 * readers below search within that box.
 */
function SeatViews() {
  return (
    <>
      <div data-testid="strip">
        <PlaySeatStripView />
      </div>
      <div data-testid="strip2">
        <PlaySeatStripView2 />
      </div>
      <div data-testid="bar">
        <PlaySeatBar />
      </div>
      <div data-testid="bar2">
        <PlaySeatBar2 />
      </div>
      <div data-testid="first">
        <PlayFirstSeatEffectView />
      </div>
      <div data-testid="info">
        <PlayPlayerInfoBar />
      </div>
    </>
  );
}

/**
 * Cuts an asset path down to its picture name, as in "assets/images/play/icon_show_p2.webp" to
 * "icon_show_p2". A path of another form comes back unchanged and so fails the comparison visibly;
 * no element gives an empty string.
 */
const pictureOf = (element: Element | null) => {
  const path = element?.getAttribute("data-seat-no") ?? "";
  return path.replace(/^.*\/(icon_show_p\d)\.webp$/, "$1");
};

// Each view as a short line of what the player sees, so one table says what every room shows.
function stripOf(area: HTMLElement): string {
  const own = within(area).queryByTestId("play-seat-strip-own");
  if (own) {
    const marker = within(own).getByTestId("play-seat-marker").dataset.playerId;
    // Both chips must be there for " +pills"; a view that lost one of them would read as having
    // none.
    const pills = within(own).queryByTestId("play-coin-chip") && within(own).queryByTestId("play-score-chip");
    return `own ${marker}${pills ? " +pills" : ""}`;
  }
  // Checked before the strip, since the pill replaces it; an empty strip box reads "strip []"
  // instead, which is how the two strip views differ for an empty room.
  if (within(area).queryByTestId("play-no-seat")) return "无空位";
  const strip = within(area).queryByTestId("play-seat-strip");
  if (!strip) return "nothing";
  const seats = within(strip)
    .queryAllByTestId("play-strip-seat")
    .map((seat) => {
      const avatar = seat.querySelector("[data-testid=player-avatar] img")?.getAttribute("src");
      // A taken seat is named by its avatar address, or "?" without an image, and a free one by
      // its number picture. With the label added, a free 2P reads "icon_show_p2 空闲".
      const who =
        seat.dataset.state === "taken" ? (avatar ?? "?") : pictureOf(seat.querySelector("[data-seat-no]"));
      return `${who} ${seat.textContent}`;
    });
  return `strip [${seats.join(", ")}]`;
}

function cardsOf(area: HTMLElement): string[] | "nothing" {
  if (!within(area).queryByTestId("play-seat-bar")) return "nothing";
  // The pattern takes one digit at the end, which keeps play-seat-card-player, an element inside a
  // card, out of the list. getAllByTestId throws when nothing matches, so a bar without cards
  // fails the test.
  return within(area)
    .getAllByTestId(/^play-seat-card-\d$/)
    .map((card) => {
      const state = card.dataset.state;
      if (state === "taken") return `marker ${within(card).getByTestId("play-seat-marker").dataset.playerId}`;
      if (state === "free") {
        const price = within(card).getByTestId("play-seat-price").textContent;
        const start = within(card).queryByTestId("play-seat-start") ? " start" : "";
        return `free ${price} ${pictureOf(card.querySelector("[data-seat-no]"))}${start}`;
      }
      // What is neither taken nor free is read as the seated form: an optional effect mark, then
      // the player's avatar or, without one, the seat's number picture.
      const effect = within(card).queryByTestId("play-seat-effect") ? "effect " : "";
      const player = card.querySelector("[data-testid=play-seat-card-player] img")?.getAttribute("src");
      return `seated ${effect}${player ?? pictureOf(card.querySelector("[data-seat-no]"))}`;
    });
}

function infoOf(area: HTMLElement): string {
  if (within(area).queryByTestId("play-info-bar-free")) return "空闲中";
  // getByTestId throws here, so a bar that shows neither form fails instead of passing as an empty
  // text.
  const bar = within(area).getByTestId("play-info-bar");
  return `${bar.dataset.playerId}${within(bar).queryByTestId("play-coin-chip") ? " +pills" : ""}`;
}

describe("the seat views over rooms and viewers", () => {
  // Shared by two rows, which pins a player id of 0 to the very same result as a seat without a
  // player.
  const occupiedAndFree = {
    strip: "strip [https://a.example/7.png 热玩中, icon_show_p2 空闲]",
    cards: ["marker 7", "free x10 icon_show_p2 start"],
    info: "7",
  };
  // A row that leaves out strip2 expects the same text as strip, and one that leaves out first
  // skips that check. In the last row the lone seat is 2P: the strip names it icon_show_p2 by its
  // number, while the bar's card shows icon_show_p1 by its place in the row.
  it.each<
    [
      string,
      SeatRoomOptions,
      { strip: string; strip2?: string; cards: string[] | "nothing"; info: string; first?: boolean },
    ]
  >([
    ["player 7 on 1p, 2p free, viewer unseated", { seats: [P7, FREE2] }, occupiedAndFree],
    ["a seat whose player id is 0 is free", { seats: [P7, ZERO2] }, occupiedAndFree],
    [
      "the viewer seated on 2p, both seats locked",
      {
        seats: [P7, OWN2],
        seatLocks: { 1: LOCK, 2: LOCK },
        balances: { coinBalance: 120, scoreBalance: 30 },
      },
      {
        strip: "own 10191 +pills",
        cards: ["seated effect https://a.example/7.png", "seated effect https://a.example/me.png"],
        info: "10191 +pills",
        first: true,
      },
    ],
    [
      "an empty seat list",
      { seats: [] },
      { strip: "strip []", strip2: "无空位", cards: "nothing", info: "空闲中", first: false },
    ],
    [
      "a logged-out viewer",
      { isLoggedIn: false, seats: [P7, FREE2] },
      { strip: occupiedAndFree.strip, cards: "nothing", info: "7" },
    ],
    [
      "a room without a price",
      { seats: [FREE2], room: {} },
      { strip: "strip [icon_show_p2 空闲]", cards: ["free x0 icon_show_p1 start"], info: "空闲中" },
    ],
  ])("%s", async (_case, options, expected) => {
    // The options are spread last, so a row could replace the viewer's card; none of them does.
    renderSeatRoom(<SeatViews />, {
      cards: { [SEAT_VIEWER.id]: { avatar: "https://a.example/me.png" } },
      ...options,
    });
    // Lets the player cards be answered and drawn; before this the seats still show the room's own
    // records, and me.png would not be on screen.
    await act(async () => undefined);
    expect(stripOf(screen.getByTestId("strip"))).toBe(expected.strip);
    expect(stripOf(screen.getByTestId("strip2"))).toBe(expected.strip2 ?? expected.strip);
    expect(cardsOf(screen.getByTestId("bar"))).toEqual(expected.cards);
    expect(cardsOf(screen.getByTestId("bar2"))).toEqual(expected.cards);
    expect(infoOf(screen.getByTestId("info"))).toBe(expected.info);
    // Compared with undefined because false is a real expectation: the empty room must show no
    // effect.
    if (expected.first !== undefined)
      expect(within(screen.getByTestId("first")).queryByTestId("play-seat-effect") !== null).toBe(
        expected.first,
      );
  });

  it("the start buttons ask for the seat by id, the first bar with the screen turned sideways", () => {
    const { startPlay } = renderSeatRoom(<SeatViews />, { seats: [P7, FREE2] });
    // A press is sent as pointer down and up with the same pointerId, and no click event is fired.
    const tap = (area: string) => {
      const button = within(screen.getByTestId(area)).getByTestId("play-seat-start");
      fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch" });
      fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch" });
    };
    tap("bar");
    // Seat 2 is asked for by its id, not by its place in the row, which would be 1.
    expect(startPlay).toHaveBeenLastCalledWith(2, { landscape: true });
    tap("bar2");
    expect(startPlay).toHaveBeenLastCalledWith(2);
    // Two presses give two calls, so a button that fired on both down and up would fail here.
    expect(startPlay).toHaveBeenCalledTimes(2);
  });
});

describe("PlaySeatMarkerView", () => {
  // Letter case does not matter, so "4p" finds its badge; "5P" is no known position and, like a
  // seat without a number, shows none.
  it.each([
    ["2P", "icon_kw_2p"],
    ["4p", "icon_kw_4p"],
    ["5P", undefined],
    [undefined, undefined],
  ])("seat number %s shows badge %s", (seatNo, badge) => {
    renderSeatRoom(
      <PlaySeatMarkerView seat={QxSocketSeat.create({ id: 2, playerId: 7, seatNo })} showSeatNo />,
    );
    const shown = screen.queryByTestId("play-seat-no")?.dataset.seatNo;
    expect(shown?.replace(/^.*\/(icon_kw_\dp)\.webp$/, "$1")).toBe(badge);
  });

  it("shows no badge without the flag, and nothing at all for a seat without a player", () => {
    const { unmount } = renderSeatRoom(
      <PlaySeatMarkerView
        seat={QxSocketSeat.create({ id: 2, playerId: 7, seatNo: "2P" })}
        showSeatNo={false}
      />,
    );
    expect(screen.getByTestId("play-seat-marker")).toBeTruthy();
    expect(screen.queryByTestId("play-seat-no")).toBeNull();
    // The first tree must go before the next render, or its marker would still be found by the
    // last query.
    unmount();
    // The seat carries a user record but no player id, which shows that the id alone decides
    // whether a marker is drawn.
    renderSeatRoom(
      <PlaySeatMarkerView
        seat={QxSocketSeat.create({ id: 2, seatNo: "2P", openUser: { nickname: "x" } })}
        showSeatNo
      />,
    );
    expect(screen.queryByTestId("play-seat-marker")).toBeNull();
  });

  it("shows the room's record until the player's card has come, then the card's fields", async () => {
    renderSeatRoom(<PlaySeatMarkerView seat={QxSocketSeat.create(P7)} showSeatNo />, {
      cards: { 7: { nickname: "七号·新", avatar: "https://a.example/7new.png" } },
    });
    // The card is answered in a later task; until then the seat's own record is on screen.
    expect(screen.getByTestId("play-player-name").textContent).toBe("七号");
    // Gives the card's answer its turn and lets React draw it before the new name is read.
    await act(async () => undefined);
    expect(screen.getByTestId("play-player-name").textContent).toBe("七号·新");
    const avatar = screen.getByTestId("play-player-avatar").querySelector("img");
    expect(avatar?.getAttribute("src")).toBe("https://a.example/7new.png");
  });
});

describe("playShownPlayerOf", () => {
  const medal = (img: string) => QxWearItem.create({ type: "Medal", img });
  // Three sources are tried in turn: the room's record alone, a card with gaps, and a card with
  // its own worn items. The item types are written "head", "Medal" and "TAG", and the expected
  // values need each spelling to be recognised.
  it("takes each field from the loaded card, else from the room's record", () => {
    const sent = QxOpenUserInfo.create({
      nickname: "座位",
      avatar: "a-sent",
      level: 3,
      wearList: [QxWearItem.create({ type: "head", img: "frame-sent" }), medal("m1")],
    });
    expect(playShownPlayerOf(undefined, sent)).toEqual({
      nickname: "座位",
      avatar: "a-sent",
      frame: "frame-sent",
      tagImage: undefined,
      medals: ["m1"],
      level: 3,
    });
    // A loaded card without a name or worn items leaves those of the room; its own list wins whole.
    const loaded = QxOpenUserInfo.create({ avatar: "a-card", level: 5 });
    expect(playShownPlayerOf(loaded, sent)).toMatchObject({
      nickname: "座位",
      avatar: "a-card",
      frame: "frame-sent",
      level: 5,
    });
    const wearing = QxOpenUserInfo.create({
      wearList: [QxWearItem.create({ type: "TAG", img: "tag" }), medal("m2"), medal("m3")],
    });
    // The frame is undefined although the room's record has one: the card's list replaces the
    // other whole, so frame-sent and m1 do not come back.
    expect(playShownPlayerOf(wearing, sent)).toMatchObject({
      frame: undefined,
      tagImage: "tag",
      medals: ["m2", "m3"],
    });
    // With neither record the fields fall back to an empty name, level 0 and no medals, so a view
    // can draw before anything is known.
    expect(playShownPlayerOf(undefined, undefined)).toMatchObject({ nickname: "", level: 0, medals: [] });
  });
});
