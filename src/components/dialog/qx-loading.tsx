import { QxSpinLoading } from "../spin-loading.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { fadeInTransition, zoomInTransition } from "../transitions/dialog-transitions.tsx";
import { qxColorAlpha } from "./show-qx-dialog.tsx";
import { type QxOverlayClose, qxToastOverlay } from "./toast-overlay.ts";

/** The loading look: a spinner, with the text under it when there is one. */
export function QxLoadingBox({ text }: { text: string | null }) {
  return (
    <div className={text === null ? "qx-loading qx-loading--plain" : "qx-loading qx-loading--text"}>
      <QxSpinLoading className="qx-loading-spinner" color="primary" />
      {text !== null && (
        <div className="qx-loading-text" style={QxTextStyles.semiBold(QxTextStyles.body12())}>
          {text}
        </div>
      )}
    </div>
  );
}

/** The loading box over the screen while a controller waits; several may be open at once. */
export const QxLoading = {
  /** Returns the box's close function: call it when the wait is over, in a finally step. */
  show(options: { text?: string | null } = {}): QxOverlayClose {
    return qxToastOverlay.show({
      group: "loading",
      content: <QxLoadingBox text={options.text ?? null} />,
      barrierColor: qxColorAlpha("#000000", 128),
      isBarrierDismissible: false,
      isContentPassThrough: true,
      back: "swallow",
      closesOnPageChange: false,
      closesGroup: false,
      transition: zoomInTransition,
      barrierTransition: fadeInTransition,
    });
  },
};
