import { PlayInsertCountButton } from "./play-buttons.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayTiaotiaoqiuStartButton, PlayUpgradeButton } from "./play-panel-controls.tsx";
import { PlayAt, PlayCentredAt, PlayPanelTop } from "./play-portrait-panel-parts.tsx";
import { PlayFirstSeatEffectView } from "./play-seat-bar.tsx";

/** The single game "tiaotiaoqiu": one round button that starts and then fires, coins of 1 and 10. */
export function PlayTiaotiaoqiuPanel() {
  return (
    <div data-testid="play-tiaotiaoqiu-panel" style={{ position: "absolute", inset: 0 }}>
      <PlayPanelTop />
      {/* The full-width bar at bottom 48 stays empty: the seat cards' start buttons would lie on the
          big start button below, which starts, inserts and shows the price itself. */}
      <PlayAt place={{ left: 12, bottom: 18 }}>
        <PlayFuncButton />
      </PlayAt>
      <PlayCentredAt bottom={18}>
        <PlayTiaotiaoqiuStartButton />
      </PlayCentredAt>
      <PlayAt place={{ right: 12, bottom: 18 }}>
        <PlayUpgradeButton />
      </PlayAt>
      <PlayAt place={{ right: 0, bottom: 138 }}>
        <PlayIdleCountdownChip />
      </PlayAt>
      <PlayAt place={{ right: 12, bottom: 180 }}>
        <PlayInsertCountButton count={1} />
      </PlayAt>
      <PlayAt place={{ right: 66, bottom: 180 }}>
        <PlayInsertCountButton count={10} />
      </PlayAt>
      <PlayAt place={{ left: 10, bottom: 204 }}>
        <PlayFirstSeatEffectView />
      </PlayAt>
    </div>
  );
}
