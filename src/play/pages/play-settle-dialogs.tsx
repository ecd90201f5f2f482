/*
 * Shows the two dialogs of a settlement: a wait while it is incomplete, and a result with the
 * points won or an invitation to try again. The views only draw and report taps, and the show
 * functions put them into dialogs. The wait has module-level state, a shown flag and a timer, so
 * that repeated calls share one dialog while each call restarts the time limit. Closing the wait
 * in whatever way ends in onClosed, which resets both for the next settlement.
 */
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxAssetRive } from "../../components/asset-rive.tsx";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { isGameType1 } from "../../models/room.ts";
import type { QxSocketSettle } from "../../models/socket-payloads.ts";
import { PlayDialogButton } from "./play-dialog-parts.tsx";
import { PLAY_SETTLE_WAIT_RIVE, PlayImages } from "./play-images.ts";

/** A wait that no final settlement ends closes by itself this long after the last settlement message. */
export const SETTLE_WAIT_LIMIT_MS = 30_000;
/** The no-win result of a claw closes by itself after this long. */
export const SETTLE_AGAIN_MS = 5000;

const TITLE = { ...QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body16())), lineHeight: 1 };
const HINT = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body16()));
const DARK_BLUE = "#1F3A93";
const RESULT_TEXT = { ...QxTextStyles.semiBold(QxTextStyles.body14()), color: DARK_BLUE };
const AGAIN_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));
const BADGE_TEXT = { ...QxTextStyles.semiBold(QxTextStyles.body12()), color: "#F44336" };

/** Shown from the first settlement message until the settlement is complete. */
export function PlaySettleWaitView({ isLeaving, onLeave }: { isLeaving: boolean; onLeave: () => void }) {
  // The parts are placed absolutely, so their offsets have to change together. With the exit
  // button at 156, the animation moves up from 30 to 15 and the hint from 160 to 132, which puts
  // the hint above the button.
  return (
    <div
      data-testid="play-settle-wait"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 26,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={TITLE}>结算中</span>
      </div>
      <div
        data-testid="play-settle-wait-animation"
        style={{ position: "absolute", top: isLeaving ? 15 : 30, left: "50%", transform: "translateX(-50%)" }}
      >
        <QxAssetRive
          path={PLAY_SETTLE_WAIT_RIVE.path}
          animation={PLAY_SETTLE_WAIT_RIVE.animation}
          width={120}
          height={120}
        />
      </div>
      <span
        data-testid="play-settle-wait-hint"
        style={{
          ...HINT,
          position: "absolute",
          top: isLeaving ? 132 : 160,
          left: 0,
          right: 0,
          textAlign: "center",
        }}
      >
        结算时间稍长，请耐心等待！
      </span>
      {isLeaving && (
        <div
          style={{
            position: "absolute",
            top: 156,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <PlayDialogButton image={QxAssetImage.cmBtnShow360} onTap={onLeave}>
            直接退出
          </PlayDialogButton>
        </div>
      )}
    </div>
  );
}

/**
 * A tap and the end of the countdown do the same thing: they dismiss the dialog, and no new round
 * is started from here. The badge lies over the button's right end and ignores the pointer, so a
 * tap there still reaches the button. Its text drops the fraction of a second: 5000 ms left reads
 * "5s", 4999 ms reads "4s", and the last second reads "0s".
 */
function AgainButton() {
  return (
    <div style={{ position: "relative", width: 100, height: 32, marginTop: 10 }}>
      <QxPressButton
        image={PlayImages.againButton}
        pressedImage={PlayImages.againButton}
        testId="play-settle-again"
        alignment="centerLeft"
        onTap={() => dismissQxDialog()}
        style={{ width: 100, height: 32, paddingLeft: 12, boxSizing: "border-box" }}
      >
        <span style={AGAIN_TEXT}>再来一次</span>
      </QxPressButton>
      <div
        style={{
          position: "absolute",
          right: -6,
          top: -2,
          width: 38,
          height: 36,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: PlayImages.againBadge.cssUrl(),
          backgroundSize: "100% 100%",
          pointerEvents: "none",
        }}
      >
        <QxCountdown
          durationMs={SETTLE_AGAIN_MS}
          textStyle={BADGE_TEXT}
          formatter={(remainingMs) => `${Math.trunc(remainingMs / 1000)}s`}
          onFinish={() => dismissQxDialog()}
          testId="play-settle-again-countdown"
        />
      </div>
    </div>
  );
}

/** The points won, or on a claw machine that won nothing the invitation to try again. */
export function PlaySettleResultView({
  settlement,
  gameType,
}: {
  settlement: QxSocketSettle;
  /**
   * Matters only when nothing was won; a score of 120 looks the same in every game type.
   */
  gameType: string | undefined;
}) {
  // A missing score counts as 0, and the two blocks below split at 1, so they can't both show. 120
  // shows the points; 0 on a claw machine shows the invitation; 0 in another game type shows
  // neither, leaving just the close button.
  const winScore = settlement.winScore ?? 0;
  return (
    <div
      data-testid="play-settle-result"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "100%",
        height: "100%",
        paddingTop: 8,
        boxSizing: "border-box",
      }}
    >
      {winScore >= 1 && (
        <>
          <div
            style={{
              marginTop: 78,
              padding: 4,
              border: "1px solid #9CC8F5",
              borderRadius: 6,
              background: "#EAF4FF",
            }}
          >
            {QxAssetImage.cmIconShowJf.image({ width: 52, height: 52, fit: "contain" })}
          </div>
          <span style={{ ...RESULT_TEXT, marginTop: 10 }} data-testid="play-settle-win-score">
            {winScore}
          </span>
        </>
      )}
      {winScore < 1 && isGameType1(gameType) && (
        <>
          <span style={{ ...RESULT_TEXT, marginTop: 104 }}>很遗憾没抓到，请继续加油！</span>
          <AgainButton />
        </>
      )}
      <div style={{ flex: 1 }} />
      <QxPressButton
        image={QxAssetImage.cmBtnShowGb}
        pressedImage={QxAssetImage.cmBtnShowGb}
        label="关闭"
        testId="play-settle-close"
        onTap={() => dismissQxDialog()}
        style={{ width: 26, height: 26 }}
      />
    </div>
  );
}

