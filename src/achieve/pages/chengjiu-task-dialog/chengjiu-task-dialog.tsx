/*
 * Shows one achievement task as a card that can turn over, and claims its reward. The task's flags
 * pick the faces; both sides are mounted together, and turning only changes an attribute on the
 * element around them. A claim goes from the button through the dialog to the controller: success
 * closes the card, while a refusal or an error leaves it open for another try. Opening and closing
 * find the same dialog through one shared key.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { QxLogger } from "../../../base/logger.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxDialogCloseButton } from "../../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import {
  type QxAchieveGroup,
  type QxAchieveTask,
  qxAchieveTaskFinished,
  qxAchieveTaskLit,
  qxAchieveTaskProgressRatio,
  qxAchieveTaskReceivable,
} from "../../../models/achieve.ts";
import { qxChengjiuInfoCtlProvider } from "../../chengjiu-info-ctl.ts";
import { receiveChengjiuReward } from "../../chengjiu-receive.ts";
import { ChengjiuImages } from "../chengjiu-images.ts";
import { ChengjiuTaskLevelView } from "./chengjiu-task-level-view.tsx";
import "./chengjiu-task-dialog.css";

/**
 * Opening and closing must use the same key, or the cross and a finished claim would not find the
 * card.
 */
export const CHENGJIU_TASK_DIALOG_KEY = "ChengjiuTaskDialog";

const CARD_WIDTH = 196;
const CARD_HEIGHT = 264;
/** Below the card, where its close cross sits. */
const CLOSE_SPACE = 38;
/**
 * One less than the 186 wide track on either side: the track runs from 5 to 191 and the fill from
 * 6 to at most 190.
 */
const TRACK_FILL_WIDTH = 184;

const RED = "#CB2412";
const DARK_RED = "#9E1608";
const BRIGHT_RED = "#EE2A2A";
const BLACK_60 = "rgba(0, 0, 0, 0.6)";

export type ChengjiuTaskFace = "progress" | "details" | "receive" | "received";

/**
 * Which faces the card shows: an unfinished task turns over to how it is earned; a finished one
 * has nothing on its back, so it offers no way to turn it.
 */
export function chengjiuTaskFaces(task: QxAchieveTask): {
  front: ChengjiuTaskFace;
  back: ChengjiuTaskFace | null;
} {
  // The finish check has to come first: a task marked as awarded but not finished still gets the
  // progress face. Past this line the task is finished, so one that is not receivable counts as
  // received.
  if (!qxAchieveTaskFinished(task)) return { front: "progress", back: "details" };
  if (qxAchieveTaskReceivable(task)) return { front: "receive", back: null };
  return { front: "received", back: null };
}

const semiBold14 = () => QxTextStyles.semiBold(QxTextStyles.body14());

function CardBase({ task, isLit }: { task: QxAchieveTask; isLit: boolean }) {
  const frame = isLit ? ChengjiuImages.cardFrameLit : ChengjiuImages.cardFrameUnlit;
  // isLit is the caller's choice and not the task's own lit state. Each side has its own picture
  // with no fallback to the other; if it is missing, only the frame is drawn.
  const card = isLit ? task.frontCard : task.backCard;
  return (
    <>
      {frame.image({ width: CARD_WIDTH, height: CARD_HEIGHT, fit: "fill", className: "chengjiu-task-layer" })}
      {card ? (
        <QxNetImage
          address={card}
          width={CARD_WIDTH}
          height={CARD_HEIGHT}
          style={{ position: "absolute", left: 0, top: 0 }}
        />
      ) : null}
    </>
  );
}

function LevelCorner({ task, coloured }: { task: QxAchieveTask; coloured: boolean }) {
  return (
    <span className="chengjiu-task-layer" style={{ top: 14, right: 0 }}>
      <ChengjiuTaskLevelView level={task.level} width={78} coloured={coloured} />
    </span>
  );
}

function Pill({ text, fill, border, color }: { text: string; fill: string; border: string; color: string }) {
  return (
    <span
      className="chengjiu-task-centred chengjiu-task-pill"
      style={{ ...semiBold14(), background: fill, borderColor: border, color }}
    >
      {text}
    </span>
  );
}

function Target({ task, color }: { task: QxAchieveTask; color: string }) {
  return (
    <span
      className="chengjiu-task-layer"
      data-testid="chengjiu-task-target"
      style={{ ...QxTextStyles.tight(semiBold14()), color, left: 5, top: 176 }}
    >
      {`达标: ${task.maxProgress ?? 0}`}
    </span>
  );
}

