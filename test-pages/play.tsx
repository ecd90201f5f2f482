import { Provider, useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { type ReactNode, useEffect, useState } from "react";
import { VirtualNumberVerificationDialog } from "../src/account/pages/virtual-number-verification-dialog.tsx";
import { qxAppStore } from "../src/app/app-store.ts";
import { wireHttpClient } from "../src/app/http-wiring.ts";
import { memoryBoxBackend, QxBoxStore } from "../src/base/box-store.ts";
import { QxClock } from "../src/base/clock.ts";
import { PlayInitStatus } from "../src/base/enums.ts";
import { providerRefOf, qxStateOf } from "../src/base/qx-provider.ts";
import { QxDesignTokens } from "../src/components/design-tokens.ts";
import { QxDesignTokensScope } from "../src/components/design-tokens-scope.tsx";
import { QxLoading } from "../src/components/dialog/qx-loading.tsx";
import { QxToastOverlayView } from "../src/components/dialog/toast-overlay-view.tsx";
import { QxScreenshotArea } from "../src/components/screenshot-area.tsx";
import { QxRoomInfo } from "../src/models/room.ts";
import { QxUserInfo } from "../src/models/user.ts";
import { qxAppNavigatorKey } from "../src/nav/navigator-key.ts";
import { QxRouter, type QxRouterConfig } from "../src/nav/qx-router.tsx";
import { defineQxRoute } from "../src/nav/route-def.ts";
import { LoginPageRoute, MainPageRoute, NotFoundPageRoute, PlayPageRoute } from "../src/nav/route-records.ts";
import { QxApiResult } from "../src/net/api-result.ts";
import { QxT } from "../src/net/data-type.ts";
import { QxLiveVideoView } from "../src/platform/live-video-view.tsx";
import { qxPlayCtlProvider } from "../src/play/play-ctl.ts";
import { usePlayPageHooks } from "../src/play/play-page-hooks.ts";
import { QxPlayVoiceDisabledCache } from "../src/play/play-preferences.ts";
import { qxPlayReactorCtlProvider } from "../src/play/play-reactor-ctl.ts";
import type { QxSocket } from "../src/play/room-socket.ts";
import { saveLoginCache } from "../src/state/cache-keys.ts";
import { qxLoginCtlProvider } from "../src/state/login-ctl.ts";
import { qxMeBalanceCtlProvider } from "../src/state/me-balance-ctl.ts";
import { QxOpeners } from "../src/state/openers.ts";
import { QxScreenMetricsScope } from "../src/state/screen-metrics.tsx";
import { mountTestPage } from "./mount-test-page.tsx";
import { PlayReactorPanel } from "./play-reactor-panel.tsx";
import { PlaySendLog } from "./play-send-log.tsx";
import { PlayServicesPanel, PlayTaskLinkField } from "./play-services-panel.tsx";
import "../src/app/theme.css";
import "./play.css";

// The play controller against the local back end, for the end-to-end tests of a game. Only the
// test build has this page. "?player=" logs in a player of the back end's seed, "&room=" enters
// that room once the page stack stands. "/PlayPage" is a bare game host: it holds the game as the
// play page does and reads out its state; the main and login pages are stand-ins. "&voiceOff="
// turns the player's live-video sound off for that game type before the room is entered. The
// body is the game's capture area, as the play page body is, so that a settle pictures it.

const params = new URLSearchParams(window.location.search);
const playerId = Number.parseInt(params.get("player") ?? "", 10);
const roomId = Number.parseInt(params.get("room") ?? "", 10);
const voiceOffGameType = params.get("voiceOff");

const playState = qxStateOf(qxPlayCtlProvider);
const roomOfGame = selectAtom(playState, (state) => state.room);
const liveRoomOfGame = selectAtom(playState, (state) => state.liveRoomId);
const gameRecordOfGame = selectAtom(playState, (state) => state.gameRecordId);
const lastSeats = selectAtom(playState, (state) => state.lastMessages?.lastSeat?.payload);

function ReadOut({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <>
      <dt>{label}</dt>
      <dd data-testid={testId}>{children}</dd>
    </>
  );
}

function useSocketStatus(socket: QxSocket | undefined): number | undefined {
  const [status, setStatus] = useState<number | undefined>(undefined);
  useEffect(() => {
    setStatus(socket?.status);
    return socket?.statusStream.listen(setStatus);
  }, [socket]);
  return socket === undefined ? undefined : status;
}

function PlayHost() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  usePlayPageHooks(ctl);
  useEffect(() => {
    const firstFrame = QxClock.afterNextFrame(() => reactor.attach());
    return () => {
      firstFrame.cancel();
      reactor.reset();
    };
  }, [reactor]);
  const statusList = useAtomValue(ctl.statusListAtom);
  const room = useAtomValue(roomOfGame);
  const seats = useAtomValue(lastSeats);
  const gameRecordId = useAtomValue(gameRecordOfGame);
  const balance = useAtomValue(qxStateOf(qxMeBalanceCtlProvider));
  const socketStatus = useSocketStatus(ctl.socket);
  return (
    <div className="qx-play-test-scroll">
      <dl className="qx-play-test" data-testid="play-host">
        <ReadOut label="状态" testId="play-status">
          {statusList.map((status) => status.code).join(",")}
        </ReadOut>
        <ReadOut label="房间" testId="play-room">
          {room === undefined ? "无" : `${room.id} ${room.title ?? ""}`}
        </ReadOut>
        <ReadOut label="座位" testId="play-seats">
          {(seats ?? []).map((seat) => `${seat.id}:${seat.playerId ?? 0}`).join(",")}
        </ReadOut>
        <ReadOut label="对局" testId="play-game-record">
          {gameRecordId ?? "无"}
        </ReadOut>
        <ReadOut label="余额" testId="play-balance">
          {`${balance.coinBalance}/${balance.scoreBalance}`}
        </ReadOut>
        <ReadOut label="连接" testId="play-socket">
          {socketStatus ?? "无"}
        </ReadOut>
      </dl>
      <PlayReactorPanel />
      <PlaySendLog />
      <PlayServicesPanel />
    </div>
  );
}

