import { useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { providerRefOf, qxStateOf } from "../src/base/qx-provider.ts";
import { qxActiHuixiangCtlProvider } from "../src/events/acti-huixiang-ctl.ts";
import { qxActiPlayerHoleCtlProvider } from "../src/events/acti-player-hole-ctl.ts";
import { ActiHuixiangPage } from "../src/events/pages/acti-huixiang/acti-huixiang-actions.ts";
import { DongdongleTaskDialogActions } from "../src/events/pages/dongdongle/dongdongle-actions.ts";
import { qxMeCtlProvider } from "../src/state/me-ctl.ts";
import { mountAppTestPage, testPlayerId } from "./app-test-host.tsx";
import { EventsBPanel } from "./events-b-panel.tsx";
import "../src/app/theme.css";
import "./events.css";

// The events' packs and tasks, until their screens come: the hole game's gift packs and tasks and
// the treasure bowl's ladder plans, listed from their controllers, each button running the action
// its screen will bind (the buy road with the event's reload after payment, the task claim with its
// reward dialog). Only the test build has this page. "?player=" logs in a player of the back end's
// seed; the page shows his coin balance. The app's routes and openers stand behind it.

const playerId = testPlayerId;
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

await mountAppTestPage({
  name: "活动测试",
  path: TEST_PATH,
  host: () => <EventsTestHost />,
});
