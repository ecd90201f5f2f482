/*
 * Draws the week as a winding ladder of seven rows, each with a pack card and a free-gift card,
 * under a header with the streak bar and the time left. The view builds one actions object, starts
 * a single load on mount and then redraws from the controller's state. Each day goes down to its
 * two cards, where pure functions turn it into a label, a picture and locks. Taps go the other
 * way, from a card to the shared actions, which buy, claim or toast and start another load where
 * one is needed.
 */
import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { providerRefOf, qxStateOf } from "../../../base/qx-provider.ts";
import { QxActiEndCountdown } from "../../../components/acti-countdown/acti-end-countdown.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { closeActiWeeklyRechargeDialog } from "../../../components/dialog/weekly-recharge-dialog.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxWeekGameConfig } from "../../../models/events/weekly-recharge.ts";
import { qxActiMemberWeekendCtlProvider } from "../../acti-member-weekend-ctl.ts";
import { qxActiWeeklyRechargeCtlProvider } from "../../acti-weekly-recharge-ctl.ts";
import { MemberWeekendImages } from "../member-weekend/member-weekend-images.ts";
import {
  ActiWeeklyRechargeDialogActions,
  WEEK_GAME_UNLOCK_DAYS,
  weekGameDays,
  weekGameDayView,
  weekGameFreeRewardButton,
  weekGameProgress,
} from "./acti-weekly-recharge-actions.ts";

const DIR = "assets/images/acti/weeklyrecharge";
/**
 * Header, arrow and card frames are listed at three times their drawn size: 1065 × 489 becomes 355
 * × 163, and 441 × 393 becomes 147 × 131.
 */
const headerImage = new QxAssetImage(`${DIR}/pic_show_zyb.webp`, 1065, 489);
const arrowImage = new QxAssetImage(`${DIR}/icon_show_zyb_jt.webp`, 66, 51);
const packFrame = new QxAssetImage(`${DIR}/frame_show_zyb_gm.webp`, 441, 393);
const freeFrame = new QxAssetImage(`${DIR}/frame_show_zyb_mf.webp`, 441, 393);
// The pack buttons are the member weekend's.
const greyButton = MemberWeekendImages.packBought;
/**
 * Chosen by whether the view has a buy button, not by whether a tap will buy: a day with an
 * unknown status gets this picture too.
 */
const buyButton = MemberWeekendImages.packBuy;
const freeButton = new QxAssetImage("assets/images/acti/member_weekend/btn_show_ty_ms.webp", 270, 54);
/**
 * The closed lock serves both the cards, at 19 × 25, and the end of the streak bar, at 12 × 15.
 */
const lockClosed = new QxAssetImage("assets/images/acti/lucky_wheel/icon_show_fd_suo.webp", 57, 75);
const lockOpen = new QxAssetImage("assets/images/acti/lucky_wheel/icon_show_fd_suo1.webp", 57, 75);
const clockImage = MemberWeekendImages.clock;
const rulesImage = MemberWeekendImages.rules;

/**
 * The number of days is written into the text, so it has to be changed together with
 * WEEK_GAME_UNLOCK_DAYS.
 */
export const WEEKLY_RECHARGE_STREAK_TEXT = "连充3天解锁礼包权限";
const RULES_TITLE = "活动说明";

/**
 * The card and arrow sizes feed the gap formula as well as the elements, so change them here and
 * not in a style. On a ladder 390 px wide the gap is (390 - 2 × 147 - 22) / 4 = 18.5 px.
 */
const CARD_WIDTH = 147;
const CARD_HEIGHT = 131;
const ARROW_WIDTH = 22;
const ARROW_HEIGHT = 17;
/**
 * The gap between the cards of a row, the arrow and the screen's edges, and above and below each
 * connector: (screen width − two cards − an arrow) / 4. A vertical margin in percent is a share of
 * the width, so one CSS length serves both ways.
 */
const LADDER_GAP = `calc((100% - ${2 * CARD_WIDTH + ARROW_WIDTH}px) / 4)`;

/**
 * The negative bottom lets the caption hang 8 px below the picture, over its lower edge.
 */
const amountStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: -8,
  textAlign: "center",
  color: "#4B1F6F",
  fontSize: 16,
  fontWeight: 700,
  lineHeight: "18px",
};

