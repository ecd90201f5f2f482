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
  /**
   * The function button's tap, while the panels do not place the button yet: the panel opens by
   * the play page's top-left corner. False when no play page is shown.
   */
  openFunctionPanel(): Promise<boolean>;
  /** The start button's tap, while the panels do not place it yet. */
  startPlay(): Promise<void>;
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
    async openFunctionPanel() {
      const { openPlayFuncPanel } = await import("../play/pages/play-func-button.tsx");
      const body = document.querySelector<HTMLElement>('[data-testid="play-page-body"]');
      if (!body) return false;
      // The page's own box is in design points whichever way the app is turned.
      openPlayFuncPanel(body, body.offsetWidth > body.offsetHeight);
      return true;
    },
    async startPlay() {
      const { qxPlayReactorCtlProvider } = await import("../play/play-reactor-ctl.ts");
      await providers().read(qxPlayReactorCtlProvider).startPlay(undefined, { landscape: false });
    },
  };
  Object.assign(globalThis, { __qxTestPlay: hook });
}
