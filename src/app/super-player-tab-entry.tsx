import { useStore } from "jotai";
import { useCallback } from "react";
import { SuperPlayerTabView } from "../achieve/superplayer/super-player-tab-view.tsx";
import { providerRefOf } from "../base/qx-provider.ts";
import { QxOpeners } from "../state/openers.ts";

// The main page's super-player tab, loaded with its first showing: a refresh of the board also
// reloads the newcomer tasks, which belong to the events.

export function SuperPlayerTab() {
  const store = useStore();
  const refreshNewcomerTasks = useCallback(() => {
    void QxOpeners.get("refreshNewcomerTasks")?.(providerRefOf(store));
  }, [store]);
  return <SuperPlayerTabView refreshNewcomerTasks={refreshNewcomerTasks} />;
}
