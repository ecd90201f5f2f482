import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxRealNamePosition, qxMainCtlProvider } from "../lobby/main-ctl.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { PlayPreviewPageRoute } from "../nav/route-records.ts";

// End-to-end tests only (`window.__qxTestPlay`): into a room by its id, as a room card of the lobby
// will lead, until the lobby's cards are built. Test builds expose it; builds for players never
// contain it. The play room's code loads at the first call, as the pages that hold it would.

export type QxPlayTestHook = {
  /** A room card's tap: the real-name gate of the room entry, then the entry; true once entered. */
  enterRoom(roomId: number): Promise<boolean>;
  /** The room's preview page, for the room as "/room/checkInto" gives it; false when none came. */
  openPreview(roomId: number): Promise<boolean>;
  /** The coins and points the app shows now. */
  balances(): Promise<{ coinBalance: number; scoreBalance: number }>;
  /** How many wins wait for the win-message band. */
  queuedWins(): Promise<number>;
};

export function exposePlayTestHook(ref: () => QxProviderRef | null): void {
  const providers = (): QxProviderRef => {
    const current = ref();
    if (!current) throw new Error("the app's store is not there yet");
    return current;
  };
  const hook: QxPlayTestHook = {
    async enterRoom(roomId) {
      const [{ QxRoomInfo }, { qxPlayCtlProvider }] = await Promise.all([
        import("../models/room.ts"),
        import("../play/play-ctl.ts"),
      ]);
      const room = QxRoomInfo.create({ id: roomId });
      const enter = () => providers().read(qxPlayCtlProvider).enterRoom(room);
      const main = providers().read(qxMainCtlProvider);
      if (!main.requireRealName(QxRealNamePosition.enterRoom, { onContinue: () => void enter() }))
        return false;
      return enter();
    },
    async openPreview(roomId) {
      const { QxRoomApi } = await import("../api/room-api.ts");
      const room = (await new QxRoomApi().checkInto(roomId)).data;
      const navigator = qxAppNavigatorKey.current;
      if (!navigator || room === undefined) return false;
      void new PlayPreviewPageRoute(room).push(navigator);
      return true;
    },
    async balances() {
      const { qxMeBalanceCtlProvider } = await import("../state/me-balance-ctl.ts");
      const { coinBalance, scoreBalance } = providers().read(qxMeBalanceCtlProvider).state;
      return { coinBalance, scoreBalance };
    },
    async queuedWins() {
      const { qxPlayReactorBarrageCtlProvider } = await import("../play/play-reactor-barrage-ctl.ts");
      return providers().read(qxPlayReactorBarrageCtlProvider).state.length;
    },
  };
  Object.assign(globalThis, { __qxTestPlay: hook });
}
