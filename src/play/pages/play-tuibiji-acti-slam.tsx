/*
 * Draws the grand slam's icon in the room and the pop-up where its award is claimed. Both read one
 * slam record from the same controller, so a load from either updates both. The icon loads on
 * login, on taking a seat, and keeps the controller listening to the play state while it is
 * mounted; the pop-up loads once more when it opens. What the record means, such as whether it is
 * shown, which steps are done and what the button says, is asked of QxSlamView, so the two views
 * cannot disagree.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDescDialog } from "../../components/dialog/qx-desc-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxSlamInfo } from "../../models/events/slam.ts";
import { QxUserInfo } from "../../models/user.ts";
import { type QxMeState, qxMeCtlProvider } from "../../state/me-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  type QxSlamStep,
  QxSlamView,
  qxPlayTuibijiActiSlamCtlProvider,
} from "../play-tuibiji-acti-slam-ctl.ts";
import { usePlayEventEffect } from "./play-event-effect.ts";
import { PlayRewardReadyBadge } from "./play-reward-ready-badge.tsx";
import { PlaySlamImages } from "./play-tuibiji-slam-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * Serves as the dialog's key, for opening and closing alike, and as the content's test id.
 */
export const PLAY_TUIBIJI_ACTI_SLAM_DIALOG = "PlayTuibijiActiSlamDialog";

const slamState = qxStateOf(qxPlayTuibijiActiSlamCtlProvider);
const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const meState = qxStateOf(qxMeCtlProvider);

const selectSeated = (state: QxPlayReactorState) => state.seated;
/**
 * Reduced to a boolean, so a change of the user that leaves the login as it is gives an equal
 * value and does not count as a change.
 */
const selectIsLoggedIn = (state: QxMeState) => QxUserInfo.isLoggedIn(state.user);
/**
 * Takes the whole record, compared by identity: the views follow when the controller puts a new
 * object in place, and would miss a field changed inside the old one.
 */
const selectInfo = (info: QxSlamInfo) => info;

/** The coin pusher's grand slam icon: shown for the player's slam of the machine. */
export function PlayTuibijiActiSlamIcon() {
  // All the hooks stand before the early return below. React needs them in the same order at each
  // render, and the loads have to run while nothing is drawn, since their reply is what makes the
  // icon appear.
  const ctl = useAtomValue(qxPlayTuibijiActiSlamCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  const isLoggedIn = usePlaySelect(meState, selectIsLoggedIn, Object.is);
  const info = usePlaySelect(slamState, selectInfo, Object.is);

  // Listening lasts as long as the icon is mounted, even while it is hidden. The cleanup stops it
  // on leaving the room or before another controller takes over.
  useEffect(() => {
    ctl.listenPlayState();
    return () => ctl.stopListening();
  }, [ctl]);
  // Login and seat have effects of their own, so each asks when it turns true: logging in and
  // sitting down later make two loads. Logging out or standing up runs them as well, but asks for
  // nothing.
  usePlayEventEffect(() => {
    if (isLoggedIn) void ctl.load();
  }, [isLoggedIn]);
  usePlayEventEffect(() => {
    if (isSeated) void ctl.load();
  }, [isSeated]);

  // The login is tested here too, because the controller may still hold a slam after a logout. A
  // record without its ids, for instance one with playerId 0, hides the icon.
  if (!isLoggedIn || !QxSlamView.isShown(info)) return null;
  return (
    <QxPressButton
      testId="play-tuibiji-slam-icon"
      label="超级大满贯"
      onTap={showPlayTuibijiActiSlamDialog}
      style={{ position: "relative", width: 42, height: 42 }}
    >
      {PlaySlamImages.icon.image({ width: 42, height: 42, fit: "fill" })}
      {QxSlamView.isRewardReady(info) && <PlayRewardReadyBadge />}
    </QxPressButton>
  );
}

function StepBadge({ info, step }: { info: QxSlamInfo; step: QxSlamStep }) {
  // Asked of QxSlamView and not read from finishList directly: a finished slam with finishList [1]
  // still lights all four steps.
  const isDone = QxSlamView.isStepDone(info, step);
  // Each step has a pair of pictures, the lit one first; swapping the order in the table would
  // invert the badges. data-done below becomes the text "true" or "false" in the page.
  const [lit, unlit] = PlaySlamImages.badges[step];
  return (
    <div data-testid="play-slam-step" data-step={step} data-done={isDone}>
      {(isDone ? lit : unlit).image({ width: 94, height: 48, fit: "fill" })}
    </div>
  );
}

const REWARD_TEXT = { ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body16())), color: "#FFE07A" };
const BUTTON_TEXT = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body12()));

