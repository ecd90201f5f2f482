import type { CSSProperties, ReactNode } from "react";
import { QxDraggableHolder } from "../../components/draggable-holder/draggable-holder.tsx";

// How the arcade panels place their views: at distances from the panel's edges, and the steering
// and fire controls either there for good or in a float that starts there.

export function PlayPlace({
  place,
  children,
  testId,
}: {
  place: CSSProperties;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ position: "absolute", ...place }}>
      {children}
    </div>
  );
}

export type PlayFloatPlace = { left: number; bottom: number } | { right: number; bottom: number };

/** Fixed at its place while the settings keep the buttons still, else a float starting there. */
export function PlayFloat({
  isFixed,
  place,
  children,
  testId,
}: {
  isFixed: boolean;
  place: PlayFloatPlace;
  children: ReactNode;
  testId: string;
}) {
  if (isFixed) {
    return (
      <PlayPlace place={place} testId={testId}>
        {children}
      </PlayPlace>
    );
  }
  return <QxDraggableHolder child={children} {...place} testId={`${testId}-holder`} />;
}
