import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import { QxLiveViews } from "./live-video.ts";

/** The name the video view carries, as the shell's native video view is named. */
export const QX_LIVE_VIEW_TYPE = "VorlanexTRTCCloudVideo";

export type QxLiveVideoViewProps = {
  /** The view's id, once it stands; the live video is started on it. */
  onCreated: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
};

/**
 * The element the live video plays in. It registers itself under a new view id while it is
 * mounted and releases the id when it goes, so that a start on a view that is gone can be told.
 */
export function QxLiveVideoView({ onCreated, className, style }: QxLiveVideoViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latestOnCreated = useRef(onCreated);
  useLayoutEffect(() => {
    latestOnCreated.current = onCreated;
  });
  useEffect(() => {
    const mounted = element.current;
    if (!mounted) return;
    const viewId = QxLiveViews.register(mounted);
    let isReleased = false;
    // Reported after this effect pass: the development double mount releases its first id before
    // the report, so only the id that stays starts a live video.
    queueMicrotask(() => {
      if (!isReleased) latestOnCreated.current(viewId);
    });
    return () => {
      isReleased = true;
      QxLiveViews.release(viewId);
    };
  }, []);
  return (
    <div
      ref={element}
      data-view-type={QX_LIVE_VIEW_TYPE}
      data-testid={QX_LIVE_VIEW_TYPE}
      className={className}
      style={{ width: "100%", height: "100%", overflow: "hidden", ...style }}
    />
  );
}
