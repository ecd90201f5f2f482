/*
 * Lays out the claw machine's controls over the video, with every layer placed absolutely inside
 * one box that fills its parent. The frame pictures come first and the controls after them. The
 * panel holds no state and passes no data down; the controls look after themselves.
 */
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayClawDirectionCross, PlayClawGrabButton, PlayClawStartButton } from "./play-panel-controls.tsx";
import { PlayPanelImages } from "./play-panel-images.ts";
import { PlayAt, PlayCentredAt, PlayPanelTop } from "./play-portrait-panel-parts.tsx";
import { PlayFirstSeatEffectView } from "./play-seat-bar.tsx";

/** The claw machine's panel: the cabinet's frame above and below the video, the cross and the grab. */
export function PlayClawPanel() {
  // The bottom frame is three pieces: two fixed corners 125 wide and a middle that repeats
  // sideways to fill the rest, so a panel 375 wide leaves 125 for it. The frame is 186 high; the
  // buttons at 76 and 78 from the bottom start on it, while the seat effect at 204 starts above
  // it.
  return (
    <div data-testid="play-claw-panel" style={{ position: "absolute", inset: 0 }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: 142,
          backgroundImage: PlayPanelImages.clawTopFrame.cssUrl(),
          backgroundSize: "100% 100%",
        }}
      />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 186, display: "flex" }}>
        {PlayPanelImages.clawBottomLeft.image({ width: 125, height: 186, fit: "fill" })}
        <div
          style={{
            flex: 1,
            backgroundImage: PlayPanelImages.clawBottomMiddle.cssUrl(),
            backgroundRepeat: "repeat-x",
            backgroundSize: "auto 100%",
          }}
        />
        {PlayPanelImages.clawBottomRight.image({ width: 125, height: 186, fit: "fill" })}
      </div>
      <PlayPanelTop />
      <PlayAt place={{ left: 12, bottom: 18 }}>
        <PlayFuncButton />
      </PlayAt>
      <PlayCentredAt bottom={78}>
        <PlayClawStartButton />
      </PlayCentredAt>
      <PlayAt place={{ right: 0, bottom: 180 }}>
        <PlayIdleCountdownChip />
      </PlayAt>
      <PlayAt place={{ left: 16, bottom: 76 }}>
        <PlayClawDirectionCross />
      </PlayAt>
      <PlayAt place={{ right: 34, bottom: 78 }}>
        <PlayClawGrabButton />
      </PlayAt>
      <PlayAt place={{ left: 10, bottom: 204 }}>
        <PlayFirstSeatEffectView />
      </PlayAt>
    </div>
  );
}
