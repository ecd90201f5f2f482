/*
 * Ties the reactor to the mounted page and puts the panel chosen for the room on the screen. The
 * effect runs even while nothing is rendered, so the reactor is attached during the start steps
 * and the panel follows once the status list allows it.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { QxClock } from "../../base/clock.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxScreenshotArea } from "../../components/screenshot-area.tsx";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayControlPanel } from "./play-control-panel.tsx";
import { PlayStartStatus } from "./play-start-status.ts";
import { usePlaySelect } from "./use-play-select.ts";

const selectRoom = (state: QxPlayState) => state.room;

/**
 * Binds the play reactor to the page's life and shows the room's panel once the game is fully up;
 * the panel is the settle screenshot's capture area.
 */
export function PlayPageBodyView() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const statusList = useAtomValue(ctl.statusListAtom);
  const room = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectRoom, Object.is);
  useEffect(() => {
    const firstFrame = QxClock.afterNextFrame(() => reactor.attach());
    return () => {
      // Cancelled before the reset, so a page left before its first frame cannot attach the
      // reactor afterwards.
      firstFrame.cancel();
      reactor.reset();
    };
  }, [reactor]);
  // Stands below the hooks, since React needs the same hooks to run on each render.
  if (!PlayStartStatus.isUp(statusList)) return null;
  return (
    <QxScreenshotArea controller={ctl.screenshotController} style={{ position: "absolute", inset: 0 }}>
      <div data-testid="play-page-body" style={{ position: "absolute", inset: 0 }}>
        {PlayControlPanel.choose(room)}
      </div>
    </QxScreenshotArea>
  );
}
