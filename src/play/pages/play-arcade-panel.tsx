import { AUTO_SHOOT_PERIOD_MS } from "../play-reactor-actions.ts";
import {
  PlayAutoFireToggle,
  PlayExitButton,
  PlayFirstChargeButton,
  PlayInsertCoinButton,
} from "./play-buttons.tsx";
import {
  PlayDirectionToggleButton,
  PlayJiejiDirectionPad,
  PlayJiejiFireButton,
  PlayJiejiFireStyleButton,
} from "./play-jieji-controls.tsx";
import { PlayJiejiLandscapeLayout } from "./play-jieji-landscape-layout.tsx";
import { PlayJiejiSeatCardRow, PlayJiejiSeatHeader } from "./play-jieji-seats.tsx";

/** The arcade shooting machine's panel, in landscape. */
export function PlayArcadePanel() {
  return (
    <div data-testid="play-arcade-panel" style={{ position: "absolute", inset: 0 }}>
      <PlayJiejiLandscapeLayout
        topLeftRow={
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <PlayJiejiSeatHeader />
            <PlayFirstChargeButton />
          </div>
        }
        topRightRow={
          <div style={{ display: "flex", alignItems: "center" }}>
            {/* The room's further control has no view yet: its place stays empty. */}
            <div style={{ width: 5, height: 34 }} />
            <PlayExitButton />
          </div>
        }
        bottomStrip={<PlayJiejiSeatCardRow />}
        panelControls={[
          <PlayAutoFireToggle key="auto" periodMs={AUTO_SHOOT_PERIOD_MS} />,
          <PlayInsertCoinButton key="coin" isLandscape />,
          <PlayJiejiFireStyleButton key="style" />,
          <PlayDirectionToggleButton key="toggle" />,
        ]}
        directionPad={<PlayJiejiDirectionPad />}
        fireControl={<PlayJiejiFireButton />}
      />
    </div>
  );
}