/**
 * The ratio may lie outside 0 to 1: 0.5 gives a fill of 92, 1.2 gives 184 and -0.1 gives 0. The
 * picture gets the same width as its box, so it is squeezed to fit rather than cut off.
 */
function ProgressBar({ isLit, ratio }: { isLit: boolean; ratio: number }) {
  const track = isLit ? ChengjiuImages.progressTrackLit : ChengjiuImages.progressTrackUnlit;
  // A record that counts past its goal still fills only the track.
  const fill = Math.min(Math.max(ratio, 0), 1) * TRACK_FILL_WIDTH;
  return (
    <>
      {track.image({
        width: 186,
        height: 14,
        fit: "fill",
        className: "chengjiu-task-layer",
        style: { left: 5, top: 203 },
      })}
      <span
        className="chengjiu-task-layer"
        data-testid="chengjiu-task-fill"
        style={{ left: 6, top: 204, width: fill, height: 12, overflow: "hidden" }}
      >
        {ChengjiuImages.progressFill.image({ width: fill, height: 12, fit: "fill" })}
      </span>
    </>
  );
}

function CardButton({
  text,
  fill,
  border,
  color,
  onTap,
}: {
  text: string;
  /**
   * When left out, no inline background is set and the stylesheet's applies.
   */
  fill?: string;
  border: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <div className="chengjiu-task-button">
      <QxPressButton onTap={onTap}>
        <span
          className="chengjiu-task-button-box"
          style={{ ...semiBold14(), background: fill, borderColor: border, color }}
        >
          {text}
        </span>
      </QxPressButton>
    </div>
  );
}

function experienceText(task: QxAchieveTask): string {
  return `成就点: ${task.experience ?? 0}`;
}

function ProgressFace({ task, onTurn }: { task: QxAchieveTask; onTurn: () => void }) {
  // Being lit changes only the colours of the goal text and the button here. The frame, picture,
  // badge and track stay in their unlit form for as long as the task is unfinished.
  const isLit = qxAchieveTaskLit(task);
  return (
    <>
      <CardBase task={task} isLit={false} />
      <LevelCorner task={task} coloured={false} />
      <Pill text={experienceText(task)} fill="#D0D0D0" border={BLACK_60} color="#000000" />
      <Target task={task} color={isLit ? RED : "#000000"} />
      <ProgressBar isLit={false} ratio={qxAchieveTaskProgressRatio(task)} />
      <CardButton
        text="查看详情"
        border={isLit ? "#C90B0B" : BLACK_60}
        color={isLit ? BRIGHT_RED : "#000000"}
        onTap={onTurn}
      />
    </>
  );
}

/**
 * The back of an unfinished card, so it is drawn unlit like its front, with the task's name in the
 * pill instead of the points. The explicit space after the heading is needed because JSX drops
 * whitespace at the end of a line.
 */
function DetailsFace({ task }: { task: QxAchieveTask }) {
  return (
    <>
      <CardBase task={task} isLit={false} />
      <LevelCorner task={task} coloured={false} />
      <Pill text={task.name ?? ""} fill="#D0D0D0" border="#6C6C6C" color="#000000" />
      <span className="chengjiu-task-layer" style={{ ...semiBold14(), color: DARK_RED, left: 8, top: 176 }}>
        获取途径:{" "}
      </span>
      <div className="chengjiu-task-description" style={QxTextStyles.semiBold(QxTextStyles.body12())}>
        {task.description ?? ""}
      </div>
    </>
  );
}

/**
 * Shown for a finished task, so the bar is given a ratio of 1 outright and is full whatever the
 * progress record says.
 */
function ReceiveFace({ task, onReceive }: { task: QxAchieveTask; onReceive: () => void }) {
  return (
    <>
      <CardBase task={task} isLit />
      <LevelCorner task={task} coloured />
      <Pill text={experienceText(task)} fill="#E15532" border="#FBB480" color="#FFFFFF" />
      <Target task={task} color={DARK_RED} />
      <ProgressBar isLit ratio={1} />
      <CardButton text="领取奖励" fill="#FFF8E1" border="#E47E68" color={BRIGHT_RED} onTap={onReceive} />
    </>
  );
}

