import { createElement } from "react";
import { NotFoundPage } from "../../account/pages/not-found-page.tsx";
import { QxAppBase } from "./app-base.ts";
import type { QxNavigator } from "./navigator.ts";
import { qxAppNavigatorKey } from "./navigator-key.ts";
import { QxPlaceholderPage } from "./placeholder-page.tsx";
import { defineQxRoute, type QxPageKind, type QxRouteDef, type QxRouteState } from "./route-def.ts";
import * as R from "./route-records.ts";

// The route table. A route whose page is not built yet shows the placeholder with its name; the
// feature that builds the page replaces that one entry with a defineQxRoute of its own.

function unbuilt<T>(
  name: string,
  path: string,
  fromState: (state: QxRouteState) => T,
  kind: QxPageKind = "page",
): QxRouteDef {
  return defineQxRoute({
    name,
    path,
    kind,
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
  unbuilt("浏览页", R.WebviewPageRoute.path, R.WebviewPageRoute.fromState),
  unbuilt("协议页", R.AgreementPageRoute.path, () => new R.AgreementPageRoute()),
  unbuilt("启动页", R.FirstStartPageRoute.path, () => new R.FirstStartPageRoute()),
  unbuilt("登录页", R.LoginPageRoute.path, () => new R.LoginPageRoute()),
  unbuilt("/LoginVisitorPage", R.LoginVisitorPageRoute.path, () => new R.LoginVisitorPageRoute(), "sheet"),
  unbuilt("主页", R.MainPageRoute.path, () => new R.MainPageRoute()),
  unbuilt("邮箱", R.MailPageRoute.path, () => new R.MailPageRoute()),
  unbuilt("排行榜", R.PhbPageRoute.path, () => new R.PhbPageRoute()),
  unbuilt("我的记录", R.MeConsumptionRecordPageRoute.path, () => new R.MeConsumptionRecordPageRoute()),
  unbuilt("我的信息", R.MeInfoPageRoute.path, () => new R.MeInfoPageRoute()),
  unbuilt("邀请好友", R.MeInvitePageRoute.path, () => new R.MeInvitePageRoute()),
  unbuilt("意见反馈", R.FeedbackPageRoute.path, () => new R.FeedbackPageRoute()),
  unbuilt("会员中心", R.VipCenterPageRoute.path, () => new R.VipCenterPageRoute()),
  unbuilt("充值中心", R.ChargeCenterPageRoute.path, () => new R.ChargeCenterPageRoute()),
  unbuilt("支付", R.ChargePay2PageRoute.path, R.ChargePay2PageRoute.fromState),
  unbuilt("背包", R.BeibaoPageRoute.path, () => new R.BeibaoPageRoute()),
  unbuilt("关于我们", R.SysAboutUsPageRoute.path, () => new R.SysAboutUsPageRoute()),
  unbuilt("事件日志", R.SysEventLogPageRoute.path, () => new R.SysEventLogPageRoute()),
  unbuilt("注销账户", R.SysCancelAccountPageRoute.path, () => new R.SysCancelAccountPageRoute()),
  unbuilt("平台声明", R.SysPlatformStatementPageRoute.path, () => new R.SysPlatformStatementPageRoute()),
  unbuilt("游玩页", R.PlayPageRoute.path, () => new R.PlayPageRoute(), "instant"),
  unbuilt("游玩预览页", R.PlayPreviewPageRoute.path, R.PlayPreviewPageRoute.fromState, "instant"),
  unbuilt("实名认证", R.RealNamePageRoute.path, () => new R.RealNamePageRoute()),
  unbuilt("任务", R.RenwuPageRoute.path, () => new R.RenwuPageRoute()),
  unbuilt("会员周末", R.MemberWeekendPageRoute.path, () => new R.MemberWeekendPageRoute()),
  unbuilt("幸运大转盘", R.LuckyWheelPageRoute.path, () => new R.LuckyWheelPageRoute()),
  unbuilt("洞洞乐", R.DongdonglePageRoute.path, () => new R.DongdonglePageRoute()),
  unbuilt("新人福利", R.ActiNewerWelfarePageRoute.path, R.ActiNewerWelfarePageRoute.fromState),
  unbuilt("积分抽奖", R.ActiScoreLotteryPageRoute.path, () => new R.ActiScoreLotteryPageRoute()),
  unbuilt("惠享购", R.ActiHuixiangPageRoute.path, () => new R.ActiHuixiangPageRoute()),
  unbuilt("盖楼", R.ActiTowerPageRoute.path, () => new R.ActiTowerPageRoute()),
  unbuilt("幸运星期三", R.ActiLucky3PageRoute.path, () => new R.ActiLucky3PageRoute()),
  unbuilt("超级大玩家名人堂列表", R.SuperPlayerMrtPageRoute.path, () => new R.SuperPlayerMrtPageRoute()),
  unbuilt(
    "超级大玩家名人堂详情",
    R.SuperPlayerMrtInfoPageRoute.path,
    R.SuperPlayerMrtInfoPageRoute.fromState,
  ),
  unbuilt("个人成就", R.ChengjiuPlayerInfoPageRoute.path, R.ChengjiuPlayerInfoPageRoute.fromState),
  unbuilt("成就详情", R.ChengjiuInfoPageRoute.path, () => new R.ChengjiuInfoPageRoute()),
  unbuilt("中秋国庆双节", R.NationalDayPageRoute.path, () => new R.NationalDayPageRoute()),
];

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
  noReturnLocations: [R.MeInfoPageRoute.path] as readonly string[],
} as const;
