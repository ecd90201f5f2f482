import { useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxImageDigits } from "../../components/image-digits/image-digits.tsx";
import { QxUserInfo } from "../../models/user.ts";
import { type QxMeState, qxMeCtlProvider } from "../../state/me-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  type QxPlayReactorWinScoreState,
  qxPlayReactorWinScoreCtlProvider,
} from "../play-reactor-win-score-ctl.ts";
import { usePlaySelect } from "./use-play-select.ts";
import "./play-win-score-pop.css";

/** The pop's entry; it stays until the fade, which ends it. */
export const WIN_POP_ENTRY_MS = 250;
export const WIN_POP_FADE_AT_MS = 2_000;
export const WIN_POP_END_MS = 2_500;

const winScoreState = qxStateOf(qxPlayReactorWinScoreCtlProvider);
const selectLastWin = (state: QxPlayReactorWinScoreState) => state.lastWin;
const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectIsLoggedIn = (state: QxMeState) => QxUserInfo.isLoggedIn(state.user);

type Phase = "entering" | "shown" | "fading";
/** `entry` alternates between pops, so that the next one's entry animation starts anew. */
type Pop = Readonly<{ amount: number; entry: 0 | 1 }>;

/**
 * "+" and ten times the last win, rising and fading over the play room when the seated player
 * wins. An equal win in a row shows nothing new: the total changed, not the last win.
 *
 * A win during a pop starts it over in the same element: a busy room wins every frame, and a new
 * element each time would cost its pictures, styles and load events anew. The entry starts again
 * through the other of two equal animations, which needs no look at the element's styles.
 */
export function PlayWinScorePop() {
  const lastWin = usePlaySelect(winScoreState, selectLastWin, Object.is);
  const isSeated = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectSeated, Object.is);
  const isLoggedIn = usePlaySelect(qxStateOf(qxMeCtlProvider), selectIsLoggedIn, Object.is);
  // The last win already drawn for, kept as state so that a new one is taken in the render that
  // sees it: taken in an effect, each win would cost a second commit, and a busy room wins often.
  const [remembered, setRemembered] = useState(lastWin);
  const [pop, setPop] = useState<Pop | null>(null);
  const [phase, setPhase] = useState<Phase>("entering");
  if (!isSeated) {
    if (remembered !== 0) setRemembered(0);
    if (pop !== null) setPop(null);
  } else if (lastWin !== remembered) {
    setRemembered(lastWin);
    // A last win set back to 0 (a new game's total, a settle) is no win to show.
    if (lastWin > 0) {
      setPop({ amount: lastWin, entry: pop?.entry === 0 ? 1 : 0 });
      setPhase("entering");
    }
  }

  useEffect(() => {
    if (!pop) return;
    const timers = [
      QxClock.after(WIN_POP_ENTRY_MS, () => setPhase("shown")),
      QxClock.after(WIN_POP_FADE_AT_MS, () => setPhase("fading")),
      QxClock.after(WIN_POP_END_MS, () => setPop((current) => (current === pop ? null : current))),
    ];
    return () => {
      for (const timer of timers) timer.cancel();
    };
  }, [pop]);

  if (!isLoggedIn || !isSeated || !pop) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        // Sized by the panel, not by the pop: a pop that changes every frame lays out only itself.
        contain: "strict",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        className="qx-win-pop"
        data-testid="play-win-score-pop"
        data-phase={phase}
        data-entry={pop.entry}
        data-text={`+${pop.amount * 10}`}
        style={{
          minWidth: 80,
          padding: "2px 10px",
          boxSizing: "border-box",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <QxImageDigits text={`+${pop.amount * 10}`} glyphWidth={30} glyphHeight={36} changesOften />
      </div>
    </div>
  );
}
