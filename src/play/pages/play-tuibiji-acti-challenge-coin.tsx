/*
 * Draws the timed challenge's icon in the room and the pop-up that it opens. Both read the state
 * of one controller, so the reply to a load from either shows in both. The icon loads the list on
 * login and when the seat, the waiting reward or the running flag changes. While a challenge runs,
 * balance changes ask for its progress and the end of its countdown loads the list again; once it
 * has ended, the seated player gets the end dialog. In the pop-up a card takes its look from the
 * challenge's phase and hands its taps to the controller.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { QxClock } from "../../base/clock.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { QxDescDialog } from "../../components/dialog/qx-desc-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { hookThrottle } from "../../components/hooks/hook-throttle.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxChallengeCoin } from "../../models/events/coin-challenge.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  CHALLENGE_COIN_TITLE,
  challengeCoinPhaseOf,
  PLAY_TUIBIJI_ACTI_CHALLENGE_COIN_DIALOG,
  type QxChallengeCoinPhase,
  QxPlayTuibijiActiChallengeCoinState,
  qxPlayTuibijiActiChallengeCoinCtlProvider,
} from "../play-tuibiji-acti-challenge-coin-ctl.ts";
import { showPlayChallengeEndDialog } from "./play-challenge-dialogs.tsx";
import { usePlayEventEffect } from "./play-event-effect.ts";
import { PlayRewardReadyBadge } from "./play-reward-ready-badge.tsx";
import { selectCoinBalance, selectScoreBalance, usePlayIsLoggedIn } from "./play-seat-selectors.ts";
import { PlayChallengeCoinImages as Images } from "./play-tuibiji-acti-challenge-coin-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/** Progress refreshes of a running challenge: at most one a second, however often the balances move. */
export const CHALLENGE_COIN_REFRESH_THROTTLE_MS = 1_000;

/**
 * The bar is 34 wide with a border of 1 on either side, counted inside by border-box. Change this
 * together with that width, or a full bar will no longer meet its edge.
 */
const BAR_INNER_LENGTH = 32;

/** Points as "万" with one decimal: 15,000 is "1.5". */
export function challengeCoinWan(points: number): string {
  // toFixed rounds and keeps a trailing zero, so 30,000 is "3.0" and 123,456 is "12.3".
  return (points / 10_000).toFixed(1);
}

/** How much of the bar the score fills, 0 to 1; a target of 0 counts as 1. */
export function challengeCoinProgress(score: number, target: number): number {
  // The replacement by 1 keeps 0 of 0 from becoming NaN, which would pass through both limits
  // below and end up as the bar's width.
  const ratio = score / (target === 0 ? 1 : target);
  return Math.min(1, Math.max(0, ratio));
}

/** Whole minutes, ":" and seconds, each at least two digits; minutes may pass 99. */
export function challengeCoinClock(remainingMs: number): string {
  // Part seconds are dropped, so 65,999 ms still read "01:05", and a time below zero reads
  // "00:00". Minutes are not folded into hours: 6,000,000 ms are 6,000 seconds and read "100:00".
  const seconds = Math.max(0, Math.trunc(remainingMs / 1000));
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * Selectors and state atoms are made once at module level, so their identity stays the same from
 * render to render.
 */
const selectIsSeated = (state: QxPlayReactorState): boolean => state.seated;
const challengeState = qxStateOf(qxPlayTuibijiActiChallengeCoinCtlProvider);
const balanceState = qxStateOf(qxMeBalanceCtlProvider);
const reactorState = qxStateOf(qxPlayReactorCtlProvider);

const SMALL_TEXT = {
  ...QxTextStyles.tight(QxTextStyles.body10()),
  color: "#FFFFFF",
  whiteSpace: "nowrap",
} as const;

/** The running challenge over the icon: the bar, the points in "万" and the time left. */
function ChallengeCoinProgress({ current, onTimeUp }: { current: QxChallengeCoin; onTimeUp: () => void }) {
  // Missing numbers count as 0. A challenge without a target therefore reads "0.0万" behind the
  // slash, and one without a remaining time is treated as out of time.
  const score = current.score ?? 0;
  const target = current.challenge?.target ?? 0;
  const remainingTime = current.remainingTime ?? 0;
  // The countdown never ends by itself from 0: a challenge already out of time asks again at once,
  // once per reply that says so.
  const challengeId = current.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one ask per challenge and time the server reported
  useEffect(() => {
    // Runs on mount and when the id or the reported time changes. A reply that repeats the same id
    // and 0 does not run it again while the view stays mounted, which keeps a load from causing
    // the next one endlessly. The icon passes a new onTimeUp at each render, so as a dependency it
    // would ask at every render.
    if (remainingTime > 0) return;
    // A timer, so that the development double mount asks once.
    const timer = QxClock.after(0, onTimeUp);
    // Cancelled when the view goes away or newer values arrive, so a challenge that has left the
    // screen asks for nothing.
    return () => timer.cancel();
  }, [challengeId, remainingTime]);
  // The time comes in seconds and the countdown wants milliseconds: 420 becomes 420,000 and reads
  // "07:00". Its end calls the same onTimeUp as the effect above, which covers only a time that
  // starts at 0 or below.
  return (
    <div
      data-testid="challenge-coin-progress"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, marginBottom: 2 }}
    >
      <div
        style={{
          width: 34,
          height: 6,
          boxSizing: "border-box",
          border: "1px solid #FFE27A",
          borderRadius: 3,
          background: "rgba(0, 0, 0, 0.5)",
          overflow: "hidden",
        }}
      >
        <div
          data-testid="challenge-coin-progress-fill"
          style={{
            width: BAR_INNER_LENGTH * challengeCoinProgress(score, target),
            height: 4,
            background: "#FFC531",
          }}
        />
      </div>
      <span data-testid="challenge-coin-score" style={SMALL_TEXT}>
        {`${challengeCoinWan(score)}万/${challengeCoinWan(target)}万`}
      </span>
      <QxCountdown
        durationMs={remainingTime * 1000}
        formatter={challengeCoinClock}
        onFinish={onTimeUp}
        textStyle={SMALL_TEXT}
        testId="challenge-coin-countdown"
      />
    </div>
  );
}

