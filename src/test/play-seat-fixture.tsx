/*
 * Renders a seat view over a fresh store whose real controllers already hold the room when the
 * first render happens. The order matters: the user is stored and the player lookup replaced
 * before the store exists, then the room, seats, balances and prop effects are put in, and the two
 * controller methods are stubbed last, just before rendering. The result joins the render helpers
 * with the store, controllers and spies, so a test can change state afterwards and check what the
 * view asked for.
 */
import { render } from "@testing-library/react";
import { Provider } from "jotai";
import { type ReactNode, StrictMode } from "react";
import { vi } from "vitest";
import { QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxPropertyItem } from "../models/prop.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketSeat, QxSocketSpectatorList } from "../models/socket-payloads.ts";
import { QxOpenUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { qxPlayCtlProvider } from "../play/play-ctl.ts";
import {
  QxPlayPropCardState,
  type QxSeatEffects,
  qxPlayPropCardCtlProvider,
} from "../play/play-prop-card-ctl.ts";
import {
  QxPlayReactorState,
  qxPlayReactorCtlProvider,
  splitSeatsByPlayer,
} from "../play/play-reactor-ctl.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { storeTestUser } from "./app-fixtures.ts";

// A play room as the seat views see it: a viewer, the room's seats, balances and watchers, and
// other players' cards answered from a table (a player not in it never answers).

export const SEAT_VIEWER = { id: 10191, token: "dev-token-10191" } as const;

export type SeatRoomOptions = {
  isLoggedIn?: boolean;
  seats?: Parameters<typeof QxSocketSeat.create>[0][];
  room?: Record<string, unknown>;
  balances?: { coinBalance: number; scoreBalance: number };
  spectators?: Record<string, unknown>[];
  cards?: Record<number, Parameters<typeof QxOpenUserInfo.create>[0]>;
  /** Prop effects in force, by seat id. */
  seatLocks?: Record<number, Parameters<typeof QxPropertyItem.create>[0]>;
  noLooks?: Record<number, Parameters<typeof QxPropertyItem.create>[0]>;
  /** Under React's development double mount. */
  isStrict?: boolean;
};

/**
 * Object.entries turns numeric keys into strings, so they are converted back; a lookup by a
 * numeric seat id would otherwise miss. A missing table gives an empty map.
 */
function effectsOf(table: SeatRoomOptions["seatLocks"] = {}): QxSeatEffects {
  return new Map(
    Object.entries(table).map(([seatId, fields]) => [Number(seatId), QxPropertyItem.create(fields)]),
  );
}

export function renderSeatRoom(view: ReactNode, options: SeatRoomOptions = {}) {
  if (options.isLoggedIn ?? true) storeTestUser(SEAT_VIEWER);
  const cards = options.cards ?? {};
  const playerInfo = vi
    .spyOn(QxOpenUserInfoApi.prototype, "playerInfo")
    .mockImplementation((playerId) =>
      cards[playerId]
        ? Promise.resolve(
            new QxApiResult(QxT.model(QxOpenUserInfo), 0, undefined, QxOpenUserInfo.create(cards[playerId])),
          )
        : new Promise(() => undefined),
    );
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The cast reaches setState, which the controller's type does not offer here. The default price
  // of 10 applies only when no room is given at all: room: { gameType: "2" } leaves gamePrice
  // unset.
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 191, gameType: "3", ...(options.room ?? { gamePrice: 10 }) }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  const seats = (options.seats ?? []).map((fields) => QxSocketSeat.create(fields));
  // The seats are split by the viewer's id even when isLoggedIn is false, so a seat held by 10191
  // still counts as his.
  let state = QxPlayReactorState.withSeats(reactor.state, seats, splitSeatsByPlayer(seats, SEAT_VIEWER.id));
  // The total is taken from the list's length, so three spectators give a total of 3. Without the
  // option the reactor's own initial value stays.
  if (options.spectators)
    state = {
      ...state,
      spectator: QxSocketSpectatorList.fromJson({
        total: options.spectators.length,
        list: options.spectators,
      }),
    };
  reactor.publish(state);
  if (options.balances) ref.read(qxMeBalanceCtlProvider).updateBalance(options.balances);
  const propCard = ref.read(qxPlayPropCardCtlProvider);
  (propCard as unknown as { setState(state: QxPlayPropCardState): void }).setState(
    QxPlayPropCardState.copyWith(propCard.state, {
      seatLocks: effectsOf(options.seatLocks),
      noLooks: effectsOf(options.noLooks),
    }),
  );
  // Stubbed before the render, so a load started by a mounting view resolves at once and leaves
  // the effects set above in place.
  const loadSeatEffects = vi.spyOn(propCard, "loadSeatEffects").mockResolvedValue();
  const startPlay = vi.spyOn(reactor, "startPlay").mockResolvedValue();
  const tree = <Provider store={store}>{view}</Provider>;
  const result = render(options.isStrict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...result, ref, store, reactor, propCard, loadSeatEffects, startPlay, playerInfo };
}
