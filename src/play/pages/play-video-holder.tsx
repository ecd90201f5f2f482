/*
 * Places the live video and hands the created view's id to the play controller, which starts the
 * stream on it. Two gates come first, the orientation and then the room's readiness in the status
 * list; until both pass nothing is rendered, so no view is created and no start is asked for.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { QxLiveVideoView } from "../../platform/live-video-view.tsx";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { usePlayIsLandscape } from "./play-orientation.ts";
import { PlayStartStatus } from "./play-start-status.ts";
import { usePlaySelect } from "./use-play-select.ts";

const selectIsLandscapeRoom = (state: QxPlayState) =>
  state.room === undefined ? undefined : QxRoomInfo.isLandscape(state.room);

/** The live video, placed once the room is entered and while the screen stands as the machine wants. */
export function PlayVideoHolder() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const statusList = useAtomValue(ctl.statusListAtom);
  const isLandscapeRoom = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectIsLandscapeRoom, Object.is);
  const isLandscape = usePlayIsLandscape();
  // With no room yet the selector gives undefined, which counts as portrait.
  if ((isLandscapeRoom ?? false) !== isLandscape) return null;
  if (!PlayStartStatus.isRoomReady(statusList)) return null;
  return (
    <div style={{ position: "absolute", inset: 0 }} data-testid="play-video-holder">
      <QxLiveVideoView onCreated={(viewId) => void ctl.startLiveOnView(viewId)} />
    </div>
  );
}
