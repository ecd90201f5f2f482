import { MainPage as MainPageView } from "../lobby/pages/main-page.tsx";
import { QxFirstFrame } from "./first-frame.ts";
import { lazyPage } from "./lazy-page.tsx";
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

function MainPlaceholderTab({ label }: { label: string }) {
  return <div className="main-placeholder-tab">{label}</div>;
}

const TAB_PAGES = [
  <MainHomeView key="home" />,
  <MainPlaceholderTab key="charge" label="充值" />,
  <MainPlaceholderTab key="super-player" label="超级玩家" />,
  <MainPlaceholderTab key="achievement" label="成就" />,
  <MainPlaceholderTab key="me" label="我的" />,
] as const;

export function MainPage() {
  return <MainPageView tabPages={TAB_PAGES} />;
}
