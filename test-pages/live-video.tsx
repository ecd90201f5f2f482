import { useEffect, useState } from "react";
import type { PlayInitStatus } from "../src/base/enums.ts";
import { QxRoomInfo } from "../src/models/room.ts";
import { QxLiveVideoView } from "../src/platform/live-video-view.tsx";
import { type QxLiveGame, type QxLiveGameChanges, QxPlayLive } from "../src/play/live-start.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./live-video.css";

// The live video's start on a video view against the local back end's live rooms, without a game
// around it: the build's own live-video adapter (the test stream in the test build), the start
// with its waits, and the status it ends in. "?live=" names the live room (default
// "dev-live-101"), "&cover=" the room's game code, "&muted=1" turns the player's sound off.
// Only the test build has this page.

const params = new URLSearchParams(window.location.search);
const liveRoomId = params.get("live") ?? "dev-live-101";
const room = QxRoomInfo.fromJson({
  id: 101,
  gameType: "1",
  cover: params.get("cover") ?? "doll",
  live: JSON.stringify({
    trtc: JSON.stringify({ sdkAppId: 1400000000, userSig: "dev-user-sig", roomId: liveRoomId }),
  }),
});

let game: QxLiveGame = { room, viewId: undefined, liveRoomId: undefined };
const statusListeners = new Set<(statuses: readonly string[]) => void>();
let statuses: readonly string[] = [];

const live = new QxPlayLive(
  {
    readGame: () => game,
    updateGame: (changes: QxLiveGameChanges) => {
      game = { ...game, ...changes };
    },
    forgetLiveParams: () => {
      game = { ...game, liveRoomId: undefined };
    },
    pushStatus: (status: PlayInitStatus) => {
      statuses = [...statuses.filter((each) => each !== status.name), status.name];
      for (const listener of statusListeners) listener(statuses);
    },
    playerId: () => 10001,
  },
  { isVoiceDisabled: () => params.get("muted") === "1" },
);

function LiveVideoPage() {
  const [shown, setShown] = useState(statuses);
  const [snapshot, setSnapshot] = useState("");
  useEffect(() => {
    statusListeners.add(setShown);
    return () => {
      statusListeners.delete(setShown);
    };
  }, []);
  const takeSnapshot = async () => {
    const blob = await live.liveEngine?.snapshot(liveRoomId, 0);
    setSnapshot(blob ? `${blob.type} ${blob.size}` : "none");
  };
  return (
    <div className="qx-live-test">
      <div className="qx-live-test-view">
        <QxLiveVideoView onCreated={(viewId) => void live.startLiveOnView(viewId)} />
      </div>
      <p data-testid="live-statuses">{shown.join(",")}</p>
      <button type="button" data-testid="live-snapshot" onClick={() => void takeSnapshot()}>
        截图
      </button>
      <p data-testid="live-snapshot-result">{snapshot}</p>
    </div>
  );
}

mountTestPage(<LiveVideoPage />);