const VIDEO_ROOM_STATES: readonly PlayInitStatus[] = [
  PlayInitStatus.init,
  PlayInitStatus.wsReady,
  PlayInitStatus.roomReady,
];

/** The live video as the play page's holder places it: once the room is ready, started on creation. */
function PlayVideo() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const statusList = useAtomValue(ctl.statusListAtom);
  const liveRoomId = useAtomValue(liveRoomOfGame);
  const roomStates = statusList.filter((status) => VIDEO_ROOM_STATES.includes(status)).length;
  if (roomStates < VIDEO_ROOM_STATES.length) return null;
  // The live room is named once the start has read it, just before it asks to enter.
  return (
    <div className="qx-play-test-video" data-testid="play-video" data-live-room={liveRoomId ?? ""}>
      <QxLiveVideoView onCreated={(viewId) => void ctl.startLiveOnView(viewId)} />
    </div>
  );
}

/** What a play page body pictures for the settle screenshot: the video's place and the read-outs. */
function PlayBody() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  return (
    <QxScreenshotArea controller={ctl.screenshotController} className="qx-play-test-body">
      <PlayVideo />
      <PlayHost />
    </QxScreenshotArea>
  );
}

function StandIn({ title, testId }: { title: string; testId: string }) {
  const user = useAtomValue(qxStateOf(qxLoginCtlProvider));
  return (
    <dl className="qx-play-test" data-testid={testId}>
      <ReadOut label={title} testId="login-state">
        {QxUserInfo.isLoggedIn(user) ? `已登录 ${user.id}` : "未登录"}
      </ReadOut>
    </dl>
  );
}

const ROUTES = [
  defineQxRoute({
    name: "主页",
    path: MainPageRoute.path,
    kind: "instant",
    fromState: () => null,
    build: () => (
      <>
        <StandIn title="主页" testId="main-stand-in" />
        <PlayTaskLinkField />
      </>
    ),
  }),
  defineQxRoute({
    name: "登录",
    path: LoginPageRoute.path,
    kind: "instant",
    fromState: () => null,
    build: () => <StandIn title="登录" testId="login-stand-in" />,
  }),
  defineQxRoute({
    name: "游玩",
    path: PlayPageRoute.path,
    kind: "instant",
    fromState: () => null,
    build: () => <PlayBody />,
  }),
];

const NOT_FOUND = defineQxRoute({
  name: "未找到",
  path: NotFoundPageRoute.path,
  kind: "instant",
  fromState: () => null,
  build: () => <p>未找到</p>,
});

const ROUTER: QxRouterConfig = {
  navigatorKey: qxAppNavigatorKey,
  routes: ROUTES,
  notFound: NOT_FOUND,
  initialLocation: MainPageRoute.path,
  history: null,
};

let hasEntered = false;

/** Once per page load, whatever the double mount of development does. */
function enterRoomOfAddress(): void {
  if (hasEntered || !(roomId > 0)) return;
  hasEntered = true;
  void providerRefOf(qxAppStore)
    .read(qxPlayCtlProvider)
    .enterRoom(QxRoomInfo.create({ id: roomId }));
}

function PlayTestPage() {
  // Passive effects run after the router's layout effect has handed the navigator to its key.
  useEffect(enterRoomOfAddress, []);
  return (
    <QxScreenMetricsScope>
      <QxDesignTokensScope tokens={QxDesignTokens.instance}>
        <QxRouter config={ROUTER} />
        <QxToastOverlayView navigatorKey={qxAppNavigatorKey} />
      </QxDesignTokensScope>
    </QxScreenMetricsScope>
  );
}

await QxBoxStore.open({ backend: async () => memoryBoxBackend() });
if (playerId > 0) {
  // The seed's tokens follow the player's id; what a login reply would store.
  const user = QxUserInfo.create({ id: playerId, token: `dev-token-${playerId}` });
  saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, user));
  if (voiceOffGameType) QxPlayVoiceDisabledCache.setForGameType(playerId, voiceOffGameType, true);
}
wireHttpClient();
// What the app's start-up registers and a game reaches: the main page, the loading box, the dialog.
QxOpeners.register({
  goToMainPage: () => {
    const navigator = qxAppNavigatorKey.current;
    if (navigator) new MainPageRoute().go(navigator);
  },
  replaceWithMainPage: () => {
    const navigator = qxAppNavigatorKey.current;
    if (navigator) void MainPageRoute.replace(navigator);
  },
  showLoading: () => QxLoading.show(),
  showVirtualNumberVerificationDialog: () => VirtualNumberVerificationDialog.show(),
});
mountTestPage(
  <Provider store={qxAppStore}>
    <PlayTestPage />
  </Provider>,
);
