/*
 * Draws the lucky3 page and connects its buttons to the controller, the page actions and the
 * dialogs. The page hands its refresh action to QxLoadStateView, which builds the body. Page, body
 * and marquee each read the period from the same state atom instead of passing it down, so a new
 * period redraws all three. Until there is a period, counts fall back to 0 and texts to their
 * empty forms. Taps go the other way, from the body through the page's two callbacks, or from the
 * page straight to an action or dialog.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxMarquee } from "../../../components/marquee/marquee.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxDrawCoupon } from "../../../models/events/lucky3.ts";
import { ChargeCenterPageRoute } from "../../../nav/route-records.ts";
import { openUserInfoProviderOf } from "../../../state/open-user-info-ctl.ts";
import { qxActiLucky3CtlProvider } from "../../acti-lucky3-ctl.ts";
import { ActiLucky3PageActions } from "./acti-lucky3-actions.ts";
import {
  showActiLucky3DescDialog,
  showActiLucky3DetailDialog,
  showActiLucky3RecordDialog,
} from "./acti-lucky3-dialogs.tsx";
import { Lucky3Images } from "./acti-lucky3-images.ts";
import { lucky3DayCells, lucky3PeriodBarText, lucky3WinnerName } from "./acti-lucky3-texts.ts";
import "./acti-lucky3.css";

/**
 * Taken once at module level, so that every reader in these components subscribes to the same
 * atom.
 */
const lucky3State = qxStateOf(qxActiLucky3CtlProvider);

/** One winner of the marquee: "恭喜" name "获得了" coins "币", the amount in red. */
export function ActiLucky3CardItem({ card }: { card: QxDrawCoupon }) {
  // Jotai tells atoms apart by reference, so this expression, run on each render, has to give the
  // same atom for the same player. A card without a playerId asks for player 0.
  const info = useAtomValue(qxStateOf(openUserInfoProviderOf(card.playerId ?? 0, true)));
  // While no user info is there, the name is an empty string and the rest of the line still shows.
  // The name fills in when the atom changes.
  const name = lucky3WinnerName(info?.nickname);
  return (
    <div className="lucky3-card-item" data-testid="lucky3-card-item">
      {Lucky3Images.gift.image({ width: 18, height: 18, fit: "contain" })}
      <span className="lucky3-card-line">
        <span>恭喜</span>
        <span data-testid="lucky3-winner-name">{name}</span>
        <span>获得了</span>
        <span className="lucky3-red">{`${card.coin ?? 0}币`}</span>
      </span>
    </div>
  );
}

/** The winners of the period, one at a time; nothing but the space it takes without any. */
export function ActiLucky3WinnerMarquee() {
  const { period } = useAtomValue(lucky3State);
  // A missing period and a period without a showList are treated alike, as no winners.
  const winners = period?.showList ?? [];
  // The placeholder carries the same test id as the running marquee, so a lookup by that id finds
  // an element in both cases. QxMarquee is not mounted with an empty list.
  if (winners.length === 0) return <div className="lucky3-marquee-empty" data-testid="lucky3-marquee" />;
  // The key joins card id and position, so two entries of card 5 at 0 and 1 become "5-0" and
  // "5-1". A card that moves to another position therefore gets a new key and counts as a new item
  // for React.
  return (
    <div className="lucky3-marquee">
      <QxMarquee
        testId="lucky3-marquee"
        height={24}
        entries={winners.map((card, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same card may be listed twice
          <ActiLucky3CardItem key={`${card.id}-${at}`} card={card} />
        ))}
      />
    </div>
  );
}

/**
 * Gets its two tap handlers from the page but reads the period itself, so a state change redraws
 * it even when the load view does not call its builder again.
 */
