import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useMemo } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { truncateWithEllipsis } from "../../base/text-cut.ts";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { findHeadWear } from "../../models/prop-readings.ts";
import { QX_WIN_LOTTERY_PRIZE_NAMES, type QxSocketWinLottery } from "../../models/socket-payloads.ts";
import type { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { openUserInfoProviderOf } from "../../state/open-user-info-ctl.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { qxPlayReactorBarrageCtlProvider } from "../play-reactor-barrage-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { BarrageController } from "./barrage-model.ts";
import { BarrageOverlay, BarrageOverlayView, PlayBarrageLayer } from "./play-barrage-layer.tsx";
import { usePlaySelect } from "./use-play-select.ts";

export const WIN_FEED_HEIGHT = 138;
export const WIN_FEED_TRACK_HEIGHT = 41;
/** Wins shown at once when the band comes up; the rest follow one at each beat. */
export const WIN_FEED_FIRST_COUNT = 6;
export const WIN_FEED_BEAT_MS = 2_000;
/** The linked win has its own show and never runs on the band. */
const LINKED_WIN_TYPE = 5;
const NAME_MAX = 6;

/** Whether the win runs on the band: a known type other than the linked win. */
export function isWinShownOnBand(win: QxSocketWinLottery): boolean {
  const type = win.type;
  return type !== undefined && type >= 1 && type <= 7 && type !== LINKED_WIN_TYPE;
}

const selectBarrageDisabled = (state: QxPlayReactorState): boolean => state.barrageDisabled;
const selectUserId = (user: QxUserInfo): number | undefined => user.id;

/**
 * The band on which the room's wins run across the screen. Each time the band is switched on or
 * off a new pass begins with a fresh engine: the old one's items vanish, and the queue is shown
 * again from its front.
 */
export function PlayWinMessageFeed() {
  const isDisabled = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectBarrageDisabled);
  const queue = useAtomValue(qxPlayReactorBarrageCtlProvider);
  const screenWidth = useScreenMetrics().size.width;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new engine for each pass is the point
  const pass = useMemo(
    () => ({ controller: new BarrageController(), overlay: new BarrageOverlay() }),
    [isDisabled],
  );

  useEffect(() => {
    if (isDisabled) return;
    const { controller, overlay } = pass;
    overlay.open();
    const launch = (win: QxSocketWinLottery) => {
      if (!isWinShownOnBand(win)) return;
      void controller.launch(<PlayBarrageItemView win={win} />, overlay);
    };
    let beat: QxTimer | null = null;
    const first = QxClock.afterNextFrame(() => {
      for (const win of queue.takeFirst(WIN_FEED_FIRST_COUNT) ?? []) launch(win);
      beat = QxClock.every(WIN_FEED_BEAT_MS, () => {
        const [win] = queue.takeFirst(1) ?? [];
        if (win) launch(win);
      });
    });
    return () => {
      first.cancel();
      beat?.cancel();
      overlay.close();
      controller.clearItems();
      controller.stop();
    };
  }, [pass, isDisabled, queue]);

  if (isDisabled) return null;
  return (
    <div
      data-testid="play-win-feed"
      style={{ position: "relative", width: screenWidth, height: WIN_FEED_HEIGHT, pointerEvents: "none" }}
    >
      <PlayBarrageLayer
        width={screenWidth}
        height={WIN_FEED_HEIGHT}
        trackHeight={WIN_FEED_TRACK_HEIGHT}
        speedFactor={1}
        controller={pass.controller}
      />
      <BarrageOverlayView overlay={pass.overlay} />
    </div>
  );
}

const TEXT: CSSProperties = {
  fontSize: 12,
  fontWeight: 600,
  lineHeight: 1.2,
  color: "#ffffff",
  whiteSpace: "nowrap",
};
const CUT: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
const NAME: CSSProperties = { ...TEXT, color: "rgb(255, 140, 140)" };
const TYPE: CSSProperties = { ...TEXT, ...CUT, color: "rgb(255, 16, 39)" };
const AMOUNT: CSSProperties = { ...TEXT, ...CUT, color: "rgb(253, 115, 255)" };
const GAP = <span style={{ width: 4, flex: "none" }} />;

/** One win on the band: the winner's avatar, then "恭喜 … 获得 … 共 … 分". */
export function PlayBarrageItemView({ win }: { win: QxSocketWinLottery }) {
  const playerId = win.playerId ?? 0;
  // The same card the seat views watch, so a winner on a seat is asked for once.
  const card = useAtomValue(qxStateOf(openUserInfoProviderOf(playerId, true)));
  const userId = usePlaySelect(qxStateOf(qxLoginCtlProvider), selectUserId);
  const isOwn = userId !== undefined && playerId === userId;
  const name = isOwn ? "您" : (card?.nickname ?? win.playerNickname ?? "");
  const typeText = win.type === undefined ? "" : (QX_WIN_LOTTERY_PRIZE_NAMES[win.type] ?? "");
  return (
    <div
      data-testid="play-win-message"
      style={{
        display: "flex",
        alignItems: "center",
        height: 36,
        borderRadius: 18,
        background: "rgba(0, 0, 0, 0.5)",
      }}
    >
      {GAP}
      {/* The band takes no taps; the avatar alone does. */}
      <div style={{ pointerEvents: "auto" }}>
        <QxAvatarView
          avatar={card?.avatar}
          framed
          frameAddress={findHeadWear(card?.wearList)?.img}
          size={32}
          onTap={() => showPlayerInfoDialog(playerId)}
          testId="play-win-message-avatar"
        />
      </div>
      {GAP}
      <span style={TEXT}>恭喜</span>
      <span style={NAME} data-testid="play-win-message-name">
        {truncateWithEllipsis(name, NAME_MAX)}
      </span>
      <span style={TEXT}>获得</span>
      <span style={TYPE} data-testid="play-win-message-type">
        {truncateWithEllipsis(typeText, NAME_MAX)}
      </span>
      <span style={TEXT}>共</span>
      <span style={AMOUNT}>{String(Math.trunc(win.amount ?? 0))}</span>
      <span style={TEXT}>分</span>
      {GAP}
    </div>
  );
}
