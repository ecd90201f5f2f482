/*
 * Draws the coin challenge's icon and pop-up, and decides when a change of seat, balance or
 * progress should reload the challenge, open it or bring up a dialog. The decision is a pure
 * function over two sets of keys; a component that draws nothing gathers the keys, remembers the
 * previous set and carries out the actions. Icon, effects and pop-up read the same controller
 * state, so a load made by one updates the others. That is also how a challenge moves on: a coin
 * triggers a load, and the loaded progress changes the keys that trigger the open.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDialogCloseButton } from "../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxHalloweenChallenge } from "../../models/events/halloween-challenge.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import {
  JIEJI_CHALLENGE_TITLE,
  jiejiChallengeViewOf,
  type QxPlayJiejiActiChallengeCoinState,
  qxPlayJiejiActiChallengeCoinCtlProvider,
} from "../play-jieji-acti-challenge-coin-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { showPlayChallengeEndDialog, showPlayChallengeStartDialog } from "./play-challenge-dialogs.tsx";
import { PlayCoalescedLoad, usePlayEventEffect } from "./play-event-effect.ts";
import { PlayJiejiChallengeImages } from "./play-jieji-challenge-images.ts";
import { PlayRewardReadyBadge } from "./play-reward-ready-badge.tsx";
import { selectCoinBalance, usePlayIsLoggedIn } from "./play-seat-selectors.ts";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * The show call and the close button must use the same key, or the button would not find the
 * pop-up it belongs to.
 */
export const PLAY_JIEJI_CHALLENGE_DIALOG = "PlayJiejiActiChallengeCoinDialog";

/** What the icon's effects watch: the seat, the coins, and where the challenge stands. */
export type PlayJiejiChallengeIconKeys = Readonly<{
  seated: boolean;
  /**
   * Any difference counts, up or down: a payout from 4970 to 5170 reloads just as an inserted coin
   * does.
   */
  coinBalance: number;
  isRewardReady: boolean;
  isTargetReached: boolean;
  /**
   * False for a failed challenge too, which is why one that stands at its target can be opened
   * anew.
   */
  isStarted: boolean;
}>;

/**
 * "load" reloads the challenge; "open" opens it (the start notice follows a successful open);
 * "dialog" opens the pop-up; "endNotice" tells the seated player the reward is won.
 */
export type PlayJiejiChallengeIconAction = "load" | "dialog" | "endNotice" | "open";

/**
 * The keys say when an effect acts, the action says what it does with all the current values. An
 * action that reads a key missing from its list would not notice that key changing.
 */
type IconEffect = {
  keys: readonly (keyof PlayJiejiChallengeIconKeys)[];
  action: (keys: PlayJiejiChallengeIconKeys) => PlayJiejiChallengeIconAction | undefined;
};

/**
 * The order here is the order of the actions within one build, so a coin that calls for both gives
 * the load before the open. The last effect lists the balance although its action ignores it:
 * after a refused open no other key changes, and the next coin, say 4990 to 4980, is what asks
 * again.
 */
const ICON_EFFECTS: readonly IconEffect[] = [
  { keys: ["seated", "coinBalance"], action: () => "load" },
  {
    keys: ["seated", "isRewardReady"],
    // The seat is a key here, so a reward that was announced at the seat is acted on once more
    // when the player leaves it, this time with the pop-up. When the reward stops being ready, the
    // effect runs but yields nothing.
    action: ({ seated, isRewardReady }) => {
      if (!isRewardReady) return undefined;
      return seated ? "endNotice" : "dialog";
    },
  },
  {
    keys: ["seated", "isTargetReached", "isStarted", "isRewardReady", "coinBalance"],
    // The two negations keep a running challenge, and one whose reward is still waiting, from
    // being opened a second time.
    action: ({ seated, isTargetReached, isStarted, isRewardReady }) =>
      seated && isTargetReached && !isStarted && !isRewardReady ? "open" : undefined,
  },
];

/**
 * Serves both the comparison of builds and the dependency list of the effect. A key added to the
 * type but not here would change without either of them noticing. The fixed order also keeps the
 * dependency list at a constant length, which React requires.
 */
const ALL_KEYS = ["seated", "coinBalance", "isRewardReady", "isTargetReached", "isStarted"] as const;

/**
 * The icon's effects for one build: after the first build (no previous keys) every effect acts,
 * later only those one of whose keys changed since the build before. Each acts on the keys now.
 */