/** The pop-up of the slam: the four steps, the award and its claim. */
export function PlayTuibijiActiSlamDialog() {
  const ctl = useAtomValue(qxPlayTuibijiActiSlamCtlProvider);
  const info = usePlaySelect(slamState, selectInfo, Object.is);
  // Empty keys: one load per opening. The record the icon already has is drawn until the reply
  // replaces it.
  usePlayEventEffect(() => void ctl.load(), []);

  const label = QxSlamView.buttonLabel(info);
  // The look of the button hangs on this exact text, so a new wording in QxSlamView.buttonLabel
  // must be repeated here, or a claimable award is drawn as switched off. "未完成" and "已领取" both
  // give the switched-off picture with black text; the tap is sent in either case.
  const isClaim = label === "领取";
  // The rows are placed by hand and must not overlap: step 4 from 44 to 92, steps 1 to 3 from 98
  // to 146, the award from 150 to 202, the button from 210 to 234, all within the dialog's height
  // of 258. Three badges of 94 with two gaps of 8 take 298 of its width of 364. The close button
  // is centred by a margin of minus half its own 26.
  return (
    <div data-testid={PLAY_TUIBIJI_ACTI_SLAM_DIALOG} style={{ position: "absolute", inset: 0 }}>
      <QxPressButton
        testId="play-slam-help"
        label="说明"
        onTap={() => QxDescDialog.show(info.description ?? "", "超级大满贯说明")}
        style={{ position: "absolute", top: 18, right: 26, width: 24, height: 24 }}
      >
        {PlaySlamImages.help.image({ width: 24, height: 24, fit: "fill" })}
      </QxPressButton>
      <div
        style={{
          position: "absolute",
          top: 44,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <StepBadge info={info} step={4} />
      </div>
      <div
        style={{
          position: "absolute",
          top: 98,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          gap: 8,
        }}
      >
        <StepBadge info={info} step={1} />
        <StepBadge info={info} step={2} />
        <StepBadge info={info} step={3} />
      </div>
      <div
        style={{
          position: "absolute",
          top: 150,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: 4,
        }}
      >
        {PlaySlamImages.rewardLabel.image({ width: 44, height: 32, fit: "fill" })}
        {QxAssetImage.cmIconShowJb.image({ width: 52, height: 52, fit: "fill" })}
        <span data-testid="play-slam-award" style={REWARD_TEXT}>{`${info.awarderPrice ?? 0}币`}</span>
      </div>
      <div
        style={{
          position: "absolute",
          top: 210,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        {/* Every tap asks the server, which decides. */}
        <QxPressButton
          testId="play-slam-claim"
          image={isClaim ? PlaySlamImages.buttonOn : PlaySlamImages.buttonOff}
          pressedImage={isClaim ? PlaySlamImages.buttonOn : PlaySlamImages.buttonOff}
          onTap={() => void ctl.receive()}
          style={{ width: 78, height: 24 }}
        >
          <span style={{ ...BUTTON_TEXT, color: isClaim ? "#FFFFFF" : "#000000" }}>{label}</span>
        </QxPressButton>
      </div>
      <QxPressButton
        testId="play-slam-close"
        label="关闭"
        onTap={() => dismissQxDialog({ key: PLAY_TUIBIJI_ACTI_SLAM_DIALOG })}
        style={{ position: "absolute", bottom: 0, left: "50%", marginLeft: -13, width: 26, height: 26 }}
      >
        {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
      </QxPressButton>
    </div>
  );
}

/**
 * The content sets no size of its own and fills what it is given, so the width and height here are
 * what its fixed positions are measured against.
 */
export function showPlayTuibijiActiSlamDialog(): void {
  showQxDialog(<PlayTuibijiActiSlamDialog />, {
    key: PLAY_TUIBIJI_ACTI_SLAM_DIALOG,
    width: 364,
    height: 258,
    backgroundImage: PlaySlamImages.frame,
    insets: { bottom: 36 },
    showTitleBar: false,
  });
}