/**
 * Placed against the card, so it needs the card's relative position; without it the lock would
 * move to the corner of some outer element.
 */
function CardLock({ isLocked }: { isLocked: boolean }) {
  if (!isLocked) return null;
  return (
    <span data-testid="weekly-lock" style={{ position: "absolute", top: 4, right: 4 }}>
      {lockClosed.image({ width: 19, height: 25 })}
    </span>
  );
}

function CardPicture({ address, caption }: { address: string | undefined; caption: string }) {
  return (
    <div style={{ position: "relative", width: 85, height: 85, marginTop: 8 }}>
      <QxNetImage address={address} width={85} height={85} />
      <span style={amountStyle}>{caption}</span>
    </div>
  );
}

/**
 * Only looks like a button: it has no tap of its own, since the whole card around it takes the
 * tap.
 */
function CardButton({
  image,
  color,
  text,
  testId,
}: {
  image: QxAssetImage;
  color: string;
  text: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: 119,
        height: 24,
        marginTop: 8,
        backgroundImage: image.cssUrl(),
        backgroundSize: "100% 100%",
        color,
        fontSize: 16,
        fontWeight: 700,
        lineHeight: "24px",
        textAlign: "center",
      }}
    >
      {text}
    </div>
  );
}

/**
 * The card must not shrink, because the gap formula and the connectors count on its full width.
 * Its relative position anchors the lock.
 */
const cardStyle = (frame: QxAssetImage): CSSProperties => ({
  position: "relative",
  flexShrink: 0,
  width: CARD_WIDTH,
  height: CARD_HEIGHT,
  backgroundImage: frame.cssUrl(),
  backgroundSize: "100% 100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
});

/**
 * The day is undefined where the week has no entry for that row; both cards still draw.
 */
type CardProps = { day: QxWeekGameConfig | undefined; actions: ActiWeeklyRechargeDialogActions };

/**
 * Stands in for a missing day. Having no status, it shows ¥0.0 with the buy picture and no locks,
 * and a tap on its pack only toasts the locked text.
 */
const NO_DAY = QxWeekGameConfig.fromJson({});

function PackCard({ day, actions }: CardProps) {
  const view = weekGameDayView(day ?? NO_DAY);
  // Kept apart from 0 on purpose in the caption: a missing amount shows nothing, while an amount
  // of 0 shows "0".
  const amount = day?.plan?.amount;
  return (
    <QxPressButton
      testId="weekly-pack"
      onTap={() => void actions.onPackTap(day ?? NO_DAY)}
      style={cardStyle(packFrame)}
    >
      <CardPicture address={day?.plan?.goodsLogoUrl} caption={amount === undefined ? "" : String(amount)} />
      <CardButton
        testId="weekly-pack-button"
        image={view.hasBuyButton ? buyButton : greyButton}
        color="#000000"
        text={view.label}
      />
      <CardLock isLocked={view.isPackLocked} />
    </QxPressButton>
  );
}

/**
 * The button follows the task while the lock follows the day's status, so the two can differ: a
 * day still on sale has its gift locked whatever its task says. The lock is a picture and does not
 * stop the tap; a task with a detailId is still sent to the server, which decides.
 */
function FreeGiftCard({ day, actions }: CardProps) {
  const task = day?.activityChargeTask;
  // Only the first reward is shown; with an empty or missing list the card has no picture address
  // and no caption.
  const reward = task?.commonRewardList?.[0];
  const button = weekGameFreeRewardButton(task);
  const view = weekGameDayView(day ?? NO_DAY);
  return (
    <QxPressButton
      testId="weekly-free"
      onTap={() => void actions.onReceiveTask(task)}
      style={cardStyle(freeFrame)}
    >
      <CardPicture
        address={reward?.image}
        caption={reward?.number === undefined ? "" : String(reward.number)}
      />
      <CardButton
        testId="weekly-free-button"
        image={button.isActive ? freeButton : greyButton}
        color={button.isActive ? "#FFFFFF" : "#000000"}
        text={button.text}
      />
      <CardLock isLocked={view.isFreeRewardLocked} />
    </QxPressButton>
  );
}

/**
 * The picture points right as it is, so 90 degrees turns it down and 180 turns it back to the
 * left. The span is a block because a transform has no effect on an inline element.
 */