function ReceivedFace({ task }: { task: QxAchieveTask }) {
  // A missing amount counts as 0, and 0 leaves out the whole coin row. The comparison yields false
  // rather than the number, so React does not print a stray "0".
  const coin = task.coin ?? 0;
  return (
    <>
      <CardBase task={task} isLit />
      <Pill text={experienceText(task)} fill="#E15532" border="#FBB480" color="#FFFFFF" />
      <Target task={task} color={DARK_RED} />
      {coin > 0 && (
        <div className="chengjiu-task-coin-row">
          <span className="chengjiu-task-coin">
            {QxAssetImage.cmIconShowJb.image({ width: 52, height: 52, fit: "fill" })}
            <span style={{ ...QxTextStyles.semiBold(QxTextStyles.body12()), color: "#C42817" }}>{coin}</span>
          </span>
        </div>
      )}
    </>
  );
}

/**
 * The element is there even without children, so the card keeps both sides when its back is empty.
 */
function Face({ side, children }: { side: "front" | "back"; children?: ReactNode }) {
  return (
    <div className={`chengjiu-task-face chengjiu-task-face--${side}`} data-testid={`chengjiu-task-${side}`}>
      {children}
    </div>
  );
}

export type ChengjiuTaskDialogProps = { achieve: QxAchieveGroup; task: QxAchieveTask };

/** The turn-over card of one achievement task, with its close cross below it. */
export function ChengjiuTaskDialog({ achieve, task }: ChengjiuTaskDialogProps) {
  const ctl = useAtomValue(qxChengjiuInfoCtlProvider);
  // Only the progress face is given a way to set this, and its back is the details face, so a
  // turned card has something to show. Nothing here turns it back.
  const [isTurned, setTurned] = useState(false);
  // The loading box covers the button while a receipt runs; this keeps a second tap that lands
  // before it from sending a second receipt.
  const isReceiving = useRef(false);
  const faces = chengjiuTaskFaces(task);

  const receive = () => {
    if (isReceiving.current) return;
    // A ref changes at once, so a second tap sees it even before the next render; a state value
    // would still read false in the handler of the current render.
    isReceiving.current = true;
    receiveChengjiuReward(ctl, achieve, task)
      .then((isDone) => {
        // A refusal arrives as false and not as an error: the card stays on its receive face and
        // the button can be used again.
        if (isDone) closeChengjiuTaskDialog();
      })
      .catch((error: unknown) => QxLogger.instance.logError(error))
      .finally(() => {
        // Runs after success, refusal and error alike. Without it, one failed claim would leave
        // the button dead for as long as the card is open.
        isReceiving.current = false;
      });
  };

  const front = (() => {
    switch (faces.front) {
      case "progress":
        return <ProgressFace task={task} onTurn={() => setTurned(true)} />;
      case "receive":
        return <ReceiveFace task={task} onReceive={receive} />;
      // Covers "received". The "details" face is only ever chosen for the back, so it does not
      // reach this switch.
      default:
        return <ReceivedFace task={task} />;
    }
  })();

  return (
    <div
      className="chengjiu-task-dialog"
      data-testid="chengjiu-task-dialog"
      data-face={isTurned ? faces.back : faces.front}
    >
      <div className="chengjiu-task-card">
        <div className="chengjiu-task-card-turn" data-turned={isTurned ? "" : undefined}>
          <Face side="front">{front}</Face>
          <Face side="back">{faces.back === "details" && <DetailsFace task={task} />}</Face>
        </div>
      </div>
      <div className="chengjiu-task-close">
        <QxDialogCloseButton className="chengjiu-task-close-button" onTap={closeChengjiuTaskDialog} />
      </div>
    </div>
  );
}

/** Opens the task card over whatever is open. */
export function showChengjiuTaskDialog(achieve: QxAchieveGroup, task: QxAchieveTask): void {
  // The card is given the achievement and task as they were when it was opened, and nothing here
  // passes it newer ones; this fits with closing it after a successful claim. With closeOthers
  // off, dialogs already open stay underneath.
  showQxDialog(<ChengjiuTaskDialog achieve={achieve} task={task} />, {
    key: CHENGJIU_TASK_DIALOG_KEY,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    insets: { bottom: CLOSE_SPACE },
    showBackground: false,
    showTitleBar: false,
    closeOthers: false,
  });
}

export function closeChengjiuTaskDialog(): void {
  // Serves both the close cross and a successful claim. Dismissing by key addresses this card and
  // not the dialogs it was opened over.
  dismissQxDialog({ key: CHENGJIU_TASK_DIALOG_KEY });
}
