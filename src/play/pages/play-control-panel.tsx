/*
 * Decides which control panel a room gets and holds the two panels that have no module of their
 * own. A room is first reduced to a panel kind, by its cover and then by its game type, and the
 * kind is then looked up in a table of components. Neither step keeps state, so the same room data
 * gives the same panel. The panels receive no props and therefore find the room's state for
 * themselves.
 */
import type { ReactElement } from "react";
import type { QxRoomInfo } from "../../models/room.ts";
import { PlayOnlookerCountdown } from "./play-arcade-controls.tsx";
import { PlayArcadePanel } from "./play-arcade-panel.tsx";
import {
  BAOBAOLE_AUTO_FIRE_MS,
  PlayExitButton,
  PlayFireButton,
  PlayFirstChargeButton,
  PlayInsertCoinButton,
} from "./play-buttons.tsx";
import { PlayClawPanel } from "./play-claw-panel.tsx";
import { PlayEventIconGroup } from "./play-event-icon-group.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayJiejiLandscapeLayout } from "./play-jieji-landscape-layout.tsx";
import { PlayJinbichuanshuoPanel } from "./play-jinbichuanshuo-panel.tsx";
import { usePlayIsLandscape } from "./play-orientation.ts";
import { PlayLocalAutoFireToggle } from "./play-panel-controls.tsx";
import { PlayPanelOverlay } from "./play-portrait-panel-parts.tsx";
import { PlaySeatBar } from "./play-seat-bar.tsx";
import { PlayPlayerInfoBar } from "./play-seat-strip.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";
import { PlayTiaotiaoqiuPanel } from "./play-tiaotiaoqiu-panel.tsx";
import { PlayTuibijiPanel } from "./play-tuibiji-panel.tsx";
import { PlayWinScorePop } from "./play-win-score-pop.tsx";
import { PlayXingyueshenhuaPanel } from "./play-xingyueshenhua-panel.tsx";
import { PlayZhanyingchuanqiPanel } from "./play-zhanyingchuanqi-panel.tsx";

/** The panels by machine. */
export type PlayPanelKind =
  | "xingyueshenhua"
  | "zhanyingchuanqi"
  | "jinbichuanshuo"
  | "tiaotiaoqiu"
  | "baobaole"
  | "claw"
  | "pusher"
  | "arcade"
  | "default";

/**
 * Machines with a panel of their own, whatever their game type. The keys are matched against the
 * room's cover, letter case included.
 */
const BY_GAME_CODE: ReadonlyMap<string, PlayPanelKind> = new Map([
  ["xingyueshenhua", "xingyueshenhua"],
  ["zhanyingchuanqi", "zhanyingchuanqi"],
  ["jinbichuanshuo", "jinbichuanshuo"],
  ["tiaotiaoqiu", "tiaotiaoqiu"],
  ["baobaole", "baobaole"],
]);
/**
 * The fallback for machines without their own panel. The keys are text, so a number 1 would not
 * match "1".
 */
const BY_GAME_TYPE: ReadonlyMap<string, PlayPanelKind> = new Map([
  ["1", "claw"],
  ["2", "pusher"],
  ["3", "arcade"],
]);

/**
 * A row at the bottom corner: the onlooker's countdown (or, seated, the idle countdown) after the
 * spectators, a gap and the exit button; the settle reminder and the win pop over everything.
 */
function PlayDefaultPanel() {
  // Turning the device only shifts the row: it stands 12 from the right edge in landscape and 60
  // in portrait.
  const isLandscape = usePlayIsLandscape();
  return (
    <div data-testid="play-default-panel">
      <div
        style={{
          position: "absolute",
          right: isLandscape ? 12 : 60,
          bottom: 12,
          display: "flex",
          alignItems: "center",
        }}
      >
        <PlaySpectatorStrip />
        <PlayOnlookerCountdown />
        <PlayIdleCountdownChip />
        <div style={{ width: 5, height: 34 }} />
        <PlayExitButton />
      </div>
      <div style={{ position: "absolute", right: isLandscape ? 52 : 96, bottom: 12 }} />
      <PlayPanelOverlay>
        <PlayAutoSettleReminder />
        <PlayWinScorePop />
      </PlayPanelOverlay>
    </div>
  );
}

/**
 * Fills the slots of the shared landscape layout. The middle entry of topRightControls is left
 * undefined, so the idle countdown remains the third. The coin button is given isLandscape
 * outright, so its picker opens to the left and its inserts are marked as landscape. Automatic
 * fire is driven from here by a period of 300 ms.
 */
function PlayBaobaolePanel() {
  return (
    <div data-testid="play-baobaole-panel">
      <PlayJiejiLandscapeLayout
        topLeftRow={
          <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
            <PlayPlayerInfoBar />
            <PlayFirstChargeButton />
            <PlayEventIconGroup direction="row" />
          </div>
        }
        topRightRow={
          <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
            <PlayFuncButton />
            <PlaySpectatorStrip />
            <PlayExitButton />
          </div>
        }
        topRightControls={[
          <PlayOnlookerCountdown key="onlooker" />,
          undefined,
          <PlayIdleCountdownChip key="idle" />,
        ]}
        bottomStrip={<PlaySeatBar />}
        panelControls={[
          <PlayInsertCoinButton key="coin" isLandscape />,
          <PlayLocalAutoFireToggle key="auto" periodMs={BAOBAOLE_AUTO_FIRE_MS} />,
        ]}
        fireControl={<PlayFireButton />}
        idleWarning={
          <>
            <PlayAutoSettleReminder />
            <PlayWinScorePop />
          </>
        }
      />
    </div>
  );
}

/**
 * The Record type asks for an entry for each kind, so a kind added to PlayPanelKind without a
 * panel here does not compile.
 */
const PANELS: Readonly<Record<PlayPanelKind, () => ReactElement>> = {
  xingyueshenhua: PlayXingyueshenhuaPanel,
  zhanyingchuanqi: PlayZhanyingchuanqiPanel,
  jinbichuanshuo: PlayJinbichuanshuoPanel,
  tiaotiaoqiu: PlayTiaotiaoqiuPanel,
  baobaole: PlayBaobaolePanel,
  claw: PlayClawPanel,
  pusher: PlayTuibijiPanel,
  arcade: PlayArcadePanel,
  default: PlayDefaultPanel,
};

export const PlayControlPanel = {
  /** Game codes first, compared exactly with the cover; then the game type as text. */
  kindOf(room: QxRoomInfo | null | undefined): PlayPanelKind {
    // Without a room, as with null or undefined, the plain panel is used.
    if (!room) return "default";
    // A missing cover or game type is looked up as empty text, finds nothing and falls through.
    // Cover "baobaole" with type "3" gives "baobaole"; cover "Baobaole" with type "3" misses the
    // first table and gives "arcade"; an unlisted cover with type "9" gives "default".
    return BY_GAME_CODE.get(room.cover ?? "") ?? BY_GAME_TYPE.get(room.gameType ?? "") ?? "default";
  },

  /** The panel view for the room. */
  choose(room: QxRoomInfo | null | undefined): ReactElement {
    // The panel is rendered as a component, not called as a function, so its hooks belong to it.
    // When the kind changes, React unmounts the old panel, with its local state, and mounts the
    // new one. Naming PlayControlPanel instead of using this lets choose be passed around on its
    // own.
    const Panel = PANELS[PlayControlPanel.kindOf(room)];
    return <Panel />;
  },
};
