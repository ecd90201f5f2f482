import { QxRoomApi } from "../api/room-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxPlayState = QxNoFields;

/** The game being played: room, socket, live video and start-up states. */
export class QxPlayCtl extends QxCtl<QxPlayState> {
  constructor(
    ref: QxProviderRef,
    readonly qxRoomApi: QxRoomApi,
  ) {
    super(ref, {});
  }
}

export const qxPlayCtlProvider = qxProvider(
  "qxPlayCtlProvider",
  (ref) => new QxPlayCtl(ref, new QxRoomApi()),
);
