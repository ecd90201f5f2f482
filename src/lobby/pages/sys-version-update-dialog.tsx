/*
 * Draws the version-update dialog and opens it, refusing a second copy while one is up. The
 * controller's state passes through shownOf into a flat value, and the component redraws only when
 * sameShown finds a differing field. The phase picks the lower half: 0 offers the download, 1
 * shows progress above a disabled button, 2 offers the install. Taps on those buttons call the
 * controller, and its new state comes back through the same atom. The module flag isOpen must
 * follow the dialog's life, so it is set from the opening's result and reset by onClosed.
 */
import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { type CSSProperties, useEffect } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import {
  type QxVersionUpdateState,
  qxVersionUpdateCtlProvider,
  versionUpdatePhase,
} from "../../state/version-update-ctl.ts";

/**
 * The opener and both dismiss calls name the dialog by this key, so closing it does not depend on
 * which dialog is topmost.
 */
export const VERSION_UPDATE_DIALOG_KEY = "SysVersionUpdateDialog";

const frameImage = new QxAssetImage("assets/images/sys/frame_show_gx_dt.webp", 1076, 1199);
/**
 * Track and fill have the same size and are drawn in the same 14-pixel box, so the clipped fill
 * lies exactly over the track.
 */
const barTrack = new QxAssetImage("assets/images/sys/icon_show_gx_jdt_1.webp", 978, 42);
const barFill = new QxAssetImage("assets/images/sys/icon_show_gx_jdt_2.webp", 978, 42);
const downloadButton = new QxAssetImage("assets/images/sys/btn_show_gx_an.webp", 525, 138);
const busyButton = new QxAssetImage("assets/images/sys/btn_show_gx_xzz.webp", 525, 138);

const BLACK = "#000000";
const GREY_BLUE = "#6f7d99";
const GREY = "#808080";
const DARK_RED = "#8b1a1a";

/** What the dialog shows, as one value: a download's progress redraws the dialog and nothing else. */
type Shown = Readonly<{
  /**
   * When false, the component dismisses its own dialog; the empty fallback texts cover the render
   * before it goes.
   */
  hasInfo: boolean;
  versionName: string;
  description: string;
  isForced: boolean;
  phase: 0 | 1 | 2;
  percent: number;
  /**
   * While true, the percent text is blank and the fill is fully clipped, whatever percent holds.
   */
  isSizeUnknown: boolean;
}>;

/**
 * Keeps every field a primitive, because sameShown compares with ===; an object rebuilt here would
 * count as a change each time.
 */
function shownOf(state: QxVersionUpdateState): Shown {
  const { info } = state;
  // The progress is held within 0 to 100: 130 becomes 100, -5 becomes 0, and missing info gives 0.
  // The bar's clip relies on that range.
  return {
    hasInfo: info !== undefined,
    versionName: info?.versionName ?? "",
    description: info?.description ?? "",
    isForced: info?.forceUpdate === true,
    phase: versionUpdatePhase(state),
    percent: Math.max(0, Math.min(100, info?.downloadProgress ?? 0)),
    isSizeUnknown: state.isSizeUnknown,
  };
}

/**
 * Walking the keys of one side is enough, since shownOf returns the same seven keys each time.
 */
function sameShown(a: Shown, b: Shown): boolean {
  return (Object.keys(a) as (keyof Shown)[]).every((key) => a[key] === b[key]);
}

const shownAtom = selectAtom(qxStateOf(qxVersionUpdateCtlProvider), shownOf, sameShown);

const semiBold = (fontSize: number, color: string): CSSProperties => ({ fontSize, fontWeight: 600, color });

