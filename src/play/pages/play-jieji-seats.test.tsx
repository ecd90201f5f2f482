/*
 * Drives the arcade seat row and header with a store prepared by hand instead of by a joined room.
 * The room helper writes the room and the seats into the store, then mounts a view on that same
 * store, so later changes made through ref reach the mounted view. The cards helper boils each
 * rendered card down to a short string, which lets a case state a whole row as a list.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { QxPlayReactorState, qxPlayReactorCtlProvider, splitSeatsByPlayer } from "../play-reactor-ctl.ts";
import { PlayJiejiSeatCardRow, PlayJiejiSeatHeader } from "./play-jieji-seats.tsx";

const PLAYER = { id: 10206, token: "dev-token-10206" };
/**
 * Any id other than 0 and PLAYER's would do: it makes a seat taken without making the player
 * seated.
 */
const OTHER = 7;

beforeEach(async () => {
  await openTestBox();
});
afterEach(() => {
  cleanup();
});

/** Seats 1p and 2p of an arcade room priced 10, with the given players (0 for a free seat). */
function room(players: readonly number[], options: { isLoggedIn?: boolean } = {}) {
  // Stored before the store is created, so whatever reads the login first already finds the user;
  // the logged-out case skips it.
  if (options.isLoggedIn ?? true) storeTestUser(PLAYER);
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The cast reaches setState past its declared type. Only the room is replaced; its price of 10
  // is what the cards show as "x10".
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 206, gameType: "3", gamePrice: 10 }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  // Ids follow the position: index 1 becomes seat 2062 with number "2P".
  const seats = players.map((playerId, index) =>
    QxSocketSeat.create({ id: 2061 + index, seatNo: `${index + 1}P`, playerId }),
  );
  // The split uses PLAYER's id even when nobody is logged in, so in that case the login check
  // alone hides the row.
  reactor.publish(QxPlayReactorState.withSeats(reactor.state, seats, splitSeatsByPlayer(seats, PLAYER.id)));
  // Has to return a promise, because the card chains catch on the result.
  const startPlay = vi.spyOn(reactor, "startPlay").mockResolvedValue();
  const mount = (view: React.ReactNode) => render(<Provider store={store}>{view}</Provider>);
  return { ref, mount, startPlay };
}

/** Each card as what it shows: "marker", "free" (price, seat picture, start) or "seated: avatar|picture". */
function cards(): string[] {
  return screen.getAllByTestId("play-jieji-seat-card").map((card) => {
    if (card.dataset.state === "taken") return "marker";
    if (card.dataset.state === "free") {
      const price = card.querySelector('[data-testid="play-jieji-price"]')?.textContent;
      // Cuts the path down to the numbered name. A missing picture yields "undefined" in the
      // string, so the comparison fails readably instead of throwing.
      const picture = card
        .querySelector('img[src*="icon_show_p"]')
        ?.getAttribute("src")
        ?.match(/icon_show_p\d/)?.[0];
      return `free ${price} ${picture}`;
    }
    // A seated player's cards all carry the state "seated", free seats included, so the avatar is
    // what tells them apart.
    const avatar = card.querySelector('[data-testid="player-avatar"]') ? "avatar" : "picture";
    return `seated ${avatar}`;
  });
}

describe("PlayJiejiSeatCardRow", () => {
  it.each([
    [
      "a spectator sees the occupant's marker and the free seat's price and start",
      [OTHER, 0],
      ["marker", "free x10 icon_show_p2"],
    ],
    ["the seated player sees every seat's avatar", [OTHER, PLAYER.id], ["seated avatar", "seated avatar"]],
    [
      "a free seat shows its picture once the player sits elsewhere",
      [0, PLAYER.id],
      ["seated picture", "seated avatar"],
    ],
    ["a player id of 0 counts as free", [0, 0], ["free x10 icon_show_p1", "free x10 icon_show_p2"]],
  ])("%s", (_case, players, expected) => {
    room(players).mount(<PlayJiejiSeatCardRow />);
    expect(cards()).toEqual(expected);
  });

  // One case per early return: the first has seats but no login, the second has the default login
  // but no seats.
  it.each([
    ["a logged-out player", [0, 0], { isLoggedIn: false }],
    ["an empty seat list", [], {}],
  ])("shows nothing to %s", (_case, players, options) => {
    room(players, options).mount(<PlayJiejiSeatCardRow />);
    expect(screen.queryByTestId("play-jieji-seat-row")).toBeNull();
  });

  it("asks for the tapped free seat, in landscape", () => {
    const { mount, startPlay } = room([OTHER, 0]);
    mount(<PlayJiejiSeatCardRow />);
    const start = screen.getByTestId("play-jieji-seat-start");
    fireEvent.pointerDown(start, { pointerId: 1, pointerType: "touch" });
    fireEvent.pointerUp(start, { pointerId: 1, pointerType: "touch" });
    // Seat 2061 is taken and shows a marker without a start button, so the one button found
    // belongs to 2061 + 1 = 2062.
    expect(startPlay).toHaveBeenCalledExactlyOnceWith(2062, { landscape: true });
  });
});

describe("PlayJiejiSeatHeader", () => {
  it("shows a spectator every seat with who plays there, and the seated player his seat and balances", () => {
    const spectator = room([OTHER, 0]);
    spectator.mount(<PlayJiejiSeatHeader />);
    expect(screen.getAllByTestId("play-strip-seat").map((seat) => seat.textContent)).toEqual([
      "热玩中",
      "空闲",
    ]);
    // Without this the spectator's tree would still be on the screen and the queries below would
    // search both.
    cleanup();

    const { ref, mount } = room([0, PLAYER.id]);
    mount(<PlayJiejiSeatHeader />);
    act(() =>
      ref.read(qxMeBalanceCtlProvider).updateBalance({ coinBalance: 4900, scoreBalance: 30, fromRoom: true }),
    );
    expect(screen.getByTestId("play-seat-strip-own")).toBeTruthy();
    expect(screen.getByTestId("play-coin-chip-balance").textContent).toBe("4900");
  });
});
