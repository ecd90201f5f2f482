import type { CSSProperties, ReactNode } from "react";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { PlayOnlookerCountdown } from "./play-arcade-controls.tsx";
import { PlayExitButton, PlayFirstChargeButton } from "./play-buttons.tsx";
import { PlayEventIconGroup } from "./play-event-icon-group.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";
import { PlayTopBarView } from "./play-top-bar.tsx";

// What every portrait panel shares: the places at the panel's edges, the page column at the top
// left, the spectators with the exit button, the countdown and the first-charge column at the top
// right, and the in-room event column.

/** A view at a fixed place of the panel; a view that shows nothing takes no room there either. */
export function PlayAt({
  place,
  children,
  testId,
}: {
  place: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ position: "absolute", ...place }}>
      {children}
    </div>
  );
}

/** The top of the screen under the system bar. */
export function usePanelTop(offset: number): number {
  return Math.max(0, useScreenMetrics().padding.top + offset);
}

/**
 * The top of a portrait panel. `entry` is a room's own view between the top bar and the side
 * icons; `rightColumn` follows the first-charge offer, 10 apart.
 */
export function PlayPanelTop({ entry, rightColumn }: { entry?: ReactNode; rightColumn?: ReactNode }) {
  const columnTop = usePanelTop(12);
  const exitTop = usePanelTop(16);
  const countdownTop = usePanelTop(52);
  const chargeTop = usePanelTop(86);
  return (
    <>
      <PlayAt place={{ left: 12, top: columnTop }} testId="play-panel-column">
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <PlayTopBarView />
          <div style={{ height: 10 }} />
          {entry}
          <PlayEventIconGroup direction="column" />
        </div>
      </PlayAt>
      <PlayAt place={{ right: 12, top: exitTop }}>
        <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
          <PlaySpectatorStrip />
          <PlayExitButton />
        </div>
      </PlayAt>
      <PlayAt place={{ right: 12, top: countdownTop }}>
        <PlayOnlookerCountdown />
      </PlayAt>
      <PlayAt place={{ right: 12, top: chargeTop }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 10 }}>
          <PlayFirstChargeButton />
          {rightColumn}
        </div>
      </PlayAt>
    </>
  );
}

/**
 * Over the whole panel: the views that cover the play room. The layer itself lets taps through to
 * the controls below; what it holds takes them again (the settle reminder takes every tap).
 */
export function PlayPanelOverlay({ children }: { children: ReactNode }) {
  return (
    <div data-testid="play-panel-overlay" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div style={{ display: "contents", pointerEvents: "auto" }}>{children}</div>
    </div>
  );
}

/** A view centred across the panel at a distance from its bottom. */
export function PlayCentredAt({ bottom, children }: { bottom: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto" }}>{children}</div>
    </div>
  );
}
