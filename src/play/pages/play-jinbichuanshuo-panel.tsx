/*
 * Places the controls of one upright game over the whole panel area, each at fixed offsets from
 * the panel's edges. The controls get no props from here, so this code decides position and order
 * while they find their own state. The fire button is the exception: it is either pinned or
 * draggable, depending on a flag in the reactor state.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxDraggableHolder } from "../../components/draggable-holder/draggable-holder.tsx";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayUpgradeButton as PlayPlusUpgradeButton, PlayTapFireButton } from "./play-arcade-controls.tsx";
import { PlayInsertCoinButton } from "./play-buttons.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayDirectionToggleButton, PlayLeftRightPad, PlayStartButton } from "./play-jieji-controls.tsx";
import { PlayLocalAutoFireToggle } from "./play-panel-controls.tsx";
import { PlayAt, PlayCentredAt, PlayPanelOverlay, PlayPanelTop } from "./play-portrait-panel-parts.tsx";
import { PlayFirstSeatEffectView } from "./play-seat-bar.tsx";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * Shared by the pinned and the draggable variant, so both are given the same offsets, 32 from the
 * right and 84 from the bottom.
 */
const FIRE_PLACE = { right: 32, bottom: 84 } as const;
/**
 * Defined outside the component, so each render hands over the same function.
 */
const selectIsFixed = (state: QxPlayReactorState) => state.operationDraggableDisabled;

/** The fire button where the player dragged it, unless he fixed the buttons in the settings. */
function FireControl() {
  // The selected value is a plain flag, so Object.is is enough to tell whether it changed.
  const isFixed = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectIsFixed, Object.is);
  // The two branches have different element types: when the flag flips, React unmounts the fire
  // button and mounts a new one, and state held inside it is lost.
  if (isFixed) {
    return (
      <PlayAt place={FIRE_PLACE}>
        <PlayTapFireButton />
      </PlayAt>
    );
  }
  return <QxDraggableHolder child={<PlayTapFireButton />} {...FIRE_PLACE} testId="play-fire-holder" />;
}

/** The upright shooting game "jinbichuanshuo": fire, "+" and coins at the right, the pad at the left. */
export function PlayJinbichuanshuoPanel() {
  // Later siblings paint over earlier ones where they overlap and no z-index says otherwise, which
  // is why the overlay with the settle reminder comes last.
  return (
    <div data-testid="play-jinbichuanshuo-panel" style={{ position: "absolute", inset: 0 }}>
      <PlayPanelTop />
      <PlayAt place={{ left: 12, bottom: 36 }}>
        <PlayFuncButton />
      </PlayAt>
      <PlayCentredAt bottom={18}>
        <PlayStartButton />
      </PlayCentredAt>
      <PlayAt place={{ left: 18, bottom: 50 }}>
        <PlayLeftRightPad />
      </PlayAt>
      <PlayAt place={{ right: 12, bottom: 36 }}>
        <PlayDirectionToggleButton />
      </PlayAt>
      <PlayAt place={{ right: 78, bottom: 36 }}>
        <PlayLocalAutoFireToggle />
      </PlayAt>
      <PlayAt place={{ right: 0, bottom: 300 }}>
        <PlayIdleCountdownChip />
      </PlayAt>
      <PlayAt place={{ right: 12, bottom: 200 }}>
        <PlayInsertCoinButton />
      </PlayAt>
      <PlayAt place={{ right: 18, bottom: 152 }}>
        <PlayPlusUpgradeButton />
      </PlayAt>
      <FireControl />
      <PlayAt place={{ left: 10, bottom: 204 }}>
        <PlayFirstSeatEffectView />
      </PlayAt>
      <PlayPanelOverlay>
        <PlayAutoSettleReminder />
      </PlayPanelOverlay>
    </div>
  );
}
