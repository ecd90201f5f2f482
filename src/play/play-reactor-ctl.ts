import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type {
  QxSocketConnectResult,
  QxSocketSeat,
  QxSocketSpectatorList,
} from "../models/socket-payloads.ts";

/** The player's own position in the room being played. */
export type QxPlayReactorState = Readonly<{
  /** -1 while nobody is logged in. */
  playerId: number;
  /** Coins per press of the coin button. */
  coinMultiplier: number;
  /** Always 1; nothing reads it. */
  constantOne: number;
  voiceDisabled: boolean;
  audioDisabled: boolean;
  barrageDisabled: boolean;
  screenFillDisabled: boolean;
  operationDraggableDisabled: boolean;
  joystickMode: boolean;
  autoShoot: boolean;
  autoCoin: boolean;
  /** True exactly when `seat` is set. */
  seated: boolean;
  seat: QxSocketSeat | undefined;
  seats: readonly QxSocketSeat[];
  availableSeats: readonly QxSocketSeat[];
  seatedList: readonly QxSocketSeat[];
  connect: QxSocketConnectResult | undefined;
  connectCountdownTimer: number | undefined;
  spectator: QxSocketSpectatorList | undefined;
  isSpectator: boolean;
}>;

export const QxPlayReactorState = {
  initial(): QxPlayReactorState {
    return {
      playerId: -1,
      coinMultiplier: 1,
      constantOne: 1,
      voiceDisabled: false,
      audioDisabled: false,
      barrageDisabled: false,
      screenFillDisabled: false,
      operationDraggableDisabled: true,
      joystickMode: false,
      autoShoot: false,
      autoCoin: false,
      seated: false,
      seat: undefined,
      seats: [],
      availableSeats: [],
      seatedList: [],
      connect: undefined,
      connectCountdownTimer: undefined,
      spectator: undefined,
      isSpectator: false,
    };
  },

  /** The diagnostic map: these keys in this order, and no others. */
  toJson(state: QxPlayReactorState): Record<string, unknown> {
    return {
      playerId: state.playerId,
      voiceDisabled: state.voiceDisabled,
      audioDisabled: state.audioDisabled,
      barrageDisabled: state.barrageDisabled,
      screenFillDisabled: state.screenFillDisabled,
      operationDraggableDisabled: state.operationDraggableDisabled,
      autoShoot: state.autoShoot,
      autoCoin: state.autoCoin,
      seated: state.seated,
      seat: state.seat ?? null,
      availableSeats: state.availableSeats,
      seatedList: state.seatedList,
      connect: state.connect ?? null,
      connectCountdownTimer: state.connectCountdownTimer ?? null,
      spectator: state.spectator ?? null,
      isSpectator: state.isSpectator,
    };
  },
};

export class QxPlayReactorCtl extends QxCtl<QxPlayReactorState> {
  constructor(ref: QxProviderRef) {
    super(ref, QxPlayReactorState.initial());
  }
}

export const qxPlayReactorCtlProvider = qxProvider(
  "qxPlayReactorCtlProvider",
  (ref) => new QxPlayReactorCtl(ref),
);
