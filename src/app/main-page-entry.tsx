import { MainHomeView } from "../lobby/pages/home/main-home-view.tsx";
import { MainPage as MainPageView } from "../lobby/pages/main-page.tsx";
import "../lobby/pages/main-page.css";

// The main page with the five tab pages the app composes for it, in the first load: most starts
// land on it. Each feature builds its own tab page; until then the tab shows its name.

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
