import type { CSSProperties, ReactNode } from "react";
import type { QxScreenshotController } from "../platform/screenshot-controller.ts";

/**
 * The part of the page that a screenshot controller pictures. Its own background must stay
 * transparent where the video shows through, or the picture hides the video below it.
 */
export function QxScreenshotArea({
  controller,
  className,
  style,
  children,
}: {
  controller: QxScreenshotController;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div ref={controller.attach} className={className} style={style}>
      {children}
    </div>
  );
}
