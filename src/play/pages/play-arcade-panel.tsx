/*
 * Fills the slots of the landscape layout with the arcade views and does nothing else: it takes no
 * props, holds no state and calls no hooks. No seat, reactor or callback passes through here, so a
 * view that depends on the player's seat has to find that out for itself, as the onlooker
 * countdown does from the reactor's state. Changing what sits where is done here; changing when a
 * view shows is done in that view.
 */
import { PlayOnlookerCountdown } from "./play-arcade-controls.tsx";
import { PlayExitButton, PlayFirstChargeButton, PlayInsertCoinButton } from "./play-buttons.tsx";
import { PlayEventIconGroup } from "./play-event-icon-group.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import {
  PlayDirectionToggleButton,
  PlayJiejiDirectionPad,
  PlayJiejiFireButton,
  PlayJiejiFireStyleButton,
} from "./play-jieji-controls.tsx";
import { PlayJiejiLandscapeLayout } from "./play-jieji-landscape-layout.tsx";
import { PlayJiejiSeatCardRow, PlayJiejiSeatHeader } from "./play-jieji-seats.tsx";
import { PlayAutoFireToggle } from "./play-panel-controls.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";

/** The arcade shooting machine's panel, in landscape. */
export function PlayArcadePanel() {
  // The controls handed over as arrays need a key each, so that React can tell them apart between
  // renders. PlayOnlookerCountdown stays in its list even when the player is seated: it then draws
  // a 0 × 0 box instead of being taken out.
  return (
    <div data-testid="play-arcade-panel" style={{ position: "absolute", inset: 0 }}>
      <PlayJiejiLandscapeLayout
        topLeftRow={
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <PlayJiejiSeatHeader />
            <PlayFirstChargeButton />
            <div style={{ width: 10 }} />
            <PlayEventIconGroup direction="row" />
          </div>
        }
        topRightRow={
          <div style={{ display: "flex", alignItems: "center" }}>
            {/* The room's further control has no view yet: its place stays empty. */}
            <PlaySpectatorStrip />
            <div style={{ width: 5, height: 34 }} />
            <PlayExitButton />
          </div>
        }
        topRightControls={[
          <PlayOnlookerCountdown key="onlooker" />,
          <PlayFuncButton key="func" />,
          <PlayIdleCountdownChip key="idle" />,
        ]}
        bottomStrip={<PlayJiejiSeatCardRow />}
        panelControls={[
          <PlayAutoFireToggle key="auto" />,
          <PlayInsertCoinButton key="coin" isLandscape />,
          <PlayJiejiFireStyleButton key="style" />,
          <PlayDirectionToggleButton key="toggle" />,
        ]}
        directionPad={<PlayJiejiDirectionPad />}
        fireControl={<PlayJiejiFireButton />}
        idleWarning={<PlayAutoSettleReminder />}
      />
    </div>
  );
}
