/*
 * Lays out an upright machine's play controls as layers over the whole panel, with those at the
 * top moved down by the screen's top inset. The outer component reads the fixed flag and the
 * inset, and passes both to the layers as props and as their key. A change of either therefore
 * mounts all the layers anew, and state held inside them is lost. Offsets from the bottom are used
 * as they stand, with no inset added.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  PlayArcadeImages,
  PlayDirectionControl,
  PlayHoldFireButton,
  PlayOnlookerCountdown,
  PlayUpgradeButton,
} from "./play-arcade-controls.tsx";
import { PlayFloat, PlayPlace } from "./play-arcade-places.tsx";
import { PlayExitButton, PlayFirstChargeButton, PlayInsertCoinButton } from "./play-buttons.tsx";
import { PlayEventIconGroup } from "./play-event-icon-group.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayAutoFireToggle } from "./play-panel-controls.tsx";
import { PlayFirstSeatEffectView, PlaySeatBar2 } from "./play-seat-bar.tsx";
import { PlaySeatStripView2 } from "./play-seat-strip.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * Must stay one and the same function between renders, or usePlaySelect would subscribe anew each
 * time.
 */
const selectIsFixed = (state: QxPlayReactorState) => state.operationDraggableDisabled;

/** n points below the safe area's top edge, never above the screen's. */
export function playTopBelowInset(topInset: number, n: number): number {
  // An inset of 44 and n of 12 give 56; an inset of 10 and n of -20 would give -10, which is
  // raised to 0.
  return Math.max(0, topInset + n);
}

/** The "zhanyingchuanqi" machine's panel, upright; its top row keeps clear of the status bar. */
export function PlayZhanyingchuanqiPanel() {
  // This flag and the inset are read out here, above the keyed element, so that their
  // subscriptions outlive the layers they replace.
  const isFixed = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectIsFixed);
  // Part of the key below: an inset going from 0 to 44 turns "false 0" into "false 44", and the
  // layers start again.
  const topInset = useScreenMetrics().padding.top;
  // A new panel when either changes: each float starts again at its place.
  return <PlayZhanyingchuanqiLayers key={`${isFixed} ${topInset}`} isFixed={isFixed} topInset={topInset} />;
}

/**
 * Takes the inset as a prop instead of reading the screen, so it can be drawn for any inset; a
 * caller that changes the props without a new key keeps the mounted floats.
 */
export function PlayZhanyingchuanqiLayers({ isFixed, topInset }: { isFixed: boolean; topInset: number }) {
  // Each of the five places at the top goes through this: with an inset of 44 the seats land at
  // 56, the room row at 60 and the onlooker countdown at 96. A place added at the top needs it
  // too, to stay clear of the status bar.
  const top = (n: number) => playTopBelowInset(topInset, n);
  return (
    <div data-testid="play-zhanyingchuanqi-panel" style={{ position: "absolute", inset: 0 }}>
      <PlayPlace place={{ left: 12, top: top(12) }} testId="play-panel-seats">
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <PlaySeatStripView2 />
          <div style={{ height: 10 }} />
          <PlayEventIconGroup direction="column" />
        </div>
      </PlayPlace>
      <PlayPlace place={{ right: 12, top: top(16) }} testId="play-panel-room-row">
        <div style={{ display: "flex", alignItems: "center" }}>
          <PlaySpectatorStrip />
          <div style={{ width: 5, height: 34 }} />
          <PlayExitButton />
        </div>
      </PlayPlace>
      <PlayPlace place={{ right: 12, top: top(52) }} testId="play-panel-onlooker">
        <PlayOnlookerCountdown />
      </PlayPlace>
      <PlayPlace place={{ right: 12, top: top(86) }}>
        <PlayFirstChargeButton />
      </PlayPlace>
      <PlayPlace place={{ right: 12, top: top(96) }}>
        <PlayFuncButton />
      </PlayPlace>
      <PlayPlace place={{ left: 0, right: 0, bottom: 86 }}>
        <PlaySeatBar2 />
      </PlayPlace>
      <PlayPlace place={{ right: 0, bottom: 300 }}>
        <PlayIdleCountdownChip />
      </PlayPlace>
      <PlayPlace place={{ right: 12, bottom: 200 }}>
        <PlayInsertCoinButton />
      </PlayPlace>
      <PlayPlace place={{ right: 18, bottom: 36 }}>
        <PlayAutoFireToggle />
      </PlayPlace>
      <PlayPlace place={{ right: 40, bottom: 152 }}>
        <PlayUpgradeButton />
      </PlayPlace>
      <PlayPlace place={{ left: 10, bottom: 204 }}>
        <PlayFirstSeatEffectView />
      </PlayPlace>
      <PlayFloat isFixed={isFixed} place={{ left: 18, bottom: 50 }} testId="play-direction-float">
        <PlayDirectionControl />
      </PlayFloat>
      <PlayFloat isFixed={isFixed} place={{ right: 55, bottom: 84 }} testId="play-fire-float">
        <PlayHoldFireButton picture={PlayArcadeImages.cannon} />
      </PlayFloat>
      {/* A layer of its own over the whole panel, which takes the taps only while it shows. */}
      <PlayAutoSettleReminder />
    </div>
  );
}
