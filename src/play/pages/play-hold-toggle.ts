import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useEffect, useState, useSyncExternalStore } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxPlayHoldToggleCtl } from "../play-hold-toggle-ctl.ts";
import { qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";

const isSeatedAtom = selectAtom(qxStateOf(qxPlayReactorCtlProvider), (state) => state.seated);

/** The hold toggle of the button that shows it: whether it is on, and its tap. */
export function usePlayHoldToggle(): { isOn: boolean; tap: () => void } {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = useAtomValue(isSeatedAtom);
  // One toggle for the button's whole life, as the button keeps its two flags.
  const [toggle] = useState(
    () =>
      new QxPlayHoldToggleCtl({
        sendDirection: (dir) => reactor.sendDirection(dir),
        isSeated: () => reactor.cachedState.seated,
      }),
  );
  const isOn = useSyncExternalStore(
    (listener) => toggle.subscribe(listener),
    () => toggle.isOn,
  );
  useEffect(() => toggle.seatedChanged(isSeated), [toggle, isSeated]);
  return { isOn, tap: () => void toggle.tap() };
}