export function SysVersionUpdateDialog() {
  const ctl = useAtomValue(qxVersionUpdateCtlProvider);
  const shown = useAtomValue(shownAtom);

  // A later reply without an offer leaves nothing to show.
  useEffect(() => {
    // Runs after the first render too, so a dialog opened while no info is held closes itself. It
    // depends on hasInfo alone, so progress does not run it again.
    if (!shown.hasInfo) dismissQxDialog({ key: VERSION_UPDATE_DIALOG_KEY });
  }, [shown.hasInfo]);

  // The fill is clipped from the right by 100 minus percent: at 30 the clip takes 70% and the left
  // 30% stays visible.
  const { phase, percent } = shown;
  // Shared by the buttons of all phases, so the button keeps its place when the picture changes.
  // The 525 by 138 pictures are drawn at a third of their size, 175 by 46.
  const buttonBox: CSSProperties = {
    width: 175,
    height: 46,
    margin: "14px auto 18px",
    border: "none",
    padding: 0,
    background: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  const buttonText: CSSProperties = { ...semiBold(24, DARK_RED), position: "relative" };
  return (
    <div
      data-testid="version-update-dialog"
      style={{
        position: "relative",
        width: 338,
        height: 400,
        margin: "0 auto",
        backgroundImage: frameImage.cssUrl(),
        backgroundSize: "100% 100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        boxSizing: "border-box",
        paddingBottom: 38,
      }}
    >
      <div style={{ ...semiBold(27, BLACK), padding: "96px 0 0 19px" }}>发现新版本</div>
      <div style={{ ...semiBold(14, GREY_BLUE), padding: "12px 0 0 19px" }}>Version {shown.versionName}</div>
      <div style={{ ...semiBold(21, BLACK), padding: "19px 0 16px 19px" }}>更新内容</div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "0 19px",
          color: GREY,
          fontSize: 14,
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {shown.description}
      </div>
      {phase === 0 ? null : (
        <>
          <div style={{ display: "flex", padding: "16px 6px 0", fontSize: 14, color: BLACK }}>
            <span style={{ flex: 1 }}>下载进度</span>
            <span data-testid="version-update-percent">{shown.isSizeUnknown ? "" : `${percent}%`}</span>
          </div>
          <div style={{ position: "relative", height: 14, margin: "2px 6px 0" }}>
            {barTrack.image({ height: 14, fit: "fill", style: { width: "100%" } })}
            <div
              style={{
                position: "absolute",
                inset: 0,
                overflow: "hidden",
                clipPath: `inset(0 ${100 - (shown.isSizeUnknown ? 0 : percent)}% 0 0)`,
              }}
            >
              {barFill.image({ height: 14, fit: "fill", style: { width: "100%" } })}
            </div>
          </div>
        </>
      )}
      {phase === 0 ? (
        <button type="button" aria-label="立即更新" style={buttonBox} onClick={() => void ctl.downloadApk()}>
          {downloadButton.image({ width: 175, height: 46, fit: "fill" })}
        </button>
      ) : (
        <button
          type="button"
          style={{ ...buttonBox, backgroundImage: busyButton.cssUrl(), backgroundSize: "100% 100%" }}
          disabled={phase === 1}
          onClick={phase === 2 ? () => void ctl.installApk() : undefined}
        >
          <span style={buttonText}>{phase === 1 ? "下载中..." : "安装"}</span>
        </button>
      )}
      {shown.isForced ? null : (
        <button
          type="button"
          aria-label="关闭"
          style={{
            position: "absolute",
            top: 62,
            right: 4,
            width: 26,
            height: 26,
            border: "none",
            padding: 0,
            background: "none",
          }}
          onClick={() => dismissQxDialog({ key: VERSION_UPDATE_DIALOG_KEY })}
        >
          {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26 })}
        </button>
      )}
    </div>
  );
}

/**
 * Kept outside the component because the opener must know about an open dialog before it renders
 * anything.
 */
let isOpen = false;

/**
 * Opens the update dialog, or, while it is open, leaves it: it shows the controller's newest state
 * by itself, and a second copy would cover the first. A forced update stays when a later dialog
 * closes the others, and when the page changes.
 */
export function showVersionUpdateDialog(options: { isForced: boolean }): void {
  if (isOpen) return;
  // The two keep options are fixed here from isForced, while the close button inside follows the
  // forceUpdate of the current state.
  const opened = showQxDialog(<SysVersionUpdateDialog />, {
    key: VERSION_UPDATE_DIALOG_KEY,
    width: 358,
    height: 400,
    insets: { left: 0, top: 0, right: 0, bottom: 38 },
    showBackground: false,
    showTitleBar: false,
    showCloseButton: false,
    keepOnPageChange: options.isForced,
    keepOnCloseOthers: options.isForced,
    // Without this reset, every later call would return early and the dialog could not be shown
    // again.
    onClosed: () => {
      isOpen = false;
    },
  });
  // An opening that was refused leaves the flag false, so the next call may try again.
  isOpen = opened;
}
