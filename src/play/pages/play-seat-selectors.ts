/*
 * Narrows the play, reactor, login and balance states to the few values the seat views draw. The
 * hooks pair a selector with its provider's state through usePlaySelect, while the two balance
 * selectors are exported for callers to pair themselves. shownSeatOf then works on the result of
 * usePlaySeats without reading any state.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import type { QxMeBalanceState } from "../../state/me-balance-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { usePlaySelect } from "./use-play-select.ts";

// The seat views' narrow reads of the play states: a balance or spectator message leaves them be.

export type PlaySeatsView = Pick<QxPlayReactorState, "seated" | "seat" | "seatedList" | "seats">;

const selectSeats = (state: QxPlayReactorState): PlaySeatsView => ({
  seated: state.seated,
  seat: state.seat,
  seatedList: state.seatedList,
  seats: state.seats,
});
/**
 * Reads 0 both before a room is there and for a room without a price.
 */
const selectGamePrice = (state: QxPlayState): number => state.room?.gamePrice ?? 0;
const selectIsLoggedIn = (user: QxUserInfo): boolean => QxUserInfo.isLoggedIn(user);
export const selectCoinBalance = (state: QxMeBalanceState): number => state.coinBalance;
export const selectScoreBalance = (state: QxMeBalanceState): number => state.scoreBalance;

export function usePlaySeats(): PlaySeatsView {
  return usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectSeats);
}

export function usePlayGamePrice(): number {
  return usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGamePrice);
}

export function usePlayIsLoggedIn(): boolean {
  return usePlaySelect(qxStateOf(qxLoginCtlProvider), selectIsLoggedIn);
}

/** The seat the room's card shows: the viewer's own, else the first one taken. */
export function shownSeatOf(seats: Pick<PlaySeatsView, "seat" | "seatedList">) {
  // With nobody seated the list is empty and the result is undefined, which callers must check
  // for.
  return seats.seat ?? seats.seatedList[0];
}
