import type { CSSProperties, ReactNode } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxDraggableHolder } from "../../components/draggable-holder/draggable-holder.tsx";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { usePlaySelect } from "./use-play-select.ts";

/** The views an arcade panel places; each slot left empty shows nothing. */
export type PlayJiejiLandscapeSlots = {
  /** Room icons and the side event icons, top left. */
  topLeftRow?: ReactNode;
  /** Three room buttons, top right. */
  topRightRow?: ReactNode;
  /** Three further controls below the top right row. */
  topRightControls?: readonly [ReactNode?, ReactNode?, ReactNode?];
  /** Full width above the bottom edge. */
  bottomStrip?: ReactNode;
  /** Four panel controls around the fire control. */
  panelControls?: readonly [ReactNode?, ReactNode?, ReactNode?, ReactNode?];
  directionPad?: ReactNode;
  fireControl?: ReactNode;
  /** The idle warning over everything; it covers the stack itself while it shows. */
  idleWarning?: ReactNode;
};

const TOP_RIGHT_CONTROLS: readonly CSSProperties[] = [
  { top: 52, right: 60 },
  { top: 58, right: 12 },
  { top: 112, right: 0 },
];
const PANEL_CONTROLS: readonly CSSProperties[] = [
  { right: 12, bottom: 146 },
  { right: 76, bottom: 146 },
  { right: 122, bottom: 104 },
  { right: 118, bottom: 38 },
];
const DIRECTION_PAD = { left: 52, bottom: 78 } as const;
const FIRE_CONTROL = { right: 42, bottom: 72 } as const;

const selectIsFixed = (state: QxPlayReactorState) => state.operationDraggableDisabled;

function At({ place, children }: { place: CSSProperties; children: ReactNode }) {
  if (children === undefined || children === null) return null;
  return <div style={{ position: "absolute", ...place }}>{children}</div>;
}

/** The arcade machine's controls over the video, in landscape. */
export function PlayJiejiLandscapeLayout(slots: PlayJiejiLandscapeSlots) {
  const isFixed = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectIsFixed);
  return (
    <div style={{ position: "absolute", inset: 0 }} data-testid="play-jieji-layout">
      <At place={{ left: 12, top: 12 }}>{slots.topLeftRow}</At>
      <At place={{ right: 12, top: 12 }}>{slots.topRightRow}</At>
      {TOP_RIGHT_CONTROLS.map((place, index) => (
        <At key={`top ${place.top} ${place.right}`} place={place}>
          {slots.topRightControls?.[index]}
        </At>
      ))}
      <At place={{ left: 0, right: 0, bottom: 78 }}>{slots.bottomStrip}</At>
      {PANEL_CONTROLS.map((place, index) => (
        <At key={`panel ${place.right} ${place.bottom}`} place={place}>
          {slots.panelControls?.[index]}
        </At>
      ))}
      {slots.directionPad !== undefined &&
        (isFixed ? (
          <At place={DIRECTION_PAD}>{slots.directionPad}</At>
        ) : (
          <QxDraggableHolder child={slots.directionPad} {...DIRECTION_PAD} testId="play-direction-holder" />
        ))}
      {slots.fireControl !== undefined &&
        (isFixed ? (
          <At place={FIRE_CONTROL}>{slots.fireControl}</At>
        ) : (
          <QxDraggableHolder child={slots.fireControl} {...FIRE_CONTROL} testId="play-fire-holder" />
        ))}
      {/* Over the whole stack by itself, and only while it shows: a layer around it would take every tap. */}
      {slots.idleWarning}
    </div>
  );
}
