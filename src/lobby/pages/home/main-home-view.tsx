/*
 * Renders the home tab and joins its ways of reloading to one QxHomeRefresh object. The view
 * builds that object once and hands it to the body, to the floating refresh button and to
 * useHomeAutoRefresh. The body owns the tab controller and writes it, with its show types, into a
 * ref owned by the view; the refresh reads the selected show type back through that ref when it
 * needs it. The body is keyed by the ids of the show types, so a change of them rebuilds tabs and
 * load state while the refresh object lives on.
 */
import { useAtomValue, useStore } from "jotai";
import { type MutableRefObject, useEffect, useMemo, useRef, useState } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { providerRefOf, qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { hookTabController, type QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxRefreshController } from "../../../components/refresh-list/refresh-controller.ts";
import { QxRefreshList } from "../../../components/refresh-list/refresh-list.tsx";
import type { QxLayoutLobbyItem } from "../../../models/layout.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { qxPromptCtlProvider } from "../../../state/prompt-ctl.ts";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import { useHomeAutoRefresh } from "./home-auto-refresh.ts";
import { QxHomeRefresh } from "./home-refresh.ts";
import { MainBannerSwiper } from "./main-banner-swiper.tsx";
import { MainRefreshButton, MainRoomSortButton } from "./main-home-buttons.tsx";
import { MainHomeHeader } from "./main-home-header.tsx";
import { MainHomeRoomLists } from "./main-home-room-lists.tsx";
import { MainMenuView } from "./main-menu-view.tsx";
import { mainLobbyChildren } from "./main-room-tabs.ts";
import { MainSeatLockShortcut } from "./main-seat-lock-shortcut.tsx";
import { MainVentureCard } from "./main-venture-card.tsx";
import "./main-home-view.css";

const BACKGROUND = new QxAssetImage("assets/images/main2/pic_show_sy_dt.webp", 750, 1624);
const LOAD_FAILED_TEXT = "网络错误";
const meState = qxStateOf(qxMeCtlProvider);
const confState = qxStateOf(qxConfCtlProvider);

/** The show-type tabs as the body last built them: the refresh reads the selected one. */
type HomeTabs = { controller: QxTabController; lobby: readonly QxLayoutLobbyItem[] };

/**
 * The home tab: the header stays on top; below it one scrolling area whose upper part (banners,
 * entry menu, hot events) scrolls away above the room lists, with the refresh and the room-order
 * buttons floating over it.
 */
export function MainHomeView() {
  const store = useStore();
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const promptCtl = useAtomValue(qxPromptCtlProvider);
  const { layout } = useAtomValue(confState);
  const { user } = useAtomValue(meState);
  // A ref and not state: the body writes it after rendering, and that write must not render the
  // view again. It is null while no body has registered its tabs.
  const tabs = useRef<HomeTabs | null>(null);

  // One per view: its flags (first load done, a load running) outlive a change of the layout.
  const [refresh] = useState(
    () =>
      new QxHomeRefresh({
        loadHome: (showType) => mainCtl.loadHome(showType),
        // Looked up at the call, so a tab change since the last load counts. Without tabs, or with
        // an index that has no item (as in an empty lobby), the result is undefined.
        selectedShowTypeId: () => {
          const shown = tabs.current;
          return shown ? (shown.lobby[shown.controller.index]?.layoutId ?? undefined) : undefined;
        },
        // Goes through the store because this closure is built once: the user of the first render
        // would stay in it for good.
        redemptionPop: () => store.get(meState).user.isRedemptionPop,
        showRedemptionVcodeDialog: () => QxOpeners.get("showRedemptionVcodeDialog")?.(() => undefined),
        // All three are started without waiting, so none of them holds up the caller. The two
        // openers are skipped when nothing is registered under their names.
        sideLoads: () => {
          void promptCtl.refresh();
          const ref = providerRefOf(store);
          void QxOpeners.get("reportPendingPays")?.(ref);
          void QxOpeners.get("refreshNewcomerTasks")?.(ref);
        },
      }),
  );

  // User 7 with token "t" gives "7:t", and a logged-out user gives the empty string, so a new
  // token changes the key even for the same account.
  const loginKey = QxUserInfo.isLoggedIn(user) ? `${user.id}:${user.token}` : "";
  useHomeAutoRefresh(refresh, loginKey);

  // The memo keeps one array per layout object; a fresh array at each render would make the body's
  // effect register its tabs again each time.
  const lobby = useMemo(() => mainLobbyChildren(layout), [layout]);
  // A new set of show types makes the tabs anew; the body's first load then loads the new one.
  const lobbyKey = lobby.map((child) => child.layoutId ?? "").join(",");

  return (
    <div className="main-home" style={{ backgroundImage: BACKGROUND.cssUrl() }}>
      <MainHomeHeader />
      <div className="main-home-area">
        <MainHomeBody key={lobbyKey} lobby={lobby} refresh={refresh} tabs={tabs} />
        <div className="main-home-floating">
          <MainRefreshButton onRefresh={() => refresh.refresh()} />
          <MainRoomSortButton />
          <MainSeatLockShortcut />
        </div>
      </div>
    </div>
  );
}

type MainHomeBodyProps = {
  lobby: readonly QxLayoutLobbyItem[];
  refresh: QxHomeRefresh;
  tabs: MutableRefObject<HomeTabs | null>;
};

function MainHomeBody({ lobby, refresh, tabs }: MainHomeBodyProps) {
  // The controller gets at least one tab, even when the lobby is empty.
  const controller = hookTabController(Math.max(1, lobby.length));
  const [refreshController] = useState(() => new QxRefreshController());

  useEffect(() => {
    const shown = { controller, lobby };
    tabs.current = shown;
    return () => {
      // Clears only its own record, compared by identity, so that a cleanup never wipes the tabs
      // another body has registered since.
      if (tabs.current === shown) tabs.current = null;
    };
  }, [tabs, controller, lobby]);

  // Turns the refresh's outcome into the result the load view expects: a truthy one is done, a
  // falsy one is an error with the network text.
  const onLoad = async () =>
    (await refresh.refresh())
      ? new QxRequesterResult(QxRequesterResultType.done)
      : new QxRequesterResult(QxRequesterResultType.error, LOAD_FAILED_TEXT);

  return (
    <QxLoadStateView
      onLoad={onLoad}
      builder={() => (
        <QxRefreshList controller={refreshController} onRefresh={() => refresh.refresh()}>
          <div className="main-home-upper">
            <MainBannerSwiper />
            <MainMenuView />
            <MainVentureCard />
          </div>
          <MainHomeRoomLists tabController={controller}>{lobby}</MainHomeRoomLists>
        </QxRefreshList>
      )}
    />
  );
}
