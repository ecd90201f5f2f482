/*
 * Draws the sign-in dialog, with its normal and festival columns, and the pack dialog that sells
 * the festival column. Both read the sign index from the event controller's state and reload it
 * once when mounted, so they show the index already held until the reply redraws them. A tap on
 * the festival label leads to `openNationalDayFestPlan`, whose sheet replaces the sign-in dialog.
 * Buying is left to a callback handed down from whoever opened the dialog.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import {
  type QxAutumnSignFestDay,
  type QxAutumnSignFestPlan,
  type QxAutumnSignIndex,
  type QxAutumnSignNormalDay,
  qxAutumnSignDayState,
} from "../../../models/events/national-day.ts";
import { type QxActiNationalDayCtl, qxActiNationalDayCtlProvider } from "../../acti-national-day-ctl.ts";
import { NationalDaySignViewActions } from "./national-day-actions.ts";
import {
  isNationalDayFestLocked,
  nationalDayFestGainText,
  nationalDayPriceText,
} from "./national-day-looks.ts";
import { NationalDaySheetImages as I } from "./national-day-sheet-images.ts";
import { showNationalDaySheet } from "./national-day-sheet-style.ts";
import "./national-day-sheets.css";

/**
 * Receives the pack as the state holds it. The view drops a returned promise, so the handler has
 * to deal with its own failures.
 */
export type NationalDayBuyFestPlan = (plan: QxAutumnSignFestPlan) => Promise<void> | void;

/**
 * Kept at module level so that each render hands jotai the same atom reference, by which jotai
 * tracks a subscription.
 */
const nationalDayState = qxStateOf(qxActiNationalDayCtlProvider);

/**
 * The sign-in actions of a view, with the sign index reloaded once right after the first build
 * (once also under the development double mount).
 */
function useSignActions(): { actions: NationalDaySignViewActions; sign: QxAutumnSignIndex | undefined } {
  const ctl: QxActiNationalDayCtl = useAtomValue(qxActiNationalDayCtlProvider);
  // This read subscribes the view to the state, so a reload redraws it; `ctl` above serves only to
  // build the actions.
  const sign = useAtomValue(nationalDayState).sign;
  // The effect below depends on this object, so it must stay the same between renders and change
  // only with the controller.
  const actions = useMemo(() => new NationalDaySignViewActions(ctl), [ctl]);
  // A ref outlives the second effect run of the double mount, and setting it does not render
  // again. The load is therefore one for each opening: a dialog closed and opened again mounts
  // with a new ref and loads again.
  const hasLoaded = useRef(false);
  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    actions.onFirstShow();
  }, [actions]);
  return { actions, sign };
}

/** The festival pack's dialog; it closes the sign-in dialog as it opens. Nothing without a pack. */
export function openNationalDayFestPlan(
  sign: QxAutumnSignIndex | undefined,
  onBuy: NationalDayBuyFestPlan,
): void {
  // An index that has not arrived and an index without a pack both end here, so a tap before the
  // first reply does nothing. The pack itself is not passed on; the new view reads it from the
  // state.
  if (!sign?.festPlan) return;
  showNationalDaySheet("国庆签到礼包", <NationalDayFestPlanView onBuyFestPlan={onBuy} />);
}

/**
 * Being locked changes only the look: the grey face and the lock. `onTap` is passed on either way,
 * so the caller decides what a tap does; the normal label gives none.
 */
function SignLabel({ text, isLocked, onTap }: { text: string; isLocked: boolean; onTap?: () => void }) {
  return (
    <QxPressButton className="nd-sheet-tab" testId="national-day-sign-label" onTap={onTap}>
      <span
        className="nd-sheet-tab-face"
        data-locked={isLocked ? "" : undefined}
        style={{
          backgroundImage: (isLocked ? I.tabOff : I.tabOn).cssUrl(),
          color: isLocked ? "#7F7F7F" : "#FFFFFF",
        }}
      >
        {isLocked
          ? I.lock.image({ width: 21, height: 19, fit: "fill", className: "nd-sheet-tab-lock" })
          : null}
        {text}
      </span>
    </QxPressButton>
  );
}

