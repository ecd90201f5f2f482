import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import { useWillPop } from "../../nav/navigator-context.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { usePlayPageHooks } from "../play-page-hooks.ts";
import { PlayPageBodyView } from "./play-page-body-view.tsx";
import { PlayVideoHolder } from "./play-video-holder.tsx";
import { PlayVideoLoadingView } from "./play-video-loading-view.tsx";
import { usePlaySelect } from "./use-play-select.ts";

const COIN_PUSHER_GRADIENT = "linear-gradient(to bottom, rgb(255, 157, 173), rgb(255, 122, 131))";
const selectGameType = (state: QxPlayState) => state.room?.gameType;

/** Behind the live video: the coin pusher's pink, black for every other machine. */
export function PlayPageBackground() {
  const gameType = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGameType, Object.is);
  return (
    <div
      data-testid="play-page-background"
      style={{
        position: "absolute",
        inset: 0,
        background: gameType === "2" ? COIN_PUSHER_GRADIENT : "#000000",
      }}
    />
  );
}

// Back is no way out of a game: leaving goes through the exit button, which settles a seat first.
const refuseBack = () => false;

/** The play page: it holds the room connection while it is shown. */
export function PlayPage() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  usePlayPageHooks(ctl);
  useWillPop(refuseBack);
  return (
    <div
      data-testid="play-page"
      style={{
        position: "relative",
        width: "var(--qx-screen-width, 100%)",
        height: "var(--qx-screen-height, 100%)",
        overflow: "hidden",
        background: "#000000",
      }}
    >
      <PlayPageBackground />
      <PlayVideoHolder />
      <PlayPageBodyView />
      <PlayVideoLoadingView />
    </div>
  );
}