function ActiLucky3Body({ onCharge, onReceive }: { onCharge: () => void; onReceive: () => void }) {
  const { period } = useAtomValue(lucky3State);
  // The goal decides how many day cells appear, and at 0 the cells and the goal line both
  // disappear while the two buttons stay.
  const configChargeDays = period?.configChargeDays ?? 0;
  const chargeDays = period?.chargeDays ?? 0;
  // With a goal of 5 and 2 days recharged, lucky3DayCells gives five cells, the first two with
  // their reached picture. The day count in the text is not capped by the goal: a goal of 2 with 3
  // days shows two cells but the number 3. For a cell not reached, data-reached becomes undefined,
  // which leaves the attribute out, whereas false would be written as "false" and still match a
  // selector on its presence.
  return (
    <div className="lucky3-body" data-testid="lucky3-body">
      <div className="lucky3-time-row">
        <span className="lucky3-time-desc" data-testid="lucky3-time-desc">
          {period?.timeDesc ?? ""}
        </span>
      </div>
      {Lucky3Images.title.image({ width: 240, height: 97, fit: "fill", className: "lucky3-title" })}
      <div className="lucky3-period-bar" style={{ backgroundImage: Lucky3Images.periodBar.cssUrl() }}>
        <span data-testid="lucky3-period">{lucky3PeriodBarText(period)}</span>
      </div>
      <ActiLucky3WinnerMarquee />
      <div className="lucky3-banner" style={{ backgroundImage: Lucky3Images.banner.cssUrl() }}>
        <span className="lucky3-banner-number" data-testid="lucky3-winner-count">
          {period?.number ?? 0}
        </span>
      </div>
      <div className="lucky3-charge-card" style={{ backgroundImage: Lucky3Images.chargeCard.cssUrl() }}>
        <span className="lucky3-charge-days" data-testid="lucky3-charge-days">
          已累计充值：<span className="lucky3-orange">{chargeDays}</span>天
        </span>
        <div className="lucky3-day-row" data-testid="lucky3-day-row">
          {lucky3DayCells(configChargeDays, chargeDays).map((cell) => (
            <span
              key={cell.day}
              className="lucky3-day-cell"
              data-testid="lucky3-day-cell"
              data-reached={cell.isReached || undefined}
            >
              {cell.image.image({ width: 44, height: 80, fit: "fill" })}
            </span>
          ))}
        </div>
        {configChargeDays > 0 ? (
          <span className="lucky3-charge-goal" data-testid="lucky3-charge-goal">
            {`累计充值满${configChargeDays}天赠送惊喜卡`}
          </span>
        ) : null}
        <QxPressButton className="lucky3-charge-button" testId="lucky3-charge" onTap={onCharge}>
          <span
            className="lucky3-button-face"
            style={{ backgroundImage: Lucky3Images.chargeButton.cssUrl() }}
          >
            充值
          </span>
        </QxPressButton>
        <QxPressButton className="lucky3-receive-button" testId="lucky3-receive" onTap={onReceive}>
          <span
            className="lucky3-button-face"
            style={{ backgroundImage: Lucky3Images.receiveButton.cssUrl() }}
          >
            领取
          </span>
        </QxPressButton>
      </div>
    </div>
  );
}

/** "/ActiLucky3Page": the current period of lucky Wednesday, its winners and the recharge-day card. */
export function ActiLucky3Page() {
  const ctl = useAtomValue(qxActiLucky3CtlProvider);
  // Needed here only for the counter, which lies outside the load view and so shows "x0" before a
  // period has arrived.
  const { period } = useAtomValue(lucky3State);
  // The initializer runs on the first render only, so one actions object with that render's ctl
  // lasts as long as the page is mounted. Its onRefresh is handed to the load view as a bare
  // function and must work without being called on the object.
  const [actions] = useState(
    () => new ActiLucky3PageActions(ctl, { showRecordDialog: showActiLucky3RecordDialog }),
  );
  // Back from the charge centre the recharge days and cards may have changed.
  const onCharge = () => {
    // The refresh waits for the push promise to fulfil, so a rejected push skips it. It is called
    // directly rather than through the load view, and its result is not used here.
    void ChargeCenterPageRoute.push().then(() => actions.onRefresh());
  };
  const onReceive = () => {
    void ctl.receiveChargeCoupon();
  };
  // Only the body depends on the load. The counter, the two side tabs and the app bar are siblings
  // of the scroll area, so they are present while the body is still loading or has failed.
  return (
    <div
      className="lucky3-page"
      data-testid="lucky3-page"
      style={{ backgroundImage: Lucky3Images.pageBackground.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">幸运星期三</h1>
      <div className="lucky3-scroll">
        <QxLoadStateView
          onLoad={actions.onRefresh}
          builder={() => <ActiLucky3Body onCharge={onCharge} onReceive={onReceive} />}
        />
      </div>
      <QxPressButton className="lucky3-counter" testId="lucky3-counter" onTap={showActiLucky3DetailDialog}>
        {Lucky3Images.card.image({ width: 34, height: 34, fit: "contain", className: "lucky3-counter-icon" })}
        <span className="lucky3-counter-pill">{`x${period?.playerNumber ?? 0}`}</span>
      </QxPressButton>
      <QxPressButton
        className="lucky3-side-tab lucky3-rules-tab"
        testId="lucky3-rules"
        onTap={showActiLucky3DescDialog}
      >
        <span className="lucky3-side-tab-face">规则</span>
      </QxPressButton>
      <QxPressButton
        className="lucky3-side-tab lucky3-records-tab"
        testId="lucky3-records"
        onTap={() => void actions.onWinnersTap()}
      >
        <span className="lucky3-side-tab-face">记录</span>
      </QxPressButton>
      <div className="lucky3-app-bar">
        <QxAppBar safeArea={false} />
      </div>
    </div>
  );
}
