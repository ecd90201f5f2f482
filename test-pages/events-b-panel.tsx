/*
 * Shows three events' data as plain lists whose buttons run the events' actions. Data goes one way
 * round: an action or a load calls a controller, the controller's state atom changes, and the
 * component subscribed to that atom renders again. The national day and welfare data are asked for
 * when the panel mounts, the weekly recharge only when its dialog is opened. The panel has to be
 * rendered under a provider of qxAppStore, since the action objects get their ref from that store
 * while the hooks read from the surrounding one.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { providerRefOf, qxStateOf } from "../src/base/qx-provider.ts";
import { showQxDialog } from "../src/components/dialog/show-qx-dialog.tsx";
import { WEEKLY_RECHARGE_DIALOG_KEY } from "../src/components/dialog/weekly-recharge-dialog.tsx";
import { qxActiMemberWeekendCtlProvider } from "../src/events/acti-member-weekend-ctl.ts";
import { qxActiNationalDayCtlProvider } from "../src/events/acti-national-day-ctl.ts";
import { qxActiNewerWelfareCtlProvider } from "../src/events/acti-newer-welfare-ctl.ts";
import { qxActiWeeklyRechargeCtlProvider } from "../src/events/acti-weekly-recharge-ctl.ts";
import {
  ActiNewerWelfareView,
  freshWelfareStepButtonText,
} from "../src/events/pages/acti-newer-welfare/acti-newer-welfare-actions.ts";
import {
  ActiWeeklyRechargeDialogActions,
  weekGameDays,
} from "../src/events/pages/acti-weekly-recharge/acti-weekly-recharge-actions.ts";
import { NationalDayPageActions } from "../src/events/pages/national-day/national-day-actions.ts";

// The national day's gift packs, the weekly recharge's days in a dialog under its own key and the
// newcomer welfare's steps, until their screens come, each button running the action its screen
// will bind.

const nationalDayState = qxStateOf(qxActiNationalDayCtlProvider);
const welfareState = qxStateOf(qxActiNewerWelfareCtlProvider);
/**
 * These state atoms are made once, outside the components, so each render subscribes to the same
 * atom.
 */
const weeklyState = qxStateOf(qxActiWeeklyRechargeCtlProvider);

/**
 * Subscribes to the weekly state itself instead of taking the days as a prop: the dialog is handed
 * its element once, at opening, and props would stay as they were then.
 */
function WeeklyRechargeDays({ actions }: { actions: ActiWeeklyRechargeDialogActions }) {
  const index = useAtomValue(weeklyState);
  // Empty slots are skipped but still counted, so a test id names the slot and not the place in
  // the list: with slot 1 empty and slot 2 filled, the first button shown is events-weekly-day-2.
  return (
    <ul data-testid="events-weekly-days">
      {weekGameDays(index).map((day, at) =>
        day ? (
          <li key={day.id ?? at}>
            <button
              type="button"
              data-testid={`events-weekly-day-${at + 1}`}
              onClick={() => void actions.onPackTap(day)}
            >
              {day.plan?.name} {day.status}
            </button>
          </li>
        ) : null,
      )}
    </ul>
  );
}

export function EventsBPanel() {
  // A dependency of both memos below, so providerRefOf must give the same object for the same
  // store. A new one at each render would rebuild nationalDayPage and make the effect load again
  // after every render.
  const ref = providerRefOf(qxAppStore);
  const nationalDay = useAtomValue(nationalDayState);
  const welfare = useAtomValue(welfareState);
  const nationalDayCtl = useAtomValue(qxActiNationalDayCtlProvider);
  const welfareCtl = useAtomValue(qxActiNewerWelfareCtlProvider);
  const weeklyCtl = useAtomValue(qxActiWeeklyRechargeCtlProvider);
  const memberWeekendCtl = useAtomValue(qxActiMemberWeekendCtlProvider);
  // Memoised because the effect depends on its identity; it is rebuilt only when the ref or the
  // controller changes.
  const nationalDayPage = useMemo(
    () => new NationalDayPageActions(ref, nationalDayCtl),
    [ref, nationalDayCtl],
  );
  // Needs the member weekend controller besides its own. The effect does not use this object, so a
  // change of that controller starts no reload.
  const weekly = useMemo(
    () => new ActiWeeklyRechargeDialogActions(ref, weeklyCtl, memberWeekendCtl),
    [ref, weeklyCtl, memberWeekendCtl],
  );

  // Runs on mount and again when a controller is replaced. The loads are started without waiting
  // for one another, and their results arrive through the state atoms, not through return values.
  useEffect(() => {
    nationalDayPage.reload();
    void nationalDayCtl.loadPlanList();
    void ActiNewerWelfareView.onRefresh(welfareCtl);
  }, [nationalDayPage, nationalDayCtl, welfareCtl]);

  // The refresh is started first and not waited for, so the dialog may open with the days already
  // in the state and change once new ones arrive.
  const openWeeklyRecharge = () => {
    weekly.onRefresh();
    showQxDialog(<WeeklyRechargeDays actions={weekly} />, {
      key: WEEKLY_RECHARGE_DIALOG_KEY,
      closeOthers: false,
      title: "周周充",
    });
  };

  // Lists not loaded yet count as empty, so both ul elements exist from the first render and a
  // test can wait for the items inside them. Test ids carry the server's ids: a plan with id 7
  // gets events-national-buy-7. A welfare step's button calls the controller directly, and the
  // text beside it is worked out from the step again at each render.
  return (
    <>
      <ul data-testid="events-national-plans">
        {(nationalDay.planList?.list ?? []).map((plan) => (
          <li key={plan.id}>
            <button
              type="button"
              data-testid={`events-national-buy-${plan.id}`}
              onClick={() => void nationalDayPage.onBuyPlan(plan)}
            >
              购买 {plan.name}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" data-testid="events-weekly-open" onClick={openWeeklyRecharge}>
        周周充
      </button>
      <ul data-testid="events-welfare-steps">
        {(welfare.endruingTaskList ?? []).map((step) => (
          <li key={step.detailId}>
            <button
              type="button"
              data-testid={`events-welfare-step-${step.detailId}`}
              onClick={() => void welfareCtl.receiveTask(step)}
            >
              充值累计达到{step.maxProgress}元
            </button>
            <span data-testid={`events-welfare-state-${step.detailId}`}>
              {freshWelfareStepButtonText(step)}
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}
