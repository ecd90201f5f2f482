import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import type { QxRewardItem } from "../../models/reward.ts";
import { QxOpeners } from "../../state/openers.ts";
import { QxAssetImage } from "../asset-image.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { QxDialogCloseButton } from "./qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "./show-qx-dialog.tsx";

export const QX_GRAZ_DIALOG_KEY = "QxGrazDialog";

const TILE_TEXT_COLOR = "#35528A";

/** One reward as the congratulation dialog shows it. */
export type QxRewardViewItem = { readonly icon: string; readonly name: string; readonly count: number };

export const QxRewardViewItem = {
  fromReward(item: QxRewardItem): QxRewardViewItem {
    return { icon: item.image ?? "", name: item.name ?? "", count: item.number ?? 0 };
  },
};

export type QxGrazDialogViewProps = {
  coins?: number;
  points?: number;
  coupons?: number;
  rewards?: readonly QxRewardViewItem[];
  onClosed?: (() => void) | null;
};

function Tile({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="qx-graz-tile">
      <div className="qx-graz-tile-frame" style={{ backgroundImage: QxAssetImage.cmFrameShowHdDk.cssUrl() }}>
        {/* No address, no request: an empty src would ask for the page itself. */}
        <img className="qx-graz-tile-icon" src={icon || undefined} alt="" />
      </div>
      <span
        className="qx-graz-tile-text"
        style={{
          ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body14())),
          color: TILE_TEXT_COLOR,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** What the player has just received: coins, points, coupons and reward items, one tile each. */
export function QxGrazDialogView({
  coins = 0,
  points = 0,
  coupons = 0,
  rewards = [],
  onClosed,
}: QxGrazDialogViewProps) {
  const latestOnClosed = useRef(onClosed);
  useLayoutEffect(() => {
    latestOnClosed.current = onClosed;
  });

  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => {
      const refresh = QxOpeners.get("refreshPlayerInfo");
      if (!refresh) return;
      // Not waited for: the balances update by themselves when the reply is in.
      refresh().catch((error: unknown) => QxLogger.instance.logError(error));
    });
    return () => frame.cancel();
  }, []);

  // Trap: a development build mounts every view twice; the second mount comes before this timer
  // fires and cancels it, so onClosed runs only when the view really goes.
  const goneTimer = useRef<{ cancel(): void } | null>(null);
  useEffect(() => {
    goneTimer.current?.cancel();
    goneTimer.current = null;
    return () => {
      goneTimer.current = QxClock.after(0, () => latestOnClosed.current?.());
    };
  }, []);

  return (
    <div className="qx-graz-row">
      {coins > 0 && <Tile icon={QxAssetImage.cmIconShowJb.provider()} text={`+${coins}`} />}
      {points > 0 && <Tile icon={QxAssetImage.cmIconShowJf.provider()} text={`+${points}`} />}
      {coupons > 0 && <Tile icon={QxAssetImage.cmIconShowJq.provider()} text={`+${coupons}`} />}
      {rewards.map((reward, index) => (
        // Rewards carry no id of their own; their place in the list is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Tile key={index} icon={reward.icon} text={`${reward.name} +${reward.count}`} />
      ))}
    </div>
  );
}

/** Lays the view out under a 70-high space, with the close image below the background. */
export function QxGrazDialogFrame({ children }: { children: ReactNode }) {
  return (
    <div className="qx-graz-frame">
      <div className="qx-graz-space" />
      {children}
      <div className="qx-graz-fill" />
      <QxDialogCloseButton
        className="qx-graz-close"
        onTap={() => dismissQxDialog({ key: QX_GRAZ_DIALOG_KEY })}
      />
    </div>
  );
}

function present(view: ReactNode): void {
  showQxDialog(<QxGrazDialogFrame>{view}</QxGrazDialogFrame>, {
    key: QX_GRAZ_DIALOG_KEY,
    width: 335,
    height: 190,
    backgroundImage: QxAssetImage.cmFrameShowHdD,
    showTitleBar: false,
    insets: { bottom: 52 },
    closeOthers: false,
  });
}

/** The congratulation dialog after a claim, draw or exchange. */
export const QxGrazDialog = {
  show(options: QxGrazDialogViewProps = {}): void {
    present(<QxGrazDialogView {...options} />);
  },
  present,
};