/** One day's first reward, with its cover by the day's status. */
export function NationalDaySignDayCell({
  day,
}: {
  /**
   * Normal and festival days share this cell. Undefined means that the column has no entry for
   * that day.
   */
  day: QxAutumnSignNormalDay | QxAutumnSignFestDay | undefined;
}) {
  // An empty cell of the same class holds the column's place in the row. It has no test id, so
  // counting cells counts only days with an entry.
  if (!day) return <div className="nd-sign-cell" />;
  const reward = day.commonRewardList?.[0];
  // An open day shows its reward bare. The other two states both get the cover, with a claimed
  // mark or a lock on top. A day without rewards still draws its cell, with a count of 0.
  const state = qxAutumnSignDayState(day);
  return (
    <div className="nd-sign-cell" data-testid="national-day-sign-cell" data-state={state}>
      <div className="nd-sign-box" data-claimed={state === "claimed" ? "" : undefined}>
        <QxNetIcon address={reward?.image} size={44} />
        {state === "open" ? null : <div className="nd-sign-cover" />}
        {state === "claimed"
          ? I.claimed.image({ width: 25, height: 24, fit: "fill", className: "nd-sign-mark" })
          : null}
        {state === "locked"
          ? I.lock.image({ width: 21, height: 19, fit: "fill", className: "nd-sign-mark" })
          : null}
      </div>
      <span className="nd-sign-count">{reward?.number ?? 0}</span>
    </div>
  );
}

/**
 * The normal list decides the number of rows, and the festival day is matched by position, not by
 * its `days` value. Both lists must therefore run in order from day 1. With three normal days and
 * one festival day, rows 2 and 3 have an empty right cell, and festival entries past the last
 * normal day are not drawn.
 */
function SignBoard({ sign }: { sign: QxAutumnSignIndex | undefined }) {
  return (
    <div className="nd-sign-board" style={{ backgroundImage: I.signBoard.cssUrl() }}>
      {I.signDivider.image({ width: 4.5, height: 289, fit: "fill", className: "nd-sign-divider" })}
      <div className="nd-sign-list">
        {(sign?.normalList ?? []).map((day, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its day
          <div key={at} className="nd-sign-row" data-testid="national-day-sign-row">
            <div className="nd-sign-row-cells">
              <NationalDaySignDayCell day={day} />
              <div className="nd-sign-day" style={{ backgroundImage: I.signDayPlate.cssUrl() }}>
                {at + 1}
              </div>
              <NationalDaySignDayCell day={sign?.festList?.[at]} />
            </div>
            {I.signRowLine.image({ width: 266, height: 4.5, fit: "fill" })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "双节签到": the normal and festival days and today's sign-in. */
export function NationalDaySignView({ onBuyFestPlan }: { onBuyFestPlan: NationalDayBuyFestPlan }) {
  const { actions, sign } = useSignActions();
  // Only "Y" gives the claiming look. Before the index arrives the value is undefined, so the
  // button starts with the signed look.
  const isOpen = sign?.isReceive === "Y";
  return (
    <div className="nd-sheet" data-testid="national-day-sign">
      <div className="nd-sheet-tabs">
        <SignLabel text="普通签到" isLocked={false} />
        <SignLabel
          text="节日签到"
          isLocked={isNationalDayFestLocked(sign)}
          onTap={() => openNationalDayFestPlan(sign, onBuyFestPlan)}
        />
      </div>
      <SignBoard sign={sign} />
      <div className="nd-sheet-space" />
      {/* Both looks send: the server answers a second sign-in of the day itself. */}
      <QxPressButton
        className="nd-wide-button"
        testId="national-day-sign-button"
        onTap={() => void actions.onReceiveSign()}
      >
        <span
          className="nd-wide-face"
          style={{ backgroundImage: (isOpen ? I.signButtonOn : I.signButtonOff).cssUrl() }}
        >
          {isOpen ? "签到并领取" : "今日已签到"}
        </span>
      </QxPressButton>
    </div>
  );
}

/** "国庆签到礼包": the pack that opens the festival column. */
export function NationalDayFestPlanView({ onBuyFestPlan }: { onBuyFestPlan: NationalDayBuyFestPlan }) {
  // Mounting this view reloads the index too. The state normally still holds the one the sign-in
  // dialog showed, so the pack can be drawn without waiting for the reply.
  const { sign } = useSignActions();
  // May be undefined before an index arrives or after a reload without a pack. The texts are then
  // built from undefined amounts.
  const plan = sign?.festPlan;
  return (
    <div className="nd-sheet nd-fest" data-testid="national-day-fest-plan">
      <div className="nd-sheet-space" />
      {I.festPack.image({ width: 282, height: 176, fit: "fill" })}
      <span className="nd-fest-tips">{sign?.festTips ?? ""}</span>
      <span className="nd-fest-gain" data-testid="national-day-fest-gain">
        {nationalDayFestGainText(plan?.amount)}
      </span>
      <div className="nd-sheet-space" />
      <QxPressButton
        className="nd-wide-button"
        testId="national-day-fest-buy"
        onTap={() => {
          // The tap handler belongs to the latest render, so the pack bought is the one whose
          // price is on the button. Without a pack the tap does nothing.
          if (plan) void onBuyFestPlan(plan);
        }}
      >
        <span className="nd-wide-face" style={{ backgroundImage: I.signButtonOn.cssUrl() }}>
          {nationalDayPriceText(plan?.price)}
        </span>
      </QxPressButton>
    </div>
  );
}
