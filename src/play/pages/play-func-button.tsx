/*
 * Provides the room's function button, the small panel it opens, and the step from a chosen entry
 * to its dialog, bubble or outside handler. A tap measures from the button's wrapper element,
 * which serves as anchor for the panel and later for the rights card bubble. The panel only
 * reports the chosen entry; the opener closes the panel and then dispatches on the entry's name. A
 * module variable holds the close function of the current panel, so every way of opening shares
 * the limit of one.
 */
import { type CSSProperties, useRef } from "react";
import { PayFuncDialogGrid } from "../../base/enums.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import type { QxAssetImage } from "../../components/asset-image.tsx";
import { showQxAttachedPopup } from "../../components/attached-popup.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { isGameType2 } from "../../models/room.ts";
import { QxOpeners } from "../../state/openers.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { PLAY_FAULT_REPORT_TITLE, PlayFaultReportForm } from "./play-fault-report-form.tsx";
import { PlayFunctionImages } from "./play-function-images.ts";
import { usePlayIsLandscape } from "./play-orientation.ts";
import { showPlayRightsCardBubble } from "./play-rights-card.tsx";
import { PLAY_RULES_TITLE, PlayRulesView } from "./play-rules.tsx";
import { showPlaySettingsDialog } from "./play-settings.tsx";
import { PlayWinRecordBody } from "./play-win-record-body.tsx";
import { PLAY_WIN_RECORDS_DIALOG_KEY, PLAY_WIN_RECORDS_TITLE } from "./play-win-records.tsx";
import { usePlaySelect } from "./use-play-select.ts";

/** Between the panel and its button, and kept from the screen's edges. */
const PANEL_MARGIN = 20;

/** The entries' pictures, by entry. */
const ENTRY_ICONS: Readonly<Record<PayFuncDialogGrid["name"], QxAssetImage>> = {
  sbfk: PlayFunctionImages.faultReport,
  sz: PlayFunctionImages.settings,
  lxkf: PlayFunctionImages.customerService,
  zjjl: PlayFunctionImages.winRecords,
  wfsm: PlayFunctionImages.rules,
  qyk: PlayFunctionImages.rightsCards,
};

/** The room's entries, in order: only coin pushers keep win records. */
export function playFuncEntries(gameType: string | null | undefined): readonly PayFuncDialogGrid[] {
  // The order is that of PayFuncDialogGrid.values; the filter can only drop zjjl. Game type "1"
  // gives five entries, "2" gives all six.
  return PayFuncDialogGrid.values.filter(
    (entry) => entry !== PayFuncDialogGrid.zjjl || isGameType2(gameType),
  );
}

/** Where the panel and the bubbles it opens stand: beside the button that opened them. */
type PlayFuncAnchor = { target: Element; isLandscape: boolean };

/**
 * Called after the panel has been closed, so nothing here may rely on the panel's elements; the
 * anchor is the button's wrapper, which stays mounted.
 */
function openEntry(entry: PayFuncDialogGrid, anchor: PlayFuncAnchor): void {
  switch (entry.name) {
    case "sbfk":
      showQxDialog(<PlayFaultReportForm />, { title: PLAY_FAULT_REPORT_TITLE });
      return;
    case "sz":
      showPlaySettingsDialog();
      return;
    case "lxkf":
      // The handler is registered elsewhere at run time; if there is none, the optional call makes
      // the tap close the panel and do nothing more.
      QxOpeners.get("contactCustomerService")?.();
      return;
    case "zjjl":
      showQxDialog(<PlayWinRecordBody />, {
        title: PLAY_WIN_RECORDS_TITLE,
        key: PLAY_WIN_RECORDS_DIALOG_KEY,
      });
      return;
    case "wfsm":
      showQxDialog(<PlayRulesView />, { title: PLAY_RULES_TITLE });
      return;
    case "qyk":
      showPlayRightsCardBubble(anchor.target, anchor.isLandscape);
      return;
  }
}

