import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { qxStateOf } from "../base/qx-provider.ts";
import { dismissQxDialog, showQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { currentScreenMetrics } from "../state/screen-metrics.tsx";
import { POPUP_LIST_DIALOG_KEY, POPUP_LIST_TURN_MS, PopupListCarousel } from "./popup-list-carousel.tsx";
import { qxPopupListCtlProvider } from "./popup-list-ctl.ts";
import "./popup-list-carousel.css";

/** Kept free below the pop-up's pictures. */
export const POPUP_LIST_DIALOG_BOTTOM = 38;

const popupListState = qxStateOf(qxPopupListCtlProvider);

/**
 * The pop-up list as the controller holds it. With nothing to show it closes its dialog: the
 * dialog has no close button of its own and its barrier never dismisses, so an empty one would
 * shut the player out of the app.
 */
function PopupListDialogContent() {
  const { popupList } = useAtomValue(popupListState);
  const isEmpty = (popupList?.list?.length ?? 0) === 0;
  useEffect(() => {
    if (isEmpty) dismissQxDialog({ key: POPUP_LIST_DIALOG_KEY });
  }, [isEmpty]);
  if (isEmpty) return null;
  return (
    <div className="popup-list-dialog">
      <PopupListCarousel popupList={popupList} everyMs={POPUP_LIST_TURN_MS} />
    </div>
  );
}

/**
 * Opens the day's pop-up pictures over the whole screen; `onClosed` runs however the dialog goes.
 * Other dialogs stay open beneath it. False when it did not open.
 */
export function showPopupListDialog(onClosed: () => void): boolean {
  const { width, height } = currentScreenMetrics().size;
  return showQxDialog(<PopupListDialogContent />, {
    width,
    height: Math.max(0, height - POPUP_LIST_DIALOG_BOTTOM),
    insets: { bottom: POPUP_LIST_DIALOG_BOTTOM },
    showBackground: false,
    showTitleBar: false,
    showCloseButton: false,
    closeOthers: false,
    key: POPUP_LIST_DIALOG_KEY,
    onClosed,
  });
}