/**
 * Keeps no shown flag, unlike the wait, so each call asks for a dialog. With the title bar turned
 * off, the view draws its own close button.
 */
export function showPlaySettleResultDialog(settlement: QxSocketSettle, gameType: string | undefined): void {
  showQxDialog(<PlaySettleResultView settlement={settlement} gameType={gameType} />, {
    width: 335,
    height: 190,
    backgroundImage: QxAssetImage.cmFrameShowHdD,
    insets: { bottom: 50 },
    showTitleBar: false,
  });
}

export type PlaySettleWaitOptions = {
  /** After the wait closed by itself: the balance shown must be the server's again. */
  onTimedOut?: () => void;
  /**
   * Only the method that starts a timer is needed, so a caller can pass a small substitute;
   * QxClock is used by default.
   */
  clock?: Pick<typeof QxClock, "after">;
};

// Every settlement message asks for the wait view; the first one opened stays the only one.
let isWaitDialogShown = false;
/**
 * Held at module level so that a later call can cancel the timer an earlier one started. It is
 * null while no limit is running.
 */
let waitLimit: QxTimer | null = null;

/**
 * Opens the wait view unless one is open. Each call restarts its limit: a wait that no final
 * settlement ends closes through the latest call's exit action 30 s after that call.
 */
export function showPlaySettleWaitDialog(
  isLeaving: boolean,
  onLeave: () => void,
  options: PlaySettleWaitOptions = {},
): void {
  const clock = options.clock ?? QxClock;
  // With a view already open, the call skips to the timer: the view keeps the isLeaving and
  // onLeave it was opened with, and only the limit takes up the new arguments.
  if (!isWaitDialogShown) {
    const isShown = showQxDialog(<PlaySettleWaitView isLeaving={isLeaving} onLeave={onLeave} />, {
      width: 346,
      height: 196,
      backgroundImage: QxAssetImage.playFrameShowJsdk,
      showTitleBar: false,
      showCloseButton: false,
      // Runs for a wait closed before its limit as well, and cancelling the timer here is what
      // keeps onLeave from being called later for a dialog that is gone. Resetting the flag lets
      // the next settlement open a new view.
      onClosed: () => {
        isWaitDialogShown = false;
        waitLimit?.cancel();
        waitLimit = null;
      },
    });
    // Takes the dialog's own answer. If it was not shown, the flag stays false and no timer
    // starts, so the next settlement message tries again.
    isWaitDialogShown = isShown;
    if (!isShown) return;
  }
  // The old timer has to be cancelled before its handle is overwritten, or it would still fire
  // with the earlier call's action. Calls at 0 s and 20 s thus give one timeout, at 50 s.
  waitLimit?.cancel();
  waitLimit = clock.after(SETTLE_WAIT_LIMIT_MS, () => {
    // Cleared before onLeave, since that action may dismiss the dialog, and onClosed would then
    // find a handle to a timer that has already fired.
    waitLimit = null;
    // Nothing here dismisses the dialog, so the caller's exit action must do it. onTimedOut comes
    // after it and is not called when the player leaves by the button.
    onLeave();
    options.onTimedOut?.();
  });
}
