import { useLayoutEffect, useState } from "react";
import type { QxKeptQuery } from "./app-base.ts";
import { type QxHistoryHost, QxHistorySync } from "./history-sync.ts";
import { QxNavigator, type QxNavigatorOptions } from "./navigator.ts";
import type { QxNavigatorKey } from "./navigator-key.ts";
import { QxRouterView } from "./router-view.tsx";

export type QxRouterConfig = QxNavigatorOptions & {
  navigatorKey: QxNavigatorKey;
  /** The window whose history follows the stack; null keeps the history out of it. */
  history: QxHistoryHost | null;
  /** Parameters of the start address that every address of the run keeps. */
  keptQuery?: QxKeptQuery;
};

/** Makes the navigator once, hands it to its key and keeps the browser history in step. */
export function QxRouter({ config }: { config: QxRouterConfig }) {
  const [navigator] = useState(() => new QxNavigator(config));

  // A layout effect runs before the pages' effects, so a page that navigates from an effect as it
  // mounts already finds the navigator through its key.
  useLayoutEffect(() => {
    config.navigatorKey.attach(navigator);
    const sync = config.history ? new QxHistorySync(navigator, config.history, config.keptQuery) : null;
    sync?.attach();
    return () => {
      sync?.detach();
      config.navigatorKey.detach(navigator);
    };
  }, [navigator, config]);

  return <QxRouterView navigator={navigator} />;
}