export function jiejiChallengeIconStep(
  previous: PlayJiejiChallengeIconKeys | undefined,
  current: PlayJiejiChallengeIconKeys,
): PlayJiejiChallengeIconAction[] {
  const actions: PlayJiejiChallengeIconAction[] = [];
  for (const effect of ICON_EFFECTS) {
    // An effect acts at most once per build, however many of its keys changed together.
    const hasChanged = previous === undefined || effect.keys.some((key) => previous[key] !== current[key]);
    if (!hasChanged) continue;
    const action = effect.action(current);
    // An effect may be due and still have nothing to do; its undefined is left out, so the result
    // can be empty.
    if (action) actions.push(action);
  }
  return actions;
}

/**
 * The keys are gathered into a new object at every render, so they have to be compared value by
 * value and not by identity.
 */
function sameKeys(a: PlayJiejiChallengeIconKeys, b: PlayJiejiChallengeIconKeys): boolean {
  return ALL_KEYS.every((key) => a[key] === b[key]);
}

const challengeState = qxStateOf(qxPlayJiejiActiChallengeCoinCtlProvider);
const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const balanceState = qxStateOf(qxMeBalanceCtlProvider);
const selectSeated = (state: QxPlayReactorState) => state.seated;
/**
 * Picks just the three flags the effects watch, leaving out the score, the coins and the rules
 * text that come with the same state.
 */
const selectIconChallenge = (state: QxPlayJiejiActiChallengeCoinState) => {
  const view = jiejiChallengeViewOf(state);
  return {
    isRewardReady: view.isRewardReady,
    isTargetReached: view.isTargetReached,
    isStarted: view.isStarted,
  };
};

/**
 * The requests here are started without being awaited, so each needs this handler to keep a
 * failure from becoming an unhandled rejection.
 */
function logFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

const selectIconLook = (state: QxPlayJiejiActiChallengeCoinState) => {
  const view = jiejiChallengeViewOf(state);
  return { hasDetail: view.hasDetail, isRewardReady: view.isRewardReady };
};

/** The double challenge's icon; it shows while the player has a challenge at this price. */
export function PlayJiejiActiChallengeCoinIcon() {
  const isLoggedIn = usePlayIsLoggedIn();
  const { hasDetail, isRewardReady } = usePlaySelect(challengeState, selectIconLook);
  // The effects stay outside the condition, because their load is what brings the detail that
  // makes the icon appear. Placed inside, they would never run for a player whose challenge has
  // not been loaded yet.
  return (
    <>
      <JiejiChallengeIconEffects />
      {isLoggedIn && hasDetail ? (
        <QxPressButton
          testId="play-jieji-challenge-icon"
          label={JIEJI_CHALLENGE_TITLE}
          onTap={showPlayJiejiActiChallengeCoinDialog}
          style={{ position: "relative", width: 42, height: 42 }}
        >
          {PlayJiejiChallengeImages.icon.image({ width: 42, height: 42, fit: "fill" })}
          {isRewardReady && <PlayRewardReadyBadge />}
        </QxPressButton>
      ) : null}
    </>
  );
}

/**
 * What the icon does as the seat, the coins and the challenge change. A view of its own that draws
 * nothing: a busy room changes the coins every frame, and the icon need not render again for it.
 */
function JiejiChallengeIconEffects() {
  const ctl = useAtomValue(qxPlayJiejiActiChallengeCoinCtlProvider);
  const seated = usePlaySelect(reactorState, selectSeated);
  const coinBalance = usePlaySelect(balanceState, selectCoinBalance);
  const challenge = usePlaySelect(challengeState, selectIconChallenge);
  const keys: PlayJiejiChallengeIconKeys = { seated, coinBalance, ...challenge };

  // The keys of the build before the last change: each run compares its own build's keys to them.
  const history = useRef<{ keys: PlayJiejiChallengeIconKeys; previous?: PlayJiejiChallengeIconKeys }>(
    undefined,
  );
  // The history moves on only when a key really differs. A render with equal keys leaves it alone,
  // so the set before the last change is not overwritten by a copy of the current one.
  if (!history.current || !sameKeys(history.current.keys, keys)) {
    history.current = { keys, previous: history.current?.keys };
  }
  // Taken out during the render, so the effect, which runs later, compares the pair that belongs
  // to its own build even if the history has moved on by then.
  const { previous } = history.current;
  // The initializer runs once per mount, so all balance changes go through the same object; a new
  // one at each render could not merge their requests. Failures are caught inside, so the shared
  // load always settles.
  const [reloads] = useState(() => new PlayCoalescedLoad(() => ctl.load().catch(logFailure)));
  // Leaving the room's view must also drop a reload that is still waiting.
  useEffect(() => () => reloads.cancel(), [reloads]);
  usePlayEventEffect(
    () => {
      // Nothing in this loop is awaited: when load and open fall in the same build, the open does
      // not wait for the reload's answer and rests on the keys as they are now.
      for (const action of jiejiChallengeIconStep(previous, keys)) {
        switch (action) {
          case "load":
            // Every balance change asks; a busy room's changes share one request at a time.
            reloads.request();
            break;
          case "dialog":
            showPlayJiejiActiChallengeCoinDialog();
            break;
          case "endNotice":
            showPlayChallengeEndDialog(true, JIEJI_CHALLENGE_TITLE);
            break;
          case "open":
            // The notice hangs on the result and not on the request. A refused open shows nothing
            // and leaves the challenge unstarted, so the next coin leads here again.
            ctl
              .open()
              .then((isOpened) => {
                if (isOpened) showPlayChallengeStartDialog(JIEJI_CHALLENGE_TITLE);
              })
              .catch(logFailure);
            break;
        }
      }
    },
    ALL_KEYS.map((key) => keys[key]),
  );

  return null;
}

