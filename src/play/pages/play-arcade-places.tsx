import type { CSSProperties, PointerEvent, ReactNode } from "react";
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

/**
 * A drag on a joystick's knob steers; it must not also move the float around the stick. The
 * float never hears of a pointer that went down on a knob.
 */
export function keepKnobDrags(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest("[data-knob]")) event.stopPropagation();
}

/** Whatever holds a joystick, so that its knob keeps its drags. */
export function PlayKnobKeeper({ children }: { children: ReactNode }) {
  return <div onPointerDown={keepKnobDrags}>{children}</div>;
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
  return (
    <QxDraggableHolder
      child={<PlayKnobKeeper>{children}</PlayKnobKeeper>}
      {...place}
      testId={`${testId}-holder`}
    />
  );
}
