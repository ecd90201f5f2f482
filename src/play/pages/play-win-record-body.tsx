/*
 * Fills the win-record dialog with a list when the room's game type is 2, and otherwise with an
 * empty box of no size.
 */
import type { ReactNode } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { isGameType2 } from "../../models/room.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { PlayWinRecordsView } from "./play-win-records.tsx";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * Undefined while there is no room, which counts as another game type and so draws the empty box.
 */
const selectGameType = (state: QxPlayState) => state.room?.gameType;

/** The body of the win-record dialog: a coin pusher's win records; other machines keep none here. */
export function PlayWinRecordBody({ list = <PlayWinRecordsView /> }: { list?: ReactNode }) {
  const gameType = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGameType, Object.is);
  if (!isGameType2(gameType))
    return <div data-testid="play-win-record-body" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="play-win-record-body" style={{ width: "100%", height: "100%" }}>
      {list}
    </div>
  );
}