/** Fill of the progress bar: none before the start, then a quarter, two thirds at double, all at triple. */
export function jiejiChallengeFraction(challenge: QxHalloweenChallenge | undefined): number {
  // Checked before the score, so a failed challenge shows an empty bar even if its score had
  // reached triple.
  if (!QxHalloweenChallenge.isStarted(challenge)) return 0;
  // Triple has to be tested before double, since a score that reaches triple has also reached
  // double. With target 30, a score of 59 gives 0.25, 60 gives two thirds and 90 gives 1.
  if (QxHalloweenChallenge.reachedTriple(challenge)) return 1;
  if (QxHalloweenChallenge.reachedDouble(challenge)) return 2 / 3;
  return 0.25;
}

/** The coins pill: what this game holds, and before the start how far it is from the target. */
export function jiejiChallengeCoinsText(challenge: QxHalloweenChallenge | undefined): string {
  // Without a challenge both numbers fall back to 0, so the pill reads 未开始(0/0); with 10 of 30
  // coins it reads 未开始(10/30).
  const inserted = challenge?.insertedCoin ?? 0;
  if (QxHalloweenChallenge.isStarted(challenge)) return `本局已投入(${inserted})`;
  return `未开始(${inserted}/${challenge?.challenge?.target ?? 0})`;
}

const WHITE_16 = { ...QxTextStyles.tight(QxTextStyles.body16()), color: "#ffffff" };
const WHITE_12 = { ...QxTextStyles.tight(QxTextStyles.body12()), color: "#ffffff" };
const HINT = { ...QxTextStyles.tight(QxTextStyles.body10()), color: "#ffffff" };
const BUTTON_TEXT = QxTextStyles.tight(QxTextStyles.body10());
/**
 * Shared by every row so that icons, awards, multiples and buttons line up although they sit in
 * separate grids. Over the 238 px width the columns come to about 48, 95 and 95 px.
 */
const COLUMNS: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "1fr 2fr 2fr",
  alignItems: "center",
  justifyItems: "end",
};

/**
 * Expects three children, one per column; a row without a label still passes an empty first cell,
 * or its contents would slide to the left.
 */
function Row({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={COLUMNS}>
      {children}
    </div>
  );
}

/** The first column, left-aligned; the other two are right-aligned. */
function FirstCell({ children }: { children?: ReactNode }) {
  return <div style={{ justifySelf: "start" }}>{children}</div>;
}

/**
 * The flag changes only the picture, the text and its color. The tap handler stays attached either
 * way, so a button marked as not done also sends its tap on.
 */
function ClaimButton({ isClaimable, onTap }: { isClaimable: boolean; onTap: () => void }) {
  return (
    <QxPressButton
      testId="play-jieji-challenge-claim"
      image={isClaimable ? PlayJiejiChallengeImages.claimButton : PlayJiejiChallengeImages.notDoneButton}
      onTap={onTap}
      style={{ width: 50, height: 16 }}
    >
      <span style={{ ...BUTTON_TEXT, color: isClaimable ? "#ffffff" : "#000000" }}>
        {isClaimable ? "领取" : "未完成"}
      </span>
    </QxPressButton>
  );
}