/**
 * With border-box, the 186 width less 12 padding on each side leaves 162: exactly three entries of
 * 46 and two gaps of 12. A wider entry, gap or padding would wrap the third entry to the next row.
 */
const PANEL: CSSProperties = {
  boxSizing: "border-box",
  width: 186,
  height: 118,
  padding: 12,
  borderRadius: 14,
  background: "rgba(0, 0, 0, 0.6)",
  display: "flex",
  flexWrap: "wrap",
  alignContent: "flex-start",
  gap: 12,
};
const LABEL = QxTextStyles.tight(QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body10())));
const selectGameType = (state: QxPlayState) => state.room?.gameType;

/** The grid of the room's functions; a chosen entry closes the grid before it opens. */
export function PlayFuncPanel({ onChosen }: { onChosen: (entry: PayFuncDialogGrid) => void }) {
  // The selected value is a plain string or undefined, so Object.is is enough to tell whether it
  // changed.
  const gameType = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGameType, Object.is);
  return (
    <div style={PANEL} data-testid="play-func-panel">
      {playFuncEntries(gameType).map((entry) => {
        const { label } = entry;
        // ENTRY_ICONS is a Record over the entry names, so a new entry without a picture fails
        // type checking instead of reaching this line as undefined.
        const icon = ENTRY_ICONS[entry.name];
        return (
          <QxPressButton
            key={entry.name}
            onTap={() => onChosen(entry)}
            testId="play-func-entry"
            label={label}
            style={{ width: 46, height: 46, flexDirection: "column" }}
          >
            {icon.image({ width: 26, height: 26, fit: "fill" })}
            <span style={{ ...LABEL, marginTop: 5, whiteSpace: "nowrap" }}>{label}</span>
          </QxPressButton>
        );
      })}
    </div>
  );
}

/** The one open panel: opening another, or choosing an entry, closes it. */
let closeOpenPanel: (() => void) | null = null;

/** Opens the function panel beside the target: above it in portrait, left of it in landscape. */
export function openPlayFuncPanel(target: Element, isLandscape: boolean): void {
  // The variable can hold one close function, so the earlier panel has to be closed before it is
  // overwritten; afterwards nothing here could reach that panel.
  closeOpenPanel?.();
  const anchor: PlayFuncAnchor = { target, isLandscape };
  const close = showQxAttachedPopup(
    <PlayFuncPanel
      onChosen={(entry) => {
        // closeThis is declared further down, which works because this callback runs on a tap,
        // long after the constant has been set.
        closeThis();
        openEntry(entry, anchor);
      }}
    />,
    target,
    { alignment: isLandscape ? "leftTop" : "topLeft", margin: PANEL_MARGIN },
  );
  const closeThis = () => {
    close();
    // The variable is cleared only if it still belongs to this panel. A late close of an older
    // panel must not wipe the entry of a newer one, or the next opening would leave that one
    // standing.
    if (closeOpenPanel === closeThis) closeOpenPanel = null;
  };
  closeOpenPanel = closeThis;
}

/** The button that opens the room's function panel. */
export function PlayFuncButton() {
  const isLandscape = usePlayIsLandscape();
  // The popup needs a DOM element to stand beside, so the ref sits on a wrapper of the same 42 by
  // 42 size as the button.
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <div ref={anchor} style={{ width: 42, height: 42 }}>
      <QxPressButton
        image={PlayFunctionImages.funcButton}
        pressedImage={PlayFunctionImages.funcButton}
        label="功能"
        testId="play-func-button"
        onTap={() => {
          // The orientation is the one of the latest render and is fixed in the anchor when the
          // panel opens; turning the screen afterwards does not change the side the rights card
          // bubble is given.
          if (anchor.current) openPlayFuncPanel(anchor.current, isLandscape);
        }}
        style={{ width: 42, height: 42 }}
      />
    </div>
  );
}
