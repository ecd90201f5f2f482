import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { QxClock, type QxTimer } from "../../../base/clock.ts";
import { SortType } from "../../../base/enums.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { qxMainCtlProvider } from "../../main-ctl.ts";

const BUTTON_SIZE = 40;
/** One turn of the refresh picture; the button takes no tap until it ends. */
export const REFRESH_TURN_MS = 800;
/** The sort button's press: three scale steps of 100 ms, then the order flips. */
export const SORT_BOUNCE_MS = 300;

const REFRESH_IMAGE = new QxAssetImage("assets/images/main/icon_show_sysx.webp", 116, 116);
const SORT_OFF_IMAGE = new QxAssetImage("assets/images/main/icon_show_czkx1.webp", 78, 78);
const SORT_ON_IMAGE = new QxAssetImage("assets/images/main/icon_show_czkx2.webp", 78, 78);

/** Cancels the held timer when the view goes. */
function useTimers() {
  const timers = useRef(new Set<QxTimer>());
  useEffect(() => {
    const held = timers.current;
    return () => {
      for (const timer of held) timer.cancel();
      held.clear();
    };
  }, []);
  return (ms: number, action: () => void) => {
    const timer = QxClock.after(ms, () => {
      timers.current.delete(timer);
      action();
    });
    timers.current.add(timer);
  };
}

/** Refreshes the home tab under the loading box; never throttled, but one at a time. */
export function MainRefreshButton({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const isBusy = useRef(false);
  const [turns, setTurns] = useState(0);
  const after = useTimers();

  const onTap = () => {
    if (isBusy.current) return;
    isBusy.current = true;
    const close = QxLoading.show();
    void onRefresh()
      .catch(() => undefined)
      .finally(close);
    setTurns((count) => count + 1);
    after(REFRESH_TURN_MS, () => {
      isBusy.current = false;
    });
  };

  return (
    <QxPressButton label="刷新" testId="main-refresh-button" onTap={onTap}>
      {/* A new key restarts the turn from the start. */}
      <span key={turns} className={turns > 0 ? "main-home-turn" : undefined} style={{ display: "block" }}>
        {REFRESH_IMAGE.image({ width: BUTTON_SIZE, height: BUTTON_SIZE, fit: "fill" })}
      </span>
    </QxPressButton>
  );
}

/**
 * Switches the room lists between the order received and the sorted one. It starts unsorted in
 * every new home tab, whatever order an earlier one left behind.
 */
export function MainRoomSortButton() {
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const [isSorted, setSorted] = useState(false);
  const sorted = useRef(false);
  const [bounces, setBounces] = useState(0);
  const after = useTimers();

  const onTap = () => {
    setBounces((count) => count + 1);
    after(SORT_BOUNCE_MS, () => {
      sorted.current = !sorted.current;
      setSorted(sorted.current);
      mainCtl.setRoomOrder(sorted.current ? SortType.type1 : SortType.type0);
    });
  };

  return (
    <QxPressButton label="房间排序" testId="main-room-sort-button" onTap={onTap}>
      <span
        key={bounces}
        className={bounces > 0 ? "main-home-bounce" : undefined}
        data-sorted={isSorted}
        style={{ display: "block" }}
      >
        {(isSorted ? SORT_ON_IMAGE : SORT_OFF_IMAGE).image({
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          fit: "fill",
        })}
      </span>
    </QxPressButton>
  );
}
