import { useAtomValue } from "jotai";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { qxPlayJiejiActiBigBangCtlProvider } from "../play-jieji-acti-big-bang-ctl.ts";
import { usePlayEventEffect } from "./play-event-effect.ts";
import { showPlayJiejiActiBigBangDialog } from "./play-jieji-acti-big-bang-dialogs.tsx";
import { PlayJiejiActiBigBangImages } from "./play-jieji-acti-big-bang-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

const shown = (isShown: boolean) => isShown;

/**
 * The big-bang lottery's icon, for a logged-in player in a room of one of the big-bang games; it
 * takes no room otherwise. The summary loads once either way, so the pop-up opens on it.
 */
export function PlayJiejiActiBigBangIcon() {
  const ctl = useAtomValue(qxPlayJiejiActiBigBangCtlProvider);
  const isShown = usePlaySelect(ctl.isIconShownAtom, shown);
  usePlayEventEffect(() => void ctl.load(), []);
  if (!isShown) return null;
  return (
    <QxPressButton label="爆机王" onTap={showPlayJiejiActiBigBangDialog} testId="play-big-bang-icon">
      <div style={{ position: "relative", width: 42, height: 42 }}>
        {PlayJiejiActiBigBangImages.icon.image({ width: 42, height: 42, fit: "fill" })}
      </div>
    </QxPressButton>
  );
}
