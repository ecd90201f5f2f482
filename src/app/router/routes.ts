import { createElement } from "react";
import { AgreementPage } from "../../account/pages/agreement-page.tsx";
import { FirstStartPage } from "../../account/pages/first-start-page.tsx";
import { NotFoundPage } from "../../account/pages/not-found-page.tsx";
import { ChargePay2Page } from "../../charge/pages/charge-pay2-page.tsx";
import { QxPagesCtl } from "../pages-ctl.ts";
import { WebviewPage } from "../webview/webview-page.tsx";
import { QxAppBase } from "./app-base.ts";
import type { QxNavigator, QxRedirect } from "./navigator.ts";
import { qxAppNavigatorKey } from "./navigator-key.ts";
import { QxPlaceholderPage } from "./placeholder-page.tsx";
import {
  defineQxRoute,
  type QxPageKind,
  type QxRouteDef,
  type QxRouteGuard,
  type QxRouteState,
  routeGuardRedirect,
} from "./route-def.ts";
import { QxRouteGuards } from "./route-guards.ts";
import * as R from "./route-records.ts";

// The route table. A route whose page is not built yet shows the placeholder with its name; the
// feature that builds the page replaces that one entry with a defineQxRoute of its own, keeping
// the entry's guard.
//
// Login guards: pages that show or change the player's own data (personal pages, records,
// invitations, backpack, charge, VIP, mail, tasks, feedback, achievements, real name, account
// cancellation) and the events that claim rewards need a login. Those that can be opened again
// from their location remember it for after the login; the payment page (its plan travels as an
// extra) and the play page (it needs the room being entered) do not. Public boards and cards, the
// web page, the event log and the guards' own targets need none.

const login: QxRouteGuard = QxRouteGuards.requireLoginRemember;
const loginNoReturn: QxRouteGuard = QxRouteGuards.requireLoginNoRemember;

function unbuilt<T>(
  name: string,
  path: string,
  fromState: (state: QxRouteState) => T,
  options: { kind?: QxPageKind; guard?: QxRouteGuard } = {},
): QxRouteDef {
  const kind = options.kind ?? "page";
  return defineQxRoute({
    name,
    path,
    kind,
    ...(options.guard ? { guard: options.guard } : {}),
    fromState,
    build: () => createElement(QxPlaceholderPage, { title: name, kind }),
  });
}

export const notFoundRoute = defineQxRoute({
  name: "找不到页面",
  path: R.NotFoundPageRoute.path,
  fromState: () => new R.NotFoundPageRoute(),
  build: () => createElement(NotFoundPage),
});