/**
 * Every balance change of a running challenge may be progress; the throttle keeps it to one ask.
 * A view of its own that draws nothing: a busy room changes the balances every frame, and the
 * icon need not render again for it.
 */
function ChallengeCoinBalanceWatch({
  refresh,
  isRunning,
  keys,
}: {
  /**
   * May be a new function at each render: it is not among the effect's keys, so a change of it
   * alone asks for nothing.
   */
  refresh: () => void;
  isRunning: boolean;
  /**
   * The icon's own flags, so that a change of them asks for progress as a balance change does;
   * this gives a run its first refresh. The list is spread into the effect's keys, so its length
   * must stay the same between renders.
   */
  keys: readonly boolean[];
}) {
  // Coins and points are watched separately, since either may move alone: a change of points with
  // the same coins still counts.
  const coinBalance = usePlaySelect(balanceState, selectCoinBalance, Object.is);
  const scoreBalance = usePlaySelect(balanceState, selectScoreBalance, Object.is);
  const throttle = hookThrottle(CHALLENGE_COIN_REFRESH_THROTTLE_MS);
  // isRunning is tested before the throttle, so a balance change outside a run does not use up the
  // second in which the first refresh of a new run may fall.
  usePlayEventEffect(() => {
    if (isRunning) throttle(refresh);
  }, [...keys, coinBalance, scoreBalance]);
  return null;
}

/** The coin pusher's timed challenge: its icon with the running progress. */
export function PlayTuibijiActiChallengeCoinIcon() {
  // The hooks and the balance watch run whether or not the icon is drawn. They have to, because it
  // is the load started here that brings the challenges which make it appear.
  const ctl = useAtomValue(qxPlayTuibijiActiChallengeCoinCtlProvider);
  const state = useAtomValue(challengeState);
  const isLoggedIn = usePlayIsLoggedIn();
  const isSeated = usePlaySelect(reactorState, selectIsSeated, Object.is);

  const hasChallenges = QxPlayTuibijiActiChallengeCoinState.hasChallenges(state);
  const hasRewardReady = QxPlayTuibijiActiChallengeCoinState.hasRewardReady(state);
  const isRunning = QxPlayTuibijiActiChallengeCoinState.isRunning(state);
  const isFailed = QxPlayTuibijiActiChallengeCoinState.isFailed(state);
  const isSucceeded = QxPlayTuibijiActiChallengeCoinState.isSucceeded(state);

  // The reply can itself change the last two keys and so cause one more load: a first list with a
  // running challenge turns isRunning on and is asked for twice. It stops there, because a reply
  // that leaves the flags as they are starts nothing.
  usePlayEventEffect(() => {
    if (isLoggedIn) void ctl.load();
  }, [isLoggedIn, isSeated, hasRewardReady, isRunning]);

  // Keyed by the flags, so the dialog opens on a change and not at each render. For example, a
  // refresh that turns the status from 0 to -1 switches isRunning off and isFailed on, and the
  // seated player is told of the failure. Taking a seat is a change too, so an end that the state
  // still holds is then reported. If both ends hold, the failure is the one shown.
  usePlayEventEffect(() => {
    if (!isSeated || isRunning) return;
    if (isFailed) showPlayChallengeEndDialog(false, CHALLENGE_COIN_TITLE);
    else if (isSucceeded) showPlayChallengeEndDialog(true, CHALLENGE_COIN_TITLE);
  }, [isSeated, isRunning, hasRewardReady, isFailed, isSucceeded]);

  // Placed first in the fragment and outside the condition below, so it keeps its place in the
  // tree, and with it its throttle, while the icon comes and goes.
  const watch = (
    <ChallengeCoinBalanceWatch
      refresh={() => void ctl.refresh()}
      isRunning={isRunning}
      keys={[isSeated, isRunning, hasRewardReady, isFailed, isSucceeded]}
    />
  );
  // The icon needs a login and at least one challenge. The progress above it needs a seat as well,
  // so a mere onlooker sees the icon, and the badge if a reward waits, without the bar.
  return (
    <>
      {watch}
      {isLoggedIn && hasChallenges ? (
        <div
          data-testid="play-tuibiji-challenge-coin-icon"
          style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          {isRunning && isSeated && state.current && (
            <ChallengeCoinProgress current={state.current} onTimeUp={() => void ctl.load()} />
          )}
          <QxPressButton
            onTap={showPlayTuibijiActiChallengeCoinDialog}
            label={CHALLENGE_COIN_TITLE}
            testId="play-tuibiji-challenge-coin-button"
            style={{ position: "relative", width: 42, height: 42 }}
          >
            {Images.icon.image({ width: 42, height: 42, fit: "fill" })}
            {hasRewardReady && <PlayRewardReadyBadge />}
          </QxPressButton>
        </div>
      ) : null}
    </>
  );
}

