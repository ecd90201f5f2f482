import type { ReactElement } from "react";
import type { QxRoomInfo } from "../../models/room.ts";
import { PlayDirectionButton } from "./play-arcade-controls.tsx";
import { PlayArcadePanel } from "./play-arcade-panel.tsx";
import {
  BAOBAOLE_AUTO_FIRE_MS,
  PlayAutoFireToggle,
  PlayCoinMultipleButton,
  PlayExitButton,
  PlayFireButton,
  PlayFirstChargeButton,
  PlayInsertCoinButton,
  PlayInsertCountButton,
} from "./play-buttons.tsx";
import { PlayJiejiLandscapeLayout } from "./play-jieji-landscape-layout.tsx";
import { usePlayIsLandscape } from "./play-orientation.ts";
import { PlayXingyueshenhuaPanel } from "./play-xingyueshenhua-panel.tsx";
import { PlayZhanyingchuanqiPanel } from "./play-zhanyingchuanqi-panel.tsx";

/** The panels by machine; those of later screens stand as the default panel until they come. */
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

const BY_GAME_CODE: ReadonlyMap<string, PlayPanelKind> = new Map([
  ["xingyueshenhua", "xingyueshenhua"],
  ["zhanyingchuanqi", "zhanyingchuanqi"],
  ["jinbichuanshuo", "jinbichuanshuo"],
  ["tiaotiaoqiu", "tiaotiaoqiu"],
  ["baobaole", "baobaole"],
]);
const BY_GAME_TYPE: ReadonlyMap<string, PlayPanelKind> = new Map([
  ["1", "claw"],
  ["2", "pusher"],
  ["3", "arcade"],
]);

/** A row at the bottom corner: the exit button after a gap, the seat views beside it. */
function PlayDefaultPanel() {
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
        <div style={{ width: 5, height: 34 }} />
        <PlayExitButton />
      </div>
      <div style={{ position: "absolute", right: isLandscape ? 52 : 96, bottom: 12 }} />
    </div>
  );
}

function PlayBaobaolePanel() {
  return (
    <div data-testid="play-baobaole-panel">
      <PlayJiejiLandscapeLayout
        topLeftRow={<PlayFirstChargeButton />}
        topRightRow={<PlayExitButton />}
        panelControls={[
          <PlayInsertCoinButton key="coin" isLandscape />,
          <PlayAutoFireToggle key="auto" periodMs={BAOBAOLE_AUTO_FIRE_MS} />,
        ]}
        fireControl={<PlayFireButton />}
      />
    </div>
  );
}

function PlayTiaotiaoqiuPanel() {
  return (
    <>
      <PlayDefaultPanel />
      <div style={{ position: "absolute", left: 12, bottom: 60, display: "flex", gap: 8 }}>
        <PlayInsertCountButton count={1} />
        <PlayInsertCountButton count={10} />
      </div>
    </>
  );
}

function PlayPusherPanel() {
  return (
    <>
      <PlayDefaultPanel />
      <div style={{ position: "absolute", left: 12, bottom: 60 }}>
        <PlayCoinMultipleButton />
      </div>
    </>
  );
}

function PlayClawPanel() {
  return (
    <>
      <PlayDefaultPanel />
      <div
        style={{
          position: "absolute",
          left: 12,
          bottom: 60,
          display: "grid",
          gridTemplateColumns: "repeat(3, 42px)",
        }}
      >
        <span />
        <PlayDirectionButton dir={1} />
        <span />
        <PlayDirectionButton dir={3} />
        <span />
        <PlayDirectionButton dir={4} />
        <span />
        <PlayDirectionButton dir={2} />
      </div>
    </>
  );
}

const PANELS: Readonly<Record<PlayPanelKind, () => ReactElement>> = {
  xingyueshenhua: PlayXingyueshenhuaPanel,
  zhanyingchuanqi: PlayZhanyingchuanqiPanel,
  jinbichuanshuo: PlayDefaultPanel,
  tiaotiaoqiu: PlayTiaotiaoqiuPanel,
  baobaole: PlayBaobaolePanel,
  claw: PlayClawPanel,
  pusher: PlayPusherPanel,
  arcade: PlayArcadePanel,
  default: PlayDefaultPanel,
};

export const PlayControlPanel = {
  /** Game codes first, compared exactly with the cover; then the game type as text. */
  kindOf(room: QxRoomInfo | null | undefined): PlayPanelKind {
    if (!room) return "default";
    return BY_GAME_CODE.get(room.cover ?? "") ?? BY_GAME_TYPE.get(room.gameType ?? "") ?? "default";
  },

  /** The panel view for the room. */
  choose(room: QxRoomInfo | null | undefined): ReactElement {
    const Panel = PANELS[PlayControlPanel.kindOf(room)];
    return <Panel />;
  },
};