/** The challenge pop-up: where the challenge stands, its two rewards and their claim buttons. */
export function PlayJiejiActiChallengeCoinDialog() {
  const ctl = useAtomValue(qxPlayJiejiActiChallengeCoinCtlProvider);
  const state = useAtomValue(challengeState);
  // Loads once when the pop-up mounts, so it need not rely on what the icon last fetched; until
  // the reply comes it draws the state already held.
  usePlayEventEffect(() => {
    ctl.load().catch(logFailure);
  }, []);
  const detail = state.challengeDetail;
  const view = jiejiChallengeViewOf(state);
  const config = detail?.challenge;
  // Both columns share this handler and it names no column: which reward is paid is not chosen by
  // the button.
  const receive = () => {
    ctl.receive().catch(logFailure);
  };
  // Scales the 236 px that remain inside the bar's 1 px side padding: a quarter is 59 px wide, two
  // thirds about 157 px.
  const fraction = jiejiChallengeFraction(detail);
  return (
    <div data-testid="play-jieji-challenge-dialog" style={{ position: "absolute", inset: 0 }}>
      <div
        data-testid="play-jieji-challenge-status"
        style={{
          position: "absolute",
          left: 220,
          top: 90,
          width: 116,
          height: 24,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...WHITE_16,
        }}
      >
        {QxHalloweenChallenge.statusLabel(detail)}
      </div>
      <div
        data-testid="play-jieji-challenge-rewards"
        style={{ position: "absolute", left: 182, bottom: 54, width: 238, display: "grid", rowGap: 4 }}
      >
        <Row testId="play-jieji-challenge-icons">
          <FirstCell />
          {QxAssetImage.cmIconShowJb.image({ width: 42, height: 42, fit: "fill" })}
          {QxAssetImage.cmIconShowJb.image({ width: 42, height: 42, fit: "fill" })}
        </Row>
        <Row testId="play-jieji-challenge-awards">
          <FirstCell>
            <span style={WHITE_12}>奖励</span>
          </FirstCell>
          <span style={WHITE_12}>{`${config?.award ?? 0}币`}</span>
          <span style={WHITE_12}>{`${config?.award2 ?? 0}币`}</span>
        </Row>
        <div
          style={{
            width: 238,
            height: 6,
            borderRadius: 3,
            background: "rgba(0, 0, 0, 0.6)",
            display: "flex",
            alignItems: "center",
            padding: "0 1px",
            boxSizing: "border-box",
          }}
        >
          <div
            data-testid="play-jieji-challenge-fill"
            data-fraction={fraction.toFixed(4)}
            style={{
              width: 236 * fraction,
              height: 4,
              borderRadius: 2,
              background: "linear-gradient(to right, #ffe14d, #ff6fb5)",
            }}
          />
        </div>
        <Row testId="play-jieji-challenge-times">
          <FirstCell>
            <span style={WHITE_12}>倍数</span>
          </FirstCell>
          <span style={WHITE_12}>双倍</span>
          <span style={WHITE_12}>三倍</span>
        </Row>
      </div>
      {/* Over the reward table's icons, where the two overlap. */}
      {view.isStarted && (
        <div style={{ position: "absolute", left: 182, top: 134, width: 238 }}>
          <Row testId="play-jieji-challenge-claims">
            <FirstCell />
            <div data-column="double">
              {view.reachedDouble && !view.reachedTriple && <ClaimButton isClaimable onTap={receive} />}
            </div>
            <div data-column="triple">
              <ClaimButton isClaimable={view.reachedTriple} onTap={receive} />
            </div>
          </Row>
        </div>
      )}
      <div
        data-testid="play-jieji-challenge-coins"
        style={{
          position: "absolute",
          left: 20,
          bottom: 20,
          width: 146,
          height: 18,
          borderRadius: 9,
          background: "rgba(0, 0, 0, 0.5)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...WHITE_12,
        }}
      >
        {jiejiChallengeCoinsText(detail)}
      </div>
      <div style={{ position: "absolute", left: 186, bottom: 24, whiteSpace: "nowrap", ...HINT }}>
        游戏结算时得分达到投入币的倍数即可获得奖励
      </div>
      <QxPressButton
        testId="play-jieji-challenge-rules"
        label="说明"
        onTap={() => ctl.showRules()}
        style={{ position: "absolute", left: 26, top: 78, width: 24, height: 24 }}
      >
        {PlayJiejiChallengeImages.rulesButton.image({ width: 24, height: 24, fit: "fill" })}
      </QxPressButton>
      <div style={{ position: "absolute", top: 32, right: 36, width: 26, height: 26 }}>
        <QxDialogCloseButton
          className="play-jieji-challenge-close"
          onTap={() => dismissQxDialog({ key: PLAY_JIEJI_CHALLENGE_DIALOG })}
        />
      </div>
    </div>
  );
}

/**
 * Reached both by a tap on the icon and by the effects when a reward is ready and the seat is
 * empty. The pop-up's contents are placed by fixed offsets within this 460 by 270 frame, so a
 * change of size here means moving them too.
 */
export function showPlayJiejiActiChallengeCoinDialog(): void {
  showQxDialog(<PlayJiejiActiChallengeCoinDialog />, {
    key: PLAY_JIEJI_CHALLENGE_DIALOG,
    width: 460,
    height: 270,
    backgroundImage: PlayJiejiChallengeImages.frame,
    showTitleBar: false,
    // It opens by itself as the player leaves the seat: the settlement shown then stays.
    closeOthers: false,
  });
}