/**
 * color is the label's text colour, laid over the shared button text style; image is the button's
 * background.
 */
type CardButton = { label: string; image: QxAssetImage; color: string };

/**
 * The Record type demands an entry for each phase, so a phase added to QxChallengeCoinPhase does
 * not compile until it has a label and a picture here.
 */
const CARD_BUTTONS: Readonly<Record<QxChallengeCoinPhase, CardButton>> = {
  notStarted: { label: "挑战", image: Images.buttonBright, color: "#FFFFFF" },
  reached: { label: "领取", image: Images.buttonBright, color: "#FFFFFF" },
  received: { label: "已领取", image: Images.buttonGrey, color: "#FFFFFF" },
  failed: { label: "重新挑战", image: Images.buttonRetry, color: "#FFFFFF" },
  running: { label: "挑战中", image: Images.buttonGrey, color: "#FFFFFF" },
};

const CARD_TEXT = {
  ...QxTextStyles.tight(QxTextStyles.body12()),
  color: "#7A3B10",
  whiteSpace: "nowrap",
} as const;
const CARD_STRONG = {
  ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body14())),
  color: "#E2520F",
} as const;
const BUTTON_TEXT = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body12()));

/** One challenge on offer: what it asks and pays, and its button (or the progress while it runs). */
export function PlayChallengeCoinCard({
  card,
  currentScore,
  onTap,
}: {
  /**
   * Passed back unchanged to onTap, so the controller receives the very record that was drawn.
   */
  card: QxChallengeCoin;
  /** The running challenge's score, shown on the card that runs. */
  currentScore: number;
  onTap: (card: QxChallengeCoin) => void;
}) {
  // The phase alone decides between button and progress, and which stamp and label appear. A
  // status that the controller does not know, such as 9, ends up with the label "挑战".
  const phase = challengeCoinPhaseOf(card);
  // The duration is in seconds and part minutes are dropped: 900 gives 15, 90 gives 1, and a
  // missing duration gives 0.
  const minutes = Math.trunc((card.challenge?.duration ?? 0) / 60);
  const target = card.challenge?.target ?? 0;
  const award = card.challenge?.award ?? 0;
  // Only an end still open to a tap is stamped: a reward to claim or a failure to retry. A claimed
  // reward goes back to the plain pictures with its grey button.
  const stamp =
    phase === "reached" ? Images.succeededStamp : phase === "failed" ? Images.failedStamp : undefined;
  const button = CARD_BUTTONS[phase];
  // The fixed width must not shrink, or the row in the pop-up would squeeze its cards and never
  // scroll. The 96 by 52 box stays even when a stamp replaces its pictures, so the texts below
  // keep their places. The stamp lies over the card without taking pointer events, and presses
  // reach what is under it.
  return (
    <div
      data-testid="challenge-coin-card"
      style={{
        position: "relative",
        flex: "0 0 auto",
        width: 152,
        height: 166,
        boxSizing: "border-box",
        padding: "6px 0 8px",
        backgroundImage: Images.cardFrame.cssUrl(),
        backgroundSize: "100% 100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <div style={{ position: "relative", width: 96, height: 52 }}>
        {!stamp && (
          <>
            {QxAssetImage.cmIconShowJb.image({
              width: 52,
              height: 52,
              fit: "fill",
              style: { margin: "0 auto" },
            })}
            {Images.rewardLabel.image({
              width: 44,
              height: 32,
              fit: "fill",
              style: { position: "absolute", right: -8, top: -4 },
            })}
          </>
        )}
      </div>
      <span style={CARD_TEXT}>{`挑战${minutes}分钟内获得`}</span>
      <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
        {QxAssetImage.cmIconShowJf.image({ width: 22, height: 22, fit: "fill" })}
        <span style={CARD_STRONG}>{`${target}积分`}</span>
      </span>
      <span style={CARD_STRONG}>{`${award}币`}</span>
      {phase === "running" ? (
        <span
          data-testid="challenge-coin-card-progress"
          style={{ ...CARD_TEXT, height: 24, lineHeight: "24px" }}
        >
          {`${currentScore}/${target}`}
        </span>
      ) : (
        <QxPressButton
          testId="challenge-coin-card-button"
          onTap={() => onTap(card)}
          style={{
            width: 78,
            height: 24,
            backgroundImage: button.image.cssUrl(),
            backgroundSize: "100% 100%",
          }}
        >
          <span style={{ ...BUTTON_TEXT, color: button.color }}>{button.label}</span>
        </QxPressButton>
      )}
      {stamp && (
        <div
          data-testid={phase === "reached" ? "challenge-coin-stamp-succeeded" : "challenge-coin-stamp-failed"}
          style={{ position: "absolute", top: 0, left: 4, pointerEvents: "none" }}
        >
          {stamp.image({ width: 144, height: 108, fit: "fill" })}
        </div>
      )}
    </div>
  );
}

/** The pop-up's content: one card per challenge, the rules and the close button. */
export function PlayTuibijiActiChallengeCoinDialog() {
  const ctl = useAtomValue(qxPlayTuibijiActiChallengeCoinCtlProvider);
  const state = useAtomValue(challengeState);
  // Loads once per opening, since the empty keys never change. Until the reply comes, the cards
  // show what the controller already holds from the icon's loads.
  usePlayEventEffect(() => void ctl.load(), []);
  // No data yet means an empty row; the frame, the rules button and the close button are there all
  // the same.
  const challenges = state.data?.challenges ?? [];
  // Every card is given this score, but only one in the running phase draws it. It comes from the
  // state's current challenge and not from the list's own record.
  const currentScore = state.current?.score ?? 0;
  // The row is 314 wide, exactly two cards of 152 and the gap of 10, so a third card has to be
  // scrolled to. Card keys change when a record id appears: an offer "offer-71-0" becomes "5-71-0"
  // once started, and React then builds that card anew.
  return (
    <div
      data-testid={PLAY_TUIBIJI_ACTI_CHALLENGE_COIN_DIALOG}
      style={{ position: "relative", width: 375, height: 283 }}
    >
      <QxPressButton
        label="说明"
        testId="challenge-coin-help"
        onTap={() => QxDescDialog.show(state.data?.description ?? "", `${CHALLENGE_COIN_TITLE}说明`)}
        style={{ position: "absolute", left: 24, top: 40, width: 24, height: 24 }}
      >
        {Images.help.image({ width: 24, height: 24, fit: "fill" })}
      </QxPressButton>
      <QxPressButton
        label="关闭"
        testId="challenge-coin-close"
        onTap={() => dismissQxDialog({ key: PLAY_TUIBIJI_ACTI_CHALLENGE_COIN_DIALOG })}
        style={{ position: "absolute", right: 20, top: 38, width: 26, height: 26 }}
      >
        {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
      </QxPressButton>
      <div
        data-testid="challenge-coin-cards"
        style={{
          position: "absolute",
          left: (375 - 314) / 2,
          bottom: 20,
          width: 314,
          height: 166,
          display: "flex",
          gap: 10,
          overflowX: "auto",
          overflowY: "hidden",
        }}
      >
        {challenges.map((card, index) => (
          <PlayChallengeCoinCard
            // The server's order is the only identity a card without a record id has.
            // biome-ignore lint/suspicious/noArrayIndexKey: cards are never reordered in place
            key={`${card.id ?? "offer"}-${card.challengeId ?? ""}-${index}`}
            card={card}
            currentScore={currentScore}
            onTap={(tapped) => void ctl.tapCard(tapped)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The key is what the close button dismisses by, so the two must stay the same. Width and height
 * repeat the content's own 375 by 283 and have to change along with it.
 */
export function showPlayTuibijiActiChallengeCoinDialog(): void {
  showQxDialog(<PlayTuibijiActiChallengeCoinDialog />, {
    key: PLAY_TUIBIJI_ACTI_CHALLENGE_COIN_DIALOG,
    width: 375,
    height: 283,
    backgroundImage: Images.dialogFrame,
    insets: { bottom: 36 },
    showTitleBar: false,
  });
}