const all: readonly QxRouteDef[] = [
  notFoundRoute,
  defineQxRoute({
    name: "浏览页",
    path: R.WebviewPageRoute.path,
    fromState: R.WebviewPageRoute.fromState,
    build: (record) => createElement(WebviewPage, { record }),
  }),
  defineQxRoute({
    name: "协议页",
    path: R.AgreementPageRoute.path,
    fromState: () => new R.AgreementPageRoute(),
    build: () => createElement(AgreementPage),
  }),
  defineQxRoute({
    name: "启动页",
    path: R.FirstStartPageRoute.path,
    fromState: () => new R.FirstStartPageRoute(),
    build: () => createElement(FirstStartPage),
  }),
  unbuilt("登录页", R.LoginPageRoute.path, () => new R.LoginPageRoute()),
  unbuilt("/LoginVisitorPage", R.LoginVisitorPageRoute.path, () => new R.LoginVisitorPageRoute(), {
    kind: "sheet",
  }),
  unbuilt("主页", R.MainPageRoute.path, () => new R.MainPageRoute(), { guard: QxRouteGuards.requireStart }),
  unbuilt("邮箱", R.MailPageRoute.path, () => new R.MailPageRoute(), { guard: login }),
  unbuilt("排行榜", R.PhbPageRoute.path, () => new R.PhbPageRoute()),
  unbuilt("我的记录", R.MeConsumptionRecordPageRoute.path, () => new R.MeConsumptionRecordPageRoute(), {
    guard: login,
  }),
  unbuilt("我的信息", R.MeInfoPageRoute.path, () => new R.MeInfoPageRoute(), { guard: login }),
  unbuilt("邀请好友", R.MeInvitePageRoute.path, () => new R.MeInvitePageRoute(), { guard: login }),
  unbuilt("意见反馈", R.FeedbackPageRoute.path, () => new R.FeedbackPageRoute(), { guard: login }),
  unbuilt("会员中心", R.VipCenterPageRoute.path, () => new R.VipCenterPageRoute(), { guard: login }),
  unbuilt("充值中心", R.ChargeCenterPageRoute.path, () => new R.ChargeCenterPageRoute(), { guard: login }),
  defineQxRoute({
    name: "支付",
    path: R.ChargePay2PageRoute.path,
    guard: loginNoReturn,
    fromState: R.ChargePay2PageRoute.fromState,
    build: (record) => createElement(ChargePay2Page, { record }),
  }),
  unbuilt("背包", R.BeibaoPageRoute.path, () => new R.BeibaoPageRoute(), { guard: login }),
  unbuilt("关于我们", R.SysAboutUsPageRoute.path, () => new R.SysAboutUsPageRoute()),
  unbuilt("事件日志", R.SysEventLogPageRoute.path, () => new R.SysEventLogPageRoute()),
  unbuilt("注销账户", R.SysCancelAccountPageRoute.path, () => new R.SysCancelAccountPageRoute(), {
    guard: login,
  }),
  unbuilt("平台声明", R.SysPlatformStatementPageRoute.path, () => new R.SysPlatformStatementPageRoute()),
  unbuilt("游玩页", R.PlayPageRoute.path, () => new R.PlayPageRoute(), {
    kind: "instant",
    guard: loginNoReturn,
  }),
  unbuilt("游玩预览页", R.PlayPreviewPageRoute.path, R.PlayPreviewPageRoute.fromState, { kind: "instant" }),
  unbuilt("实名认证", R.RealNamePageRoute.path, () => new R.RealNamePageRoute(), { guard: login }),
  unbuilt("任务", R.RenwuPageRoute.path, () => new R.RenwuPageRoute(), { guard: login }),
  unbuilt("会员周末", R.MemberWeekendPageRoute.path, () => new R.MemberWeekendPageRoute(), { guard: login }),
  unbuilt("幸运大转盘", R.LuckyWheelPageRoute.path, () => new R.LuckyWheelPageRoute(), { guard: login }),
  unbuilt("洞洞乐", R.DongdonglePageRoute.path, () => new R.DongdonglePageRoute(), { guard: login }),
  unbuilt("新人福利", R.ActiNewerWelfarePageRoute.path, R.ActiNewerWelfarePageRoute.fromState, {
    guard: login,
  }),
  unbuilt("积分抽奖", R.ActiScoreLotteryPageRoute.path, () => new R.ActiScoreLotteryPageRoute(), {
    guard: login,
  }),
  unbuilt("惠享购", R.ActiHuixiangPageRoute.path, () => new R.ActiHuixiangPageRoute(), { guard: login }),
  unbuilt("盖楼", R.ActiTowerPageRoute.path, () => new R.ActiTowerPageRoute(), { guard: login }),
  unbuilt("幸运星期三", R.ActiLucky3PageRoute.path, () => new R.ActiLucky3PageRoute(), { guard: login }),
  unbuilt("超级大玩家名人堂列表", R.SuperPlayerMrtPageRoute.path, () => new R.SuperPlayerMrtPageRoute()),
  unbuilt(
    "超级大玩家名人堂详情",
    R.SuperPlayerMrtInfoPageRoute.path,
    R.SuperPlayerMrtInfoPageRoute.fromState,
  ),
  unbuilt("个人成就", R.ChengjiuPlayerInfoPageRoute.path, R.ChengjiuPlayerInfoPageRoute.fromState),
  unbuilt("成就详情", R.ChengjiuInfoPageRoute.path, () => new R.ChengjiuInfoPageRoute(), { guard: login }),
  unbuilt("中秋国庆双节", R.NationalDayPageRoute.path, () => new R.NationalDayPageRoute(), { guard: login }),
];

const guardRedirect = routeGuardRedirect(all);
const redirect: QxRedirect = (location) => QxPagesCtl.redirect(location) ?? guardRedirect(location);

export const QxRoutes = {
  /** The 38 routes; the not-found page first. */
  all,
  notFound: notFoundRoute,
  /** The key by which code outside the view tree reaches the app's navigator. */
  navigatorKey: qxAppNavigatorKey,

  /** The app's navigator, or null while the router is not mounted. */
  get navigator(): QxNavigator | null {
    return qxAppNavigatorKey.current;
  },

  /** The start address's path and query, read against the document's base; "/" opens the main page. */
  get initialLocation(): string {
    const href = globalThis.location?.href;
    if (!href || typeof document === "undefined") return R.MainPageRoute.path;
    return QxAppBase.initialLocationOf(href, QxAppBase.of(document.baseURI));
  },

  /** Never opened again after a login. */
  noReturnLocations: R.QxNoReturnLocations,

  /** The router's redirect: the global one (which never redirects), then the route's own guard. */
  redirect,
} as const;