function Arrow({ turn }: { turn: 0 | 90 | 180 }) {
  return (
    <span style={{ display: "block", transform: turn === 0 ? undefined : `rotate(${turn}deg)` }}>
      {arrowImage.image({ width: ARROW_WIDTH, height: ARROW_HEIGHT })}
    </span>
  );
}

/**
 * Three items spaced evenly leave four equal gaps, which is where the 4 in the gap formula comes
 * from. Rows and connectors share this style so that their columns line up.
 */
const rowStyle: CSSProperties = { display: "flex", justifyContent: "space-evenly", alignItems: "center" };

/** Row k: pack, arrow, free gift for even k; free gift, arrow back, pack for odd k. */
function LadderRow({ k, ...card }: CardProps & { k: number }) {
  // Rows count from 0, so the first day is even and starts with its pack, while data-day counts
  // from 1.
  const isEven = k % 2 === 0;
  const pack = <PackCard {...card} />;
  const free = <FreeGiftCard {...card} />;
  return (
    <div data-testid="weekly-day" data-day={k + 1} style={rowStyle}>
      {isEven ? pack : free}
      <Arrow turn={isEven ? 0 : 180} />
      {isEven ? free : pack}
    </div>
  );
}

/** The arrow down from the card a row ends with: the right one after an even row, else the left. */
function Connector({ underRight }: { underRight: boolean }) {
  // An unused slot keeps the full card width; without it the arrow would no longer be centred
  // under its card.
  const slot = (isUsed: boolean): ReactNode => (
    <span style={{ width: CARD_WIDTH, display: "flex", justifyContent: "center" }}>
      {isUsed ? <Arrow turn={90} /> : null}
    </span>
  );
  // The height is the arrow's width because the arrow is turned by 90 degrees and so stands 22 px
  // tall. The empty span in the middle takes the place of a row's arrow, which keeps the slots
  // under the cards.
  return (
    <div
      data-testid="weekly-connector"
      style={{ ...rowStyle, height: ARROW_WIDTH, marginTop: LADDER_GAP, marginBottom: LADDER_GAP }}
    >
      {slot(!underRight)}
      <span style={{ width: ARROW_WIDTH }} />
      {slot(underRight)}
    </div>
  );
}

/**
 * Spreads four markers over the bar, three dots for marks 0 to 2 and the lock for mark 3. They sit
 * about a third of the bar apart, so the fill ends near the last mark reached: 2 days fill two
 * thirds, up to the third dot.
 */
function StreakBar({ continuationDays }: { continuationDays: number | undefined }) {
  // Without a loaded week the count is undefined and read as 0, which gives an empty bar with the
  // first dot already reached.
  const { fill, reachedMarks } = weekGameProgress(continuationDays);
  return (
    <div style={{ position: "absolute", left: 12, bottom: 30, width: 150 }}>
      <div style={{ position: "relative", height: 15 }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 4.5,
            height: 6,
            borderRadius: 3,
            background: "rgba(0, 0, 0, 0.6)",
            padding: 1,
            boxSizing: "border-box",
          }}
        >
          <div
            data-testid="weekly-streak-fill"
            style={{
              width: `${fill * 100}%`,
              height: 4,
              borderRadius: 2,
              background: "linear-gradient(90deg, #FFE45C, #FFB61E)",
            }}
          />
        </div>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
          }}
        >
          {reachedMarks.slice(0, WEEK_GAME_UNLOCK_DAYS).map((isReached, mark) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a marker is its day of the streak
              key={mark}
              data-testid="weekly-streak-dot"
              data-reached={isReached ? "" : undefined}
              style={{
                width: 12,
                height: 12,
                boxSizing: "border-box",
                borderRadius: 6,
                border: "1px solid #3A1A05",
                background: isReached ? "#34C759" : "#FFD43A",
                color: "#FFFFFF",
                fontSize: 8,
                fontWeight: 700,
                lineHeight: "10px",
                textAlign: "center",
              }}
            >
              {isReached ? "✓" : ""}
            </span>
          ))}
          <span
            data-testid="weekly-streak-lock"
            data-open={reachedMarks[WEEK_GAME_UNLOCK_DAYS] ? "" : undefined}
          >
            {(reachedMarks[WEEK_GAME_UNLOCK_DAYS] ? lockOpen : lockClosed).image({ width: 12, height: 15 })}
          </span>
        </div>
      </div>
      <span
        style={{
          display: "inline-block",
          marginTop: 3,
          padding: "1px 6px",
          borderRadius: 10,
          background: "rgba(0, 0, 0, 0.4)",
          color: "#FFFFFF",
          fontSize: 9,
          fontWeight: 700,
        }}
      >
        {WEEKLY_RECHARGE_STREAK_TEXT}
      </span>
    </div>
  );
}

