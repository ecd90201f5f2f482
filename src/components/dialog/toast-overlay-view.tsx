import {
  type CSSProperties,
  createContext,
  memo,
  type SyntheticEvent,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import type { QxNavigatorKey } from "../../nav/navigator-key.ts";
import { type QxPageObsListener, QxPageObsListeners } from "../../nav/page-obs-listeners.ts";
import type { QxDialogAnimation, QxTransitionBuilder } from "../transitions/dialog-transitions.tsx";
import {
  OVERLAY_TRANSITION_MS,
  type QxOverlayClose,
  type QxOverlayEntry,
  type QxScreenAlignment,
  type QxToastOverlay,
  qxToastOverlay,
} from "./toast-overlay.ts";
import "./dialog.css";

const QxOverlayEntryContext = createContext<QxOverlayClose | null>(null);

/** The close function of the overlay entry around the view; null outside one. */
export function useQxOverlayClose(): QxOverlayClose | null {
  return useContext(QxOverlayEntryContext);
}

/** Places a box of any size at the alignment point of the screen. */
function placeStyle(alignment: QxScreenAlignment | undefined): CSSProperties {
  const x = ((alignment?.x ?? 0) + 1) * 50;
  const y = ((alignment?.y ?? 0) + 1) * 50;
  return { left: `${x}%`, top: `${y}%`, transform: `translate(${-x}%, ${-y}%)` };
}

const plain: QxTransitionBuilder = (_animation, _secondary, child) => child;

function stop(event: SyntheticEvent): void {
  event.stopPropagation();
}

const QxOverlayEntryView = memo(function QxOverlayEntryView({ entry }: { entry: QxOverlayEntry }) {
  const { options, close, isClosing } = entry;
  const animation = useMemo<QxDialogAnimation>(
    () => ({ isShown: !isClosing, durationMs: OVERLAY_TRANSITION_MS }),
    [isClosing],
  );
  const transition = options.transition ?? plain;
  const barrierTransition = options.barrierTransition ?? plain;
  const roles =
    options.group === "dialog"
      ? ({ role: "dialog", "aria-modal": true } as const)
      : ({ role: "status", "aria-live": options.group === "text" ? "polite" : undefined } as const);
  return (
    <div className="qx-overlay-entry" data-group={options.group} data-closing={isClosing || undefined}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the barrier only keeps taps from the page; it has nothing for a keyboard */}
      <div
        className="qx-overlay-barrier"
        data-pass-through={options.isBarrierPassThrough || undefined}
        onClick={(event) => {
          event.stopPropagation();
          if (options.isBarrierDismissible) close();
        }}
        onPointerDown={stop}
        onTouchStart={stop}
      >
        {barrierTransition(
          animation,
          null,
          <div
            className="qx-overlay-barrier-fill"
            style={{ background: options.barrierColor ?? "transparent" }}
          />,
        )}
      </div>
      {transition(
        animation,
        null,
        <div
          className="qx-overlay-place"
          style={placeStyle(options.alignment)}
          data-pass-through={options.isContentPassThrough || undefined}
          {...roles}
        >
          <QxOverlayEntryContext.Provider value={close}>{options.content}</QxOverlayEntryContext.Provider>
        </div>,
      )}
    </div>
  );
});

export type QxToastOverlayViewProps = {
  overlay?: QxToastOverlay;
  /** The navigator whose back pops the open entries may swallow, and whose page changes close them. */
  navigatorKey?: QxNavigatorKey | null;
};

/** Draws the overlay's entries above everything else, in a portal of the document's body. */
export function QxToastOverlayView({
  overlay = qxToastOverlay,
  navigatorKey = null,
}: QxToastOverlayViewProps) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot);

  useEffect(() => {
    // The router's layout effect has attached its navigator before any passive effect runs.
    const navigator = navigatorKey?.current;
    if (!navigator) return;
    return navigator.addWillPop(null, () => !overlay.handleBack());
  }, [overlay, navigatorKey]);

  useEffect(() => {
    const pageChanged = () => overlay.pageChanged();
    const listener: QxPageObsListener = {
      onPush: pageChanged,
      onPop: pageChanged,
      onReplace: pageChanged,
      onRemove: pageChanged,
      isPageless: true,
    };
    QxPageObsListeners.add(listener);
    return () => QxPageObsListeners.remove(listener);
  }, [overlay]);

  if (typeof document === "undefined") return null;
  return createPortal(
    <div className="qx-overlay">
      {entries.map((entry) => (
        <QxOverlayEntryView key={entry.id} entry={entry} />
      ))}
    </div>,
    document.body,
  );
}
