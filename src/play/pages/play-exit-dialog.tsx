/*
 * Builds the dialog shown to a player who is leaving a room and opens it in a fixed-size frame.
 * The room's cover and game type are read from the play state and choose the picture and the
 * question, while the two settling actions come from the caller and go to the buttons unchanged.
 * The close button is the one control that dismisses the dialog from here without settling.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { isGameType1 } from "../../models/room.ts";
// Trap: the play controller's module reaches this one through the reactor's. Read its provider
// inside functions only.
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { PlayDialogButton } from "./play-dialog-parts.tsx";
import { PlayImages } from "./play-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * lineHeight stands after the spread so that it wins over any line height the text style brings.
 */
const TITLE = { ...QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body16())), lineHeight: 1 };
const MESSAGE = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body14()));
const RED = { color: "#F44336" };

/**
 * Each call returns a new object, so comparing results by identity would see a change every time.
 * Without a room the cover is empty and the game type undefined, which leads to the coin picture.
 */
const selectRoomTests = (state: QxPlayState) => ({
  cover: state.room?.cover ?? "",
  gameType: state.room?.gameType,
});

/**
 * The break before the second sentence is the "\n" in the string, and it shows only because of
 * whiteSpace "pre-line"; the line ends of the JSX source itself make no break.
 */
function BaobaoleMessage() {
  return (
    <span style={{ ...MESSAGE, whiteSpace: "pre-line", textAlign: "center" }}>
      下机前，请确认<span style={RED}>WIN</span>为<span style={RED}>0</span>
      {"\n否则存币失败结算为"}
      <span style={RED}>0</span>，确认退出吗？
    </span>
  );
}

/** Asks a seated player leaving the room whether to settle and leave, or settle this round only. */
export function PlayExitDialog({
  onSettleAndLeave,
  onSettleOnly,
}: {
  /**
   * Both callbacks are handed to their buttons as they are, with no dismissal added around them
   * here.
   */
  onSettleAndLeave: () => void;
  onSettleOnly: () => void;
}) {
  const { cover, gameType } = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectRoomTests);
  // The cover is tested before the game type: a room with cover "baobaole" and game type 1 gets
  // the WIN message and the "baobaole" kind, not the claw question.
  const isBaobaole = cover === "baobaole";
  return (
    <div
      data-testid="play-exit-dialog"
      data-kind={isBaobaole ? "baobaole" : isGameType1(gameType) ? "claw" : "other"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{ width: "100%", height: 26, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <span style={TITLE}>退出房间</span>
      </div>
      <QxPressButton
        image={QxAssetImage.cmBtnShowGb}
        pressedImage={QxAssetImage.cmBtnShowGb}
        label="关闭"
        testId="play-exit-close"
        onTap={() => dismissQxDialog()}
        style={{ position: "absolute", top: 1, right: 1, width: 26, height: 26 }}
      />
      {(isBaobaole ? PlayImages.exitBaobaole : PlayImages.exitCoin).image({
        width: 118,
        height: 72,
        fit: "contain",
      })}
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {isBaobaole ? (
          <BaobaoleMessage />
        ) : (
          <span style={MESSAGE}>
            {isGameType1(gameType) ? "就快抓中了，确定退出吗？" : "是否结算并退出当前房间?"}
          </span>
        )}
      </div>
      <div
        style={{
          alignSelf: "stretch",
          display: "flex",
          justifyContent: "space-between",
          padding: "0 30px 12px",
        }}
      >
        <PlayDialogButton image={QxAssetImage.cmBtnShowHs360} onTap={onSettleAndLeave}>
          结算并退出
        </PlayDialogButton>
        <PlayDialogButton image={QxAssetImage.cmBtnShow360} onTap={onSettleOnly}>
          结算本局
        </PlayDialogButton>
      </div>
    </div>
  );
}

export function showPlayExitDialog(onSettleAndLeave: () => void, onSettleOnly: () => void): void {
  // The title bar and close button of the frame are turned off because the component draws its
  // own. Of the 196 height, the title strip takes 26 and the picture 72, which leaves 98 for the
  // message and the buttons.
  showQxDialog(<PlayExitDialog onSettleAndLeave={onSettleAndLeave} onSettleOnly={onSettleOnly} />, {
    width: 346,
    height: 196,
    backgroundImage: QxAssetImage.playFrameShowJsdk,
    showTitleBar: false,
    showCloseButton: false,
  });
}
