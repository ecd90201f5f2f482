import { Provider, useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { wireHttpClient } from "../src/app/http-wiring.ts";
import { wireQxOpeners } from "../src/app/openers-wiring.ts";
import { QxRoutes } from "../src/app/routes.ts";
import { memoryBoxBackend, QxBoxStore } from "../src/base/box-store.ts";
import { providerRefOf, qxStateOf } from "../src/base/qx-provider.ts";
import { QxDesignTokens } from "../src/components/design-tokens.ts";
import { QxDesignTokensScope } from "../src/components/design-tokens-scope.tsx";
import { QxToastOverlayView } from "../src/components/dialog/toast-overlay-view.tsx";
import { qxActiHuixiangCtlProvider } from "../src/events/acti-huixiang-ctl.ts";
import { qxActiPlayerHoleCtlProvider } from "../src/events/acti-player-hole-ctl.ts";
import { ActiHuixiangPage } from "../src/events/pages/acti-huixiang/acti-huixiang-actions.ts";
import { DongdongleTaskDialogActions } from "../src/events/pages/dongdongle/dongdongle-actions.ts";
import { QxUserInfo } from "../src/models/user.ts";
import { qxAppNavigatorKey } from "../src/nav/navigator-key.ts";
import { QxRouter, type QxRouterConfig } from "../src/nav/qx-router.tsx";
import { defineQxRoute } from "../src/nav/route-def.ts";
import { QxApiResult } from "../src/net/api-result.ts";
import { QxT } from "../src/net/data-type.ts";
import { saveLoginCache } from "../src/state/cache-keys.ts";
import { qxMeCtlProvider } from "../src/state/me-ctl.ts";
import { QxScreenMetricsScope } from "../src/state/screen-metrics.tsx";
import { EventsBPanel } from "./events-b-panel.tsx";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./events.css";

// The events' packs and tasks, until their screens come: the hole game's gift packs and tasks and
// the treasure bowl's ladder plans, listed from their controllers, each button running the action
// its screen will bind (the buy road with the event's reload after payment, the task claim with its
// reward dialog). Only the test build has this page. "?player=" logs in a player of the back end's
// seed; the page shows his coin balance. The app's routes and openers stand behind it.

const params = new URLSearchParams(window.location.search);
const playerId = Number.parseInt(params.get("player") ?? "", 10);
const TEST_PATH = "/EventsTestPage";

const meState = qxStateOf(qxMeCtlProvider);
const holeState = qxStateOf(qxActiPlayerHoleCtlProvider);
const huixiangState = qxStateOf(qxActiHuixiangCtlProvider);

function EventsTestHost() {
  const { user } = useAtomValue(meState);
  const hole = useAtomValue(holeState);
  const huixiang = useAtomValue(huixiangState);
  const holeCtl = useAtomValue(qxActiPlayerHoleCtlProvider);
  const huixiangCtl = useAtomValue(qxActiHuixiangCtlProvider);
  const holeTasks = useMemo(
    () => new DongdongleTaskDialogActions(providerRefOf(qxAppStore), holeCtl),
    [holeCtl],
  );

  useEffect(() => {
    holeTasks.onOpen();
    void ActiHuixiangPage.onRefresh(huixiangCtl);
  }, [holeTasks, huixiangCtl]);

  // The buy buttons wait for the player's record: the confirmation reads his bonus rate and flags.
  const isReady = !(playerId > 0) || user.extraRate !== undefined;
  if (!isReady) return null;
  return (
    <div className="qx-events-test" data-testid="events-test">
      <p>
        金币 <span data-testid="events-coins">{user.coinBalance ?? ""}</span>
      </p>
      <ul data-testid="events-hole-plans">
        {(hole.planList?.list ?? []).map((plan) => (
          <li key={plan.id}>
            <button
              type="button"
              data-testid={`events-hole-buy-${plan.id}`}
              onClick={() => void holeTasks.onBuyPlan(plan)}
            >
              购买 {plan.name}
            </button>
            <span data-testid={`events-hole-bought-${plan.id}`}>
              {plan.hasBuy === 1 ? "已购买" : "未购买"}
            </span>
          </li>
        ))}
      </ul>
      <ul data-testid="events-hole-tasks">
        {(hole.taskList?.list ?? []).map((task) => (
          <li key={task.detailId}>
            <button
              type="button"
              data-testid={`events-hole-task-${task.detailId}`}
              onClick={() => void holeTasks.onReceiveTask(task.detailId ?? 0)}
            >
              领取 {task.name}
            </button>
            <span data-testid={`events-hole-awarded-${task.detailId}`}>{task.isAwarded ?? ""}</span>
          </li>
        ))}
      </ul>
      <ul data-testid="events-huixiang-plans">
        {(huixiang.jingxi?.surpriseVO?.plans ?? []).map(({ chargePlan, buyCount }) =>
          chargePlan ? (
            <li key={chargePlan.id}>
              <button
                type="button"
                data-testid={`events-huixiang-buy-${chargePlan.id}`}
                onClick={() => void huixiangCtl.buyOfferPlan(chargePlan)}
              >
                购买 {chargePlan.name}
              </button>
              <span data-testid={`events-huixiang-count-${chargePlan.id}`}>{buyCount ?? 0}</span>
            </li>
          ) : null,
        )}
      </ul>
      <EventsBPanel />
    </div>
  );
}

const TEST_ROUTE = defineQxRoute({
  name: "活动测试",
  path: TEST_PATH,
  kind: "instant",
  fromState: () => null,
  build: () => <EventsTestHost />,
});

const ROUTER: QxRouterConfig = {
  navigatorKey: qxAppNavigatorKey,
  routes: [TEST_ROUTE, ...QxRoutes.all],
  notFound: QxRoutes.notFound,
  initialLocation: TEST_PATH,
  history: null,
};

function EventsTestPage() {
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
}
wireHttpClient();
wireQxOpeners();
if (playerId > 0) void providerRefOf(qxAppStore).read(qxMeCtlProvider).refreshPlayerInfo();
mountTestPage(
  <Provider store={qxAppStore}>
    <EventsTestPage />
  </Provider>,
);
