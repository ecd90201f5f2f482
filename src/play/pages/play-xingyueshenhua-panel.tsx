/*
 * Lays out one machine's play controls as layers, each at set distances from the panel's edges.
 * The outer component reads a single flag from the reactor state and hands it down; the inner one
 * holds the whole layout and reads no state itself. The flag tells the two floats whether they are
 * fixed and is also the inner component's key, so a change of it mounts every layer anew, not just
 * the floats, and any state kept inside them starts over.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  PlayCollapsiblePad,
  PlayDirectionCross,
  PlayHoldFireButton,
  PlayOnlookerCountdown,
  PlayUpgradeButton,
} from "./play-arcade-controls.tsx";
import { PlayFloat, PlayPlace } from "./play-arcade-places.tsx";
import { PlayExitButton, PlayFirstChargeButton, PlayInsertCoinButton } from "./play-buttons.tsx";
import { PlayEventIconGroup } from "./play-event-icon-group.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayImages } from "./play-images.ts";
import { PlayAutoFireToggle } from "./play-panel-controls.tsx";
import { PlaySeatBar } from "./play-seat-bar.tsx";
import { PlaySeatStripView } from "./play-seat-strip.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * Kept at module level because usePlaySelect makes a new selection and subscription whenever it is
 * given another function.
 */
const selectIsFixed = (state: QxPlayReactorState) => state.operationDraggableDisabled;

/** The "xingyueshenhua" machine's panel, in landscape. */
export function PlayXingyueshenhuaPanel() {
  // Other changes of the reactor state do not render the panel again; only a flip of this flag
  // does.
  const isFixed = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectIsFixed);
  // A new panel when the switch moves: each float starts again at its place.
  return <XingyueshenhuaLayers key={String(isFixed)} isFixed={isFixed} />;
}

/**
 * A component of its own so that the key has something to replace: the panel above and its
 * subscription stay mounted while these layers are swapped.
 */
function XingyueshenhuaLayers({ isFixed }: { isFixed: boolean }) {
  // The order of the children matters where layers overlap: with equal stacking a later one is
  // painted over an earlier one, so the floats come after the placed controls and the reminder
  // comes last.
  return (
    <div data-testid="play-xingyueshenhua-panel" style={{ position: "absolute", inset: 0 }}>
      <PlayPlace place={{ left: 12, top: 12 }}>
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <PlaySeatStripView />
          <PlayFirstChargeButton />
          <div style={{ width: 10 }} />
          <PlayEventIconGroup direction="row" />
        </div>
      </PlayPlace>
      <PlayPlace place={{ right: 12, top: 12 }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          {/* The room's further control has no view yet: its place stays empty. */}
          <div style={{ width: 30 }} />
          <PlaySpectatorStrip />
          <div style={{ width: 5, height: 34 }} />
          <PlayExitButton />
        </div>
      </PlayPlace>
      <PlayPlace place={{ right: 60, top: 52 }}>
        <PlayOnlookerCountdown />
      </PlayPlace>
      <PlayPlace place={{ right: 12, top: 58 }}>
        <PlayFuncButton />
      </PlayPlace>
      <PlayPlace place={{ right: 0, top: 112 }}>
        <PlayIdleCountdownChip />
      </PlayPlace>
      <PlayPlace place={{ left: 0, right: 0, bottom: 78 }}>
        <PlaySeatBar />
      </PlayPlace>
      <PlayPlace place={{ right: 12, bottom: 146 }}>
        <PlayAutoFireToggle />
      </PlayPlace>
      <PlayPlace place={{ right: 76, bottom: 146 }}>
        <PlayInsertCoinButton isLandscape />
      </PlayPlace>
      <PlayPlace place={{ right: 122, bottom: 104 }}>
        <PlayUpgradeButton />
      </PlayPlace>
      <PlayFloat isFixed={isFixed} place={{ left: 78, bottom: 52 }} testId="play-direction-float">
        <PlayCollapsiblePad>
          <PlayDirectionCross />
        </PlayCollapsiblePad>
      </PlayFloat>
      <PlayFloat isFixed={isFixed} place={{ right: 42, bottom: 72 }} testId="play-fire-float">
        <PlayHoldFireButton picture={PlayImages.fire} />
      </PlayFloat>
      {/* A layer of its own over the whole panel, which takes the taps only while it shows. */}
      <PlayAutoSettleReminder />
    </div>
  );
}
