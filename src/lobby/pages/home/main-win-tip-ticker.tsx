import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { QxClock } from "../../../base/clock.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { truncateWithEllipsis } from "../../../base/text-cut.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../../components/dialog/player-info-dialog.tsx";
import type { QxWinTip } from "../../../models/popup.ts";
import { openUserInfoProviderOf } from "../../../state/open-user-info-ctl.ts";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import "./main-carousels.css";

export const MAIN_WIN_TIP_STEP_MS = 7_000;
export const MAIN_WIN_TIP_SLIDE_MS = 300;
const ROW_HEIGHT = 23;
const NAME_MAX = 6;
const LOTTERY_MAX = 4;

const GIFT_ICON = new QxAssetImage("assets/images/main/icon_show_lb.webp", 54, 54);
const mainState = qxStateOf(qxMainCtlProvider);

/** The recent wins, one row at a time, sliding up to the next every 7 s and round again. */
export function MainWinTipTicker() {
  const { winTips } = useAtomValue(mainState);
  if (winTips.length === 0) return null;
  return <MainWinTipStrip tips={winTips} />;
}

type Step = Readonly<{ index: number; isSliding: boolean }>;
const FIRST: Step = { index: 0, isSliding: false };

function MainWinTipStrip({ tips }: { tips: readonly QxWinTip[] }) {
  const [step, setStep] = useState<Step>(FIRST);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list of tips starts again from its first row
  useEffect(() => {
    setStep(FIRST);
    const timer = QxClock.every(MAIN_WIN_TIP_STEP_MS, () =>
      setStep((shown) => ({ index: shown.index + 1, isSliding: true })),
    );
    return () => timer.cancel();
  }, [tips]);

  // The last row slides on to a copy of the first; once there, the strip jumps back to the first
  // without a slide, so one tip alone also keeps turning onto itself.
  const isOnCopy = step.index >= tips.length;
  useEffect(() => {
    if (!isOnCopy) return;
    const timer = QxClock.after(MAIN_WIN_TIP_SLIDE_MS, () => setStep(FIRST));
    return () => timer.cancel();
  }, [isOnCopy]);

  const first = tips[0];
  return (
    <div className="main-win-tips" data-testid="main-win-tips">
      <div
        className="main-win-tips-track"
        data-sliding={step.isSliding ? "" : undefined}
        data-step={step.index}
        style={{ transform: `translateY(${-step.index * ROW_HEIGHT}px)` }}
      >
        {tips.map((tip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a new list rebuilds the rows, by position
          <MainWinTipView key={index} tip={tip} />
        ))}
        {first ? <MainWinTipView tip={first} isCopy /> : null}
      </div>
    </div>
  );
}

/** "恭喜" name "获得" prize "共" amount "分"; a tap on the name opens the winner's card. */
export function MainWinTipView({ tip, isCopy = false }: { tip: QxWinTip; isCopy?: boolean }) {
  const playerId = tip.playerId ?? 0;
  const info = useAtomValue(qxStateOf(openUserInfoProviderOf(playerId, true)));
  const name = info?.nickname ?? tip.playerNickname ?? "";
  return (
    <div
      className="main-win-tip"
      data-testid={isCopy ? undefined : "main-win-tip"}
      aria-hidden={isCopy || undefined}
    >
      <span className="main-win-tip-text">
        {GIFT_ICON.image({
          className: "main-win-tip-icon",
          width: 18,
          height: 18,
          fit: "fill",
          style: { display: "inline-block" },
        })}
        恭喜
        <button
          type="button"
          className="main-win-tip-name"
          data-testid="main-win-tip-name"
          tabIndex={isCopy ? -1 : undefined}
          onClick={() => showPlayerInfoDialog(playerId)}
        >
          {truncateWithEllipsis(name, NAME_MAX)}
        </button>
        获得{truncateWithEllipsis(tip.lottery ?? "", LOTTERY_MAX)}共
        <span className="main-win-tip-coin">{String(tip.coin ?? 0)}</span>分
      </span>
    </div>
  );
}
