import type { ReactNode } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { isGameType2 } from "../../models/room.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { usePlaySelect } from "./use-play-select.ts";

const selectGameType = (state: QxPlayState) => state.room?.gameType;

/** The win records of a coin pusher (the list it is given); other machines keep none here. */
export function PlayWinRecordBody({ list }: { list?: ReactNode }) {
  const gameType = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGameType, Object.is);
  if (!isGameType2(gameType))
    return <div data-testid="play-win-record-body" style={{ width: 0, height: 0 }} />;
  return <div data-testid="play-win-record-body">{list}</div>;
}
