import { PlayWiperButton } from "./play-arcade-controls.tsx";
import { PlayCoinMultipleButton } from "./play-buttons.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayAutoCoinToggle, PlayTuibijiStartButton } from "./play-panel-controls.tsx";
import { PlayAt, PlayCentredAt, PlayPanelOverlay, PlayPanelTop } from "./play-portrait-panel-parts.tsx";
import { PlayFirstSeatEffectView } from "./play-seat-bar.tsx";
import { PlayTuibijiActiChallengeCoinIcon } from "./play-tuibiji-acti-challenge-coin.tsx";
import { PlayTuibijiActiSlamIcon } from "./play-tuibiji-acti-slam.tsx";
import { PlayTuibijiActiSmallTargetView } from "./play-tuibiji-acti-small-target.tsx";
import { PlayTuibijiLianjiView } from "./play-tuibiji-lianji.tsx";
import { PlayWinMessageFeed } from "./play-win-message-feed.tsx";
import { PlayWinScorePop } from "./play-win-score-pop.tsx";

/** The coin pusher's panel: the big coin button between the coin controls. */
export function PlayTuibijiPanel() {
  return (
    <div data-testid="play-tuibiji-panel" style={{ position: "absolute", inset: 0 }}>
      {/* The room's own entry view has none to show. */}
      <PlayPanelTop
        rightColumn={
          <>
            <PlayTuibijiActiChallengeCoinIcon />
            <PlayTuibijiActiSlamIcon />
            <PlayTuibijiLianjiView />
          </>
        }
      />
      <PlayAt place={{ left: 0, right: 0, bottom: 100 }}>
        <PlayWinMessageFeed />
      </PlayAt>
      {/* The full-width bar at bottom 60 stays empty: the seat cards' start buttons would lie on the
          big start button below, which starts, inserts and shows the price itself. */}
      <PlayAt place={{ left: 12, bottom: 18 }}>
        <PlayFuncButton />
      </PlayAt>
      <PlayAt place={{ left: 68, bottom: 18 }}>
        <PlayAutoCoinToggle />
      </PlayAt>
      <PlayAt place={{ right: 12, bottom: 18 }}>
        <PlayCoinMultipleButton />
      </PlayAt>
      <PlayAt place={{ right: 74, bottom: 18 }}>
        <PlayWiperButton />
      </PlayAt>
      <PlayCentredAt bottom={18}>
        <PlayTuibijiStartButton />
      </PlayCentredAt>
      <PlayAt place={{ right: 0, bottom: 138 }}>
        <PlayIdleCountdownChip />
      </PlayAt>
      <PlayAt place={{ left: 10, bottom: 204 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <PlayTuibijiActiSmallTargetView />
          <PlayFirstSeatEffectView />
        </div>
      </PlayAt>
      <PlayPanelOverlay>
        <PlayAutoSettleReminder />
        <PlayWinScorePop />
      </PlayPanelOverlay>
    </div>
  );
}
