import { useStore } from "jotai";
import { useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxPromptDot } from "../../../components/prompt-dot/prompt-dot.tsx";
import { QxUserInfo } from "../../../models/user.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import {
  ActiScoreLotteryPageRoute,
  ActiTowerPageRoute,
  MeInvitePageRoute,
  PhbPageRoute,
  type QxRouteRecord,
  RenwuPageRoute,
} from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { type QxOpenerName, QxOpeners } from "../../../state/openers.ts";

/** The strip's width and one cell's; the row of eight is wider, so the strip scrolls. */
export const MENU_STRIP_WIDTH = 375;
export const MENU_CELL_WIDTH = 70;
const ICON_SIZE = 34;

const meState = qxStateOf(qxMeCtlProvider);

/** How the tap of an entry opens its feature. */
type MenuAction =
  | { kind: "dialog"; opener: Extract<QxOpenerName, "showDailyCheckInDialog" | "showWeekWelfareDialog"> }
  | { kind: "route"; record: () => QxRouteRecord }
  | { kind: "announcement" };

export type MainMenuEntry = Readonly<{
  label: string;
  /** The prompt code that lights its red dot. */
  promptKey: string;
  icon: QxAssetImage;
  action: MenuAction;
}>;

const icon = (word: string, size = 102) =>
  new QxAssetImage(`assets/images/main2/icon_show_${word}.webp`, size, size);

/** The entries in the order shown. */
export const MAIN_MENU_ENTRIES: readonly MainMenuEntry[] = [
  {
    label: "签到",
    promptKey: "SIGN",
    icon: icon("qd"),
    action: { kind: "dialog", opener: "showDailyCheckInDialog" },
  },
  {
    label: "福利罐",
    promptKey: "CAN",
    icon: icon("flg"),
    action: { kind: "dialog", opener: "showWeekWelfareDialog" },
  },
  {
    label: "任务",
    promptKey: "TASK",
    icon: icon("mrrw"),
    action: { kind: "route", record: () => new RenwuPageRoute() },
  },
  {
    label: "积分抽奖",
    promptKey: "SCORE_LOTTERY",
    icon: icon("jfcj", 103),
    action: { kind: "route", record: () => new ActiScoreLotteryPageRoute() },
  },
  {
    label: "盖楼",
    promptKey: "BUILDING",
    icon: icon("gl"),
    action: { kind: "route", record: () => new ActiTowerPageRoute() },
  },
  {
    label: "排行榜",
    promptKey: "RANK",
    icon: icon("phb"),
    action: { kind: "route", record: () => new PhbPageRoute() },
  },
  { label: "官方公告", promptKey: "NULL", icon: icon("gfgg"), action: { kind: "announcement" } },
  {
    label: "邀请好友",
    promptKey: "INVITE",
    icon: icon("yqhy"),
    action: { kind: "route", record: () => new MeInvitePageRoute() },
  },
];

/** The number of page dots, and the page the strip's offset shows (any scroll at all is the next). */
export function mainMenuPages(rowWidth: number, stripWidth: number, offset: number) {
  return { count: Math.ceil(rowWidth / stripWidth), current: Math.ceil(Math.max(0, offset) / stripWidth) };
}

function runEntry(entry: MainMenuEntry, isLoggedIn: boolean, navigator: QxNavigator): void {
  const { action } = entry;
  switch (action.kind) {
    case "dialog": {
      const show = () => QxOpeners.get(action.opener)?.();
      if (isLoggedIn) show();
      else QxOpeners.get("requireLogin")?.({ callback: show });
      return;
    }
    case "route":
      void action.record().push(navigator);
      return;
    case "announcement":
      // The dialog loads with its first opening: the first screen never shows it.
      void import("../official-announcement/official-announcement-dialog.tsx").then((dialog) =>
        dialog.showOfficialAnnouncementDialog(),
      );
      return;
  }
}

/** The entry menu: eight features in a strip that scrolls sideways, with two page dots. */
export function MainMenuView() {
  const store = useStore();
  const navigator = useQxNavigator();
  const [offset, setOffset] = useState(0);
  const pages = mainMenuPages(MAIN_MENU_ENTRIES.length * MENU_CELL_WIDTH, MENU_STRIP_WIDTH, offset);

  return (
    <nav className="main-menu" aria-label="功能入口">
      <div
        className="main-menu-strip"
        data-testid="main-menu-strip"
        onScroll={(event) => setOffset(event.currentTarget.scrollLeft)}
      >
        {MAIN_MENU_ENTRIES.map((entry) => (
          <QxPressButton
            key={entry.label}
            className="main-menu-cell"
            label={entry.label}
            // The login is read at the tap, not at the last build.
            onTap={() => runEntry(entry, QxUserInfo.isLoggedIn(store.get(meState).user), navigator)}
          >
            <QxPromptDot promptKey={entry.promptKey} top={0} right={0}>
              {entry.icon.image({ width: ICON_SIZE, height: ICON_SIZE, fit: "fill" })}
            </QxPromptDot>
            <span className="main-menu-label">{entry.label}</span>
          </QxPressButton>
        ))}
      </div>
      <div className="main-menu-dots" aria-hidden="true">
        {Array.from({ length: pages.count }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the pages by number
            key={index}
            className="main-menu-dot"
            data-current={index === pages.current}
          />
        ))}
      </div>
    </nav>
  );
}
