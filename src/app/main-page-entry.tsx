import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { qxStateOf } from "../base/qx-provider.ts";
import { qxMainCtlProvider } from "../lobby/main-ctl.ts";
import { MainPage as MainPageView } from "../lobby/pages/main-page.tsx";
import { useMainTabShown } from "../lobby/pages/main-tabs-view.tsx";
import { QxFirstFrame } from "./first-frame.ts";
import { lazyPage, type QxLazyPage } from "./lazy-page.tsx";
import "../lobby/pages/main-page.css";

// The main page with the five tab pages the app composes for it, in the first load: most starts
// land on it. Each feature builds its own tab page; until then the tab shows its name.

// The home tab's code (its rooms, cards and carousels) is fetched once the first frame is drawn and
// arrives while the main page loads its configuration: the tabs show only after that load, so the
// first paint does not wait for it and the tabs find it there. Fetched any earlier, its evaluation
// would hold up the start-up steps before the first paint.
const MainHomeView = lazyPage(() =>
  import("../lobby/pages/home/main-home-view.tsx").then((view) => view.MainHomeView),
);
void QxFirstFrame.drawn.then(() => MainHomeView.preload()).catch(() => undefined);

// The personal and the charge tabs' code waits until the home tab has shown its rooms, so that it
// never competes with the lobby's start; a player who opens a tab sooner fetches it then.
// All three come through one small module, so that the first load names that module alone and
// none of the chunks each of them needs.
const MainMeView = lazyPage(() => import("./main-tab-views.ts").then((views) => views.loadMainMeView()));
const ChargeMainTabView = lazyPage(() =>
  import("./main-tab-views.ts").then((views) => views.loadChargeMainTabView()),
);

const SuperPlayerTab = lazyPage(() =>
  import("./main-tab-views.ts").then((views) => views.loadSuperPlayerTab()),
);
const ChengjiuTabView = lazyPage(() =>
  import("./main-tab-views.ts").then((views) => views.loadChengjiuTabView()),
);

const hasShownRooms = atom((get) => get(qxStateOf(qxMainCtlProvider)).roomsByShowType.size > 0);

type QxLazyView = QxLazyPage<object>;

/** A tab page built at its first showing and kept alive after it. */
function MainLazyTab({ view: View }: { view: QxLazyView }) {
  const isShown = useMainTabShown();
  const hasRooms = useAtomValue(hasShownRooms);
  const [wasShown, setWasShown] = useState(isShown);
  if (isShown && !wasShown) setWasShown(true);

  useEffect(() => {
    if (!hasRooms) return;
    // After the frame that drew the rooms.
    const frame = QxClock.afterNextFrame(() => {
      View.preload().catch((error: unknown) => QxLogger.instance.logError(error));
    });
    return () => frame.cancel();
  }, [hasRooms, View]);

  return wasShown ? <View /> : null;
}

const TAB_PAGES = [
  <MainHomeView key="home" />,
  <MainLazyTab key="charge" view={ChargeMainTabView} />,
  <MainLazyTab key="super-player" view={SuperPlayerTab} />,
  <MainLazyTab key="achievement" view={ChengjiuTabView} />,
  <MainLazyTab key="me" view={MainMeView} />,
] as const;

export function MainPage() {
  return <MainPageView tabPages={TAB_PAGES} />;
}
