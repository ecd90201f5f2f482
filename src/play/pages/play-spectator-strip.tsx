import { qxStateOf } from "../../base/qx-provider.ts";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import type { QxSocketSpectator } from "../../models/socket-payloads.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { usePlayShownPlayer } from "./play-seat-player.ts";
import { usePlaySelect } from "./use-play-select.ts";

/** How many watchers the strip shows at most. */
export const PLAY_SPECTATORS_SHOWN = 4;
const AVATAR = 32;
const OVERLAP_STEP = 16;
const SIDE_SPACE = 4;
const NO_SPECTATORS: readonly (QxSocketSpectator | null | undefined)[] = [];

const selectSpectators = (state: QxPlayReactorState) => state.spectator?.list ?? NO_SPECTATORS;

/** The strip's width for that many watchers shown: 0 when none. */
export function playSpectatorStripWidth(shown: number): number {
  if (shown <= 0) return 0;
  return OVERLAP_STEP * Math.max(shown - 1, 0) + AVATAR + 2 * SIDE_SPACE;
}

/** The first watchers of the room, fanned out from the right; a tap opens a watcher's card. */
export function PlaySpectatorStrip() {
  const list = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectSpectators);
  const shown = list.slice(0, PLAY_SPECTATORS_SHOWN);
  if (shown.length === 0) return null;
  return (
    <div
      data-testid="play-spectator-strip"
      style={{
        width: playSpectatorStripWidth(shown.length),
        height: 34,
        boxSizing: "border-box",
        padding: `0 ${SIDE_SPACE}px`,
        borderRadius: 10,
        background: "rgba(0, 0, 0, 0.5)",
        flex: "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {shown.map((spectator, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a watcher keeps his place until the next list
            key={index}
            data-testid="play-spectator-slot"
            // Later watchers lie over earlier ones: each covers half of the one to its right.
            style={{
              position: "absolute",
              top: (34 - AVATAR) / 2,
              right: index * OVERLAP_STEP,
              zIndex: index,
            }}
          >
            <PlaySpectatorAvatarView spectator={spectator ?? {}} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One watcher's round avatar, from his loaded card when it has come, framed as he wears it. */
export function PlaySpectatorAvatarView({ spectator }: { spectator: QxSocketSpectator }) {
  const player = usePlayShownPlayer(spectator.id ?? 0, { avatar: spectator.avatar });
  return (
    <div
      data-testid="play-spectator-avatar"
      data-player-id={spectator.id}
      style={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: "hidden" }}
    >
      <QxAvatarView
        avatar={player.avatar}
        framed
        frameAddress={player.frame}
        size={AVATAR}
        onTap={() => showPlayerInfoDialog(spectator.id)}
      />
    </div>
  );
}
