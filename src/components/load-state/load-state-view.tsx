import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { QxClock } from "../../base/clock.ts";
import { QxRequesterResultType } from "../../base/enums.ts";
import type { QxAssetImage } from "../asset-image.tsx";
import type { QxLoadStateController } from "../load-state-controller.ts";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import {
  type QxConnectivitySource,
  type QxLoadCallback,
  QxLoadStateViewState,
} from "./load-state-view-state.ts";
import "./load-state.css";

export const QX_RETRY_TEXT = "点击刷新";
const SPINNER_RADIUS = 10;

type QxLoadStateScopeValue = { readonly state: QxLoadStateViewState; readonly hasGap: boolean };

/** Lets a retry text anywhere inside a load-state view reload that view. */
export const QxLoadStateScope = createContext<QxLoadStateScopeValue | undefined>(undefined);

/** A spinner of the given radius. */
export function QxSpinner({ radius = SPINNER_RADIUS, stroke = 2 }: { radius?: number; stroke?: number }) {
  const size = radius * 2;
  return (
    <span
      className="qx-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ display: "inline-block", width: size, height: size, borderWidth: stroke }}
    />
  );
}

export type QxLoadStatusViewProps = {
  isLoading?: boolean;
  /** Taken from the enclosing load-state view when there is one. */
  hasGap?: boolean;
  /** An image shown above the message, only with the gap. */
  picture?: QxAssetImage;
  message?: string;
  retryText?: string;
};

/** What a load-state view shows for every state but done. */
export function QxLoadStatusView({
  isLoading = false,
  hasGap,
  picture,
  message,
  retryText,
}: QxLoadStatusViewProps) {
  const scope = useContext(QxLoadStateScope);
  const style = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body14()));
  if (isLoading) {
    return (
      <div className="qx-load-status" data-testid="qx-load-status">
        <QxSpinner />
      </div>
    );
  }
  const isGapShown = scope?.hasGap ?? hasGap ?? false;
  return (
    <div className="qx-load-status" data-testid="qx-load-status" style={style}>
      {picture && isGapShown ? picture.image({ fit: "fill", width: 200, height: 200 }) : null}
      {isGapShown ? <div style={{ height: 24 }} /> : null}
      {message ? <span>{message}</span> : null}
      <div style={{ height: 12 }} />
      {retryText ? (
        <QxPressButton testId="qx-load-retry" onTap={() => scope?.state.reload()}>
          <span style={style}>{retryText}</span>
        </QxPressButton>
      ) : null}
    </div>
  );
}

export type QxLoadStateViewProps = {
  controller?: QxLoadStateController;
  onLoad?: QxLoadCallback;
  /** Puts a gap above the status message; the paged list sets it. */
  hasGap?: boolean;
  emptyView?: ReactNode;
  /** The content of the done state. */
  builder: () => ReactNode;
  /** Tests hand in their own; the app's monitor otherwise. */
  connectivity?: QxConnectivitySource;
};

/**
 * Runs the page's load once after the first frame and shows a spinner, the retry view, the empty
 * view or the content, by the controller's current state.
 */
export function QxLoadStateView({
  controller,
  onLoad,
  hasGap = false,
  emptyView,
  builder,
  connectivity,
}: QxLoadStateViewProps) {
  const [state] = useState(() => new QxLoadStateViewState({ controller, onLoad, connectivity }));
  state.setLoadCallback(onLoad);

  useEffect(() => {
    state.setController(controller);
  }, [state, controller]);

  useEffect(() => {
    state.show();
    const frame = QxClock.afterNextFrame(() => void state.load());
    return () => {
      frame.cancel();
      state.hide();
    };
  }, [state]);

  // The page's controller as given in this render: the effect above moves the state onto it after
  // the render, and the view must already listen to the one the reload will report on.
  const inUse = controller ?? state.controller;
  const result = useSyncExternalStore(
    (listener) => inUse.subscribe(listener),
    () => inUse.current,
  );
  const scope = useMemo(() => ({ state, hasGap }), [state, hasGap]);

  let shown: ReactNode;
  switch (result.state) {
    case QxRequesterResultType.initState:
    case QxRequesterResultType.loading:
      shown = <QxLoadStatusView isLoading />;
      break;
    case QxRequesterResultType.done:
      shown = builder();
      break;
    case QxRequesterResultType.empty:
      shown = emptyView ?? <QxLoadStatusView message={result.message} retryText={QX_RETRY_TEXT} />;
      break;
    default:
      shown = <QxLoadStatusView message={result.message} retryText={QX_RETRY_TEXT} />;
  }
  return <QxLoadStateScope.Provider value={scope}>{shown}</QxLoadStateScope.Provider>;
}
