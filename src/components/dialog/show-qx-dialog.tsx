import type { ReactNode } from "react";
import { QxLogger } from "../../base/logger.ts";
import type { QxAssetImage } from "../asset-image.tsx";
import type { QxTextStyle } from "../text-styles.ts";
import {
  fadeInTransition,
  type QxTransitionBuilder,
  zoomInTransition,
} from "../transitions/dialog-transitions.tsx";
import {
  QxDialogFrame,
  type QxDialogFrameProps,
  type QxDialogInsets,
  type QxDialogKey,
} from "./qx-dialog-frame.tsx";
import { type QxScreenAlignment, qxToastOverlay } from "./toast-overlay.ts";

/** While a dialog is recorded under this key, no other dialog opens. */
export const REAL_NAME_DIALOG_KEY: QxDialogKey = "MeRealNameDialog";

/** A colour as CSS: #RRGGBB at alpha N of 255. */
export function qxColorAlpha(hex: string, alpha255: number): string {
  const value = Number.parseInt(hex.replace(/^#/, ""), 16);
  const alpha = Math.round((alpha255 / 255) * 10000) / 10000;
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export const QX_DEFAULT_BARRIER_COLOR = qxColorAlpha("#000000", 128);

export type QxDialogOptions = {
  width?: number;
  height?: number;
  backgroundImage?: QxAssetImage | null;
  showBackground?: boolean;
  title?: string | null;
  titleStyle?: QxTextStyle | null;
  showTitleBar?: boolean;
  showCloseButton?: boolean;
  closeButtonAction?: (() => void) | null;
  insets?: QxDialogInsets | null;
  alignment?: QxScreenAlignment;
  /** A CSS colour. */
  barrierColor?: string;
  closeOthers?: boolean;
  /** A later dialog's `closeOthers` leaves this one open (a dialog that cannot be closed). */
  keepOnCloseOthers?: boolean;
  /**
   * A keyed dialog that a `dismissQxDialog()` without a key passes by: only its key closes it, so
   * another dialog closing itself that way cannot take it along.
   */
  keepOnBareDismiss?: boolean;
  keepOnPageChange?: boolean;
  onClosed?: (() => void) | null;
  key?: QxDialogKey | null;
  contentTransition?: QxTransitionBuilder;
};

/**
 * Shows a framed dialog above everything, recorded under its key when it has one. False when it
 * did not open (the real-name dialog is open): then `onClosed` never runs, so a caller that waits
 * for it must not wait.
 */
export function showQxDialog(content: ReactNode, options: QxDialogOptions = {}): boolean {
  if (QxDialogFrame.closers.get(REAL_NAME_DIALOG_KEY)) return false;
  const key = options.key ?? null;
  const frame: QxDialogFrameProps = {
    content,
    width: options.width ?? 335,
    height: options.height ?? 300,
    insets: options.insets ?? null,
    backgroundImage: options.backgroundImage ?? null,
    showBackground: options.showBackground ?? true,
    showTitleBar: options.showTitleBar ?? true,
    showCloseButton: options.showCloseButton ?? true,
    title: options.title ?? null,
    titleStyle: options.titleStyle ?? null,
    closeButtonAction: options.closeButtonAction ?? (() => dismissQxDialog({ key })),
  };
  // The real-name dialog must not block the layer once it is gone, whatever removed it; a later
  // dialog under the same key owns the entry from then on, hence the comparison.
  const onClosing =
    key === REAL_NAME_DIALOG_KEY
      ? () => {
          if (QxDialogFrame.closers.get(key) === close) QxDialogFrame.closers.set(key, null);
        }
      : undefined;
  const close = qxToastOverlay.show({
    group: "dialog",
    content: <QxDialogFrame {...frame} />,
    barrierColor: options.barrierColor ?? QX_DEFAULT_BARRIER_COLOR,
    isBarrierDismissible: false,
    back: "swallow",
    closesOnPageChange: !(options.keepOnPageChange ?? true),
    closesGroup: options.closeOthers ?? true,
    isKeptOnGroupClose: options.keepOnCloseOthers ?? false,
    alignment: options.alignment ?? { x: 0, y: 0 },
    transition: options.contentTransition ?? zoomInTransition,
    barrierTransition: fadeInTransition,
    onClosing,
    onClosed: options.onClosed ?? undefined,
  });
  if (key === null) {
    QxDialogFrame.lastUnkeyedClose = close;
  } else {
    if (!options.keepOnBareDismiss) QxDialogFrame.lastKey = key;
    QxDialogFrame.closers.set(key, close);
  }
  return true;
}

/**
 * Closes the dialog under the key; without a key, the most recent keyed dialog and then the most
 * recent unkeyed one. Never fails.
 */
export function dismissQxDialog(options: { key?: QxDialogKey | null } = {}): void {
  const key = options.key ?? null;
  try {
    if (key !== null) {
      QxDialogFrame.closers.get(key)?.();
      QxDialogFrame.closers.set(key, null);
      return;
    }
    const lastKey = QxDialogFrame.lastKey;
    if (lastKey !== null) {
      QxDialogFrame.closers.get(lastKey)?.();
      QxDialogFrame.closers.set(lastKey, null);
      QxDialogFrame.lastKey = null;
    }
    QxDialogFrame.lastUnkeyedClose?.();
    QxDialogFrame.lastUnkeyedClose = null;
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}
