/*
 * Draws one achievement task as a stack of layers of fixed size and opens the task's dialog on a
 * tap. All that the tile shows is worked out from its props on each render through the model's
 * helper functions, and it keeps no state of its own. The login state plays no part in the drawing
 * and only decides where a tap leads.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { requireLogin } from "../../../components/dialog/require-login.ts";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import {
  type QxAchieveGroup,
  type QxAchieveTask,
  qxAchieveTaskAwarded,
  qxAchieveTaskCardImage,
  qxAchieveTaskFinished,
  qxAchieveTaskLit,
  qxAchieveTaskProgressRatio,
  qxAchieveTaskReceivable,
} from "../../../models/achieve.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { ChengjiuImages } from "../chengjiu-images.ts";
import { showChengjiuTaskDialog } from "../chengjiu-task-dialog/chengjiu-task-dialog.tsx";
import { ChengjiuTaskLevelView } from "../chengjiu-task-dialog/chengjiu-task-level-view.tsx";
import { ChengjiuInfoImages } from "./chengjiu-info-images.ts";

export const CHENGJIU_REWARD_BUBBLE_TEXT = "您有新的奖励请及时领取!";

const TILE_WIDTH = 100;
const TILE_HEIGHT = 136;
/**
 * The fill at full progress, two less than the 94 wide track it lies on.
 */
const BAR_FILL_WIDTH = 92;

const meState = qxStateOf(qxMeCtlProvider);

/** The tile's label: what a tap on it leads to. */
export function chengjiuTaskTileLabel(task: QxAchieveTask): "可领取" | "已领取" | "查看" {
  // The order matters: a waiting reward is asked about first, so it wins over the awarded label,
  // and whatever matches neither falls through to the plain label.
  if (qxAchieveTaskReceivable(task)) return "可领取";
  if (qxAchieveTaskAwarded(task)) return "已领取";
  return "查看";
}

export type ChengjiuTaskTileProps = {
  /**
   * Not drawn on the tile; it is handed on to the dialog, which needs it to claim the reward.
   */
  achieve: QxAchieveGroup;
  task: QxAchieveTask;
  /** The first task of the shown type whose reward waits: it carries the bubble. */
  isMarked: boolean;
};

/** One task of an achievement: its card, points, goal, progress and state; a tap opens its card. */
export function ChengjiuTaskTile({ achieve, task, isMarked }: ChengjiuTaskTileProps) {
  const { user } = useAtomValue(meState);
  const isLit = qxAchieveTaskLit(task);
  const isReceivable = qxAchieveTaskReceivable(task);
  // Without a card image the tile still shows its frame, with the texts and bar on top.
  const card = qxAchieveTaskCardImage(task);
  const label = chengjiuTaskTileLabel(task);
  // The ratio is held between 0 and 1 before scaling: 0.5 gives a width of 46, 1.3 gives 92 and a
  // negative ratio gives 0, so the bar cannot outgrow its track.
  const fillWidth = Math.min(1, Math.max(0, qxAchieveTaskProgressRatio(task))) * BAR_FILL_WIDTH;

  const onTap = () => {
    // A tap without a login only starts the login. Its promise is dropped, so nothing here goes on
    // to open the card afterwards; that takes another tap.
    if (QxUserInfo.isLoggedIn(user)) showChengjiuTaskDialog(achieve, task);
    else void requireLogin();
  };

  return (
    <QxPressButton className="chengjiu-task-tile" testId="chengjiu-task-tile" onTap={onTap}>
      <span className="chengjiu-task-tile-stack" data-lit={isLit || undefined} data-task-id={task.id}>
        {(isLit ? ChengjiuImages.cardFrameLit : ChengjiuImages.cardFrameUnlit).image({
          width: TILE_WIDTH,
          height: TILE_HEIGHT,
          fit: "fill",
          className: "chengjiu-task-tile-layer",
        })}
        {card ? (
          <span className="chengjiu-task-tile-layer">
            <QxNetImage address={card} width={TILE_WIDTH} height={TILE_HEIGHT} fit="fill" />
          </span>
        ) : null}
        <span className="chengjiu-task-tile-points">{`成就点: ${task.experience ?? 0}`}</span>
        <span className="chengjiu-task-tile-level">
          <ChengjiuTaskLevelView level={task.level} width={28} coloured={qxAchieveTaskFinished(task)} />
        </span>
        <span className="chengjiu-task-tile-goal">{`达标: ${task.maxProgress ?? 0}`}</span>
        {(isLit ? ChengjiuImages.progressTrackLit : ChengjiuImages.progressTrackUnlit).image({
          width: 94,
          height: 8,
          fit: "fill",
          className: "chengjiu-task-tile-track",
        })}
        {ChengjiuImages.progressFill.image({
          width: fillWidth,
          height: 6,
          fit: "fill",
          className: "chengjiu-task-tile-fill",
        })}
        {isReceivable && isMarked ? (
          <span className="chengjiu-task-tile-bubble" data-testid="chengjiu-reward-bubble">
            {ChengjiuInfoImages.rewardBubble.image({ width: 84, height: 84, fit: "fill" })}
            <span className="chengjiu-task-tile-bubble-text">{CHENGJIU_REWARD_BUBBLE_TEXT}</span>
          </span>
        ) : null}
        <span className="chengjiu-task-tile-state" data-receivable={isReceivable || undefined}>
          {label}
        </span>
      </span>
    </QxPressButton>
  );
}