/**
 * Created once at module level, so that every render subscribes to the same atom.
 */
const indexAtom = qxStateOf(qxActiWeeklyRechargeCtlProvider);

/** The seven-day ladder of packs and free gifts, with the streak and the time left. */
export function ActiWeeklyRechargeDialogView() {
  const ctl = useAtomValue(qxActiWeeklyRechargeCtlProvider);
  const memberWeekend = useAtomValue(qxActiMemberWeekendCtlProvider);
  const ref = providerRefOf(useStore());
  // The initializer runs for the first render and its object is kept, so the cards and the effect
  // below see the same actions throughout. It also holds on to the controllers it was given then.
  const [actions] = useState(() => new ActiWeeklyRechargeDialogActions(ref, ctl, memberWeekend));
  // Undefined until the week has loaded: the countdown is left out, the rules open with an empty
  // text and the ladder shows seven empty days.
  const index = useAtomValue(indexAtom);
  // Survives the second effect run that StrictMode makes in development, so opening the dialog
  // loads the week once. A plain variable would be reset by each render.
  const isLoadStarted = useRef(false);
  useEffect(() => {
    if (isLoadStarted.current) return;
    // Set before the load starts and not after it ends, as the second run comes long before an
    // answer.
    isLoadStarted.current = true;
    actions.onRefresh();
  }, [actions]);
  // Has seven entries whatever the server sent, so the number of rows does not change when the
  // week arrives.
  const days = weekGameDays(index);
  // The header keeps its height and the ladder takes the rest, so only the ladder scrolls. A
  // connector is drawn before each row but the first and follows the row above it: before row 1,
  // (1 - 1) % 2 is 0, so the arrow goes under the right card, where row 0 ended and row 1 begins
  // with its own pair reversed.
  return (
    <div
      data-dialog="ActiWeeklyRechargeDialog"
      style={{
        width: "100%",
        height: "100%",
        borderRadius: 12,
        overflow: "hidden",
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        background: "rgba(0, 0, 0, 0.1)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 40, flexShrink: 0 }} />
      <div
        data-testid="weekly-header"
        style={{
          position: "relative",
          flexShrink: 0,
          alignSelf: "center",
          width: 355,
          height: 163,
          backgroundImage: headerImage.cssUrl(),
          backgroundSize: "100% 100%",
        }}
      >
        <QxPressButton
          image={QxAssetImage.cmBtnShowGb}
          pressedImage={QxAssetImage.cmBtnShowGb}
          label="关闭"
          testId="weekly-close"
          onTap={closeActiWeeklyRechargeDialog}
          style={{ position: "absolute", top: 0, right: 0, width: 26, height: 26 }}
        />
        <QxPressButton
          image={rulesImage}
          pressedImage={rulesImage}
          label={RULES_TITLE}
          testId="weekly-rules"
          onTap={() => QxDescDialog.show(index?.desc ?? "", RULES_TITLE)}
          style={{ position: "absolute", top: 32, right: 1, width: 24, height: 24 }}
        />
        {index ? (
          <div
            data-testid="weekly-countdown"
            style={{
              position: "absolute",
              right: 0,
              bottom: 30,
              height: 22,
              padding: "0 8px",
              display: "flex",
              alignItems: "center",
              gap: 4,
              background: "linear-gradient(90deg, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6))",
            }}
          >
            {clockImage.image({ width: 18, height: 20 })}
            <QxActiEndCountdown fallbackText="" endTime={index.endTime ?? ""} />
          </div>
        ) : null}
        <StreakBar continuationDays={index?.continuationDays} />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div data-testid="weekly-ladder" style={{ flex: 1, overflowY: "auto" }}>
        {days.map((day, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its day of the seven
          <Fragment key={k}>
            {k > 0 ? <Connector underRight={(k - 1) % 2 === 0} /> : null}
            <LadderRow k={k} day={day} actions={actions} />
          </Fragment>
        ))}
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}
