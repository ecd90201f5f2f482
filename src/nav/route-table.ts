import type { QxPageKind, QxRouteGuard, QxRouteState } from "./route-def.ts";
import { QxRouteGuards } from "./route-guards.ts";
import * as R from "./route-records.ts";

// The 38 routes without their pages: name, path, how the page is shown, its guard and how its
// typed record is made. The app binds each to its page; features navigate by the typed records.
//
// Login guards: pages that show or change the player's own data (personal pages, records,
// invitations, backpack, charge, VIP, mail, tasks, feedback, achievements, real name, account
// cancellation) and the events that claim rewards need a login. Those that can be opened again
// from their location remember it for after the login; the payment page (its plan travels as an
// extra) and the play page (it needs the room being entered) do not. Public boards and cards, the
// web page, the event log and the guards' own targets need none. The event log is shown in no
// build for players.

export type QxRouteEntry<R> = {
  readonly name: string;
  readonly path: string;
  readonly kind?: QxPageKind;
  readonly guard?: QxRouteGuard;
  readonly fromState: (state: QxRouteState) => R;
};

const login: QxRouteGuard = QxRouteGuards.requireLoginRemember;
const loginNoReturn: QxRouteGuard = QxRouteGuards.requireLoginNoRemember;

function entry<R>(
  name: string,
  path: string,
  fromState: (state: QxRouteState) => R,
  options: { kind?: QxPageKind; guard?: QxRouteGuard } = {},
): QxRouteEntry<R> {
  return { name, path, fromState, ...options };
}

export const QxRouteTable = {
  notFound: entry("找不到页面", R.NotFoundPageRoute.path, () => new R.NotFoundPageRoute()),
  webview: entry("浏览页", R.WebviewPageRoute.path, R.WebviewPageRoute.fromState),
  agreement: entry("协议页", R.AgreementPageRoute.path, () => new R.AgreementPageRoute()),
  firstStart: entry("启动页", R.FirstStartPageRoute.path, () => new R.FirstStartPageRoute()),
  login: entry("登录页", R.LoginPageRoute.path, () => new R.LoginPageRoute()),
  loginVisitor: entry(
    "/LoginVisitorPage",
    R.LoginVisitorPageRoute.path,
    () => new R.LoginVisitorPageRoute(),
    {
      kind: "sheet",
    },
  ),
  main: entry("主页", R.MainPageRoute.path, () => new R.MainPageRoute(), {
    guard: QxRouteGuards.requireStart,
  }),
  mail: entry("邮箱", R.MailPageRoute.path, () => new R.MailPageRoute(), { guard: login }),
  phb: entry("排行榜", R.PhbPageRoute.path, () => new R.PhbPageRoute()),
  meConsumptionRecord: entry(
    "我的记录",
    R.MeConsumptionRecordPageRoute.path,
    () => new R.MeConsumptionRecordPageRoute(),
    { guard: login },
  ),
  meInfo: entry("我的信息", R.MeInfoPageRoute.path, () => new R.MeInfoPageRoute(), { guard: login }),
  meInvite: entry("邀请好友", R.MeInvitePageRoute.path, () => new R.MeInvitePageRoute(), { guard: login }),
  feedback: entry("意见反馈", R.FeedbackPageRoute.path, () => new R.FeedbackPageRoute(), { guard: login }),
  vipCenter: entry("会员中心", R.VipCenterPageRoute.path, () => new R.VipCenterPageRoute(), { guard: login }),
  chargeCenter: entry("充值中心", R.ChargeCenterPageRoute.path, () => new R.ChargeCenterPageRoute(), {
    guard: login,
  }),
  chargePay2: entry("支付", R.ChargePay2PageRoute.path, R.ChargePay2PageRoute.fromState, {
    guard: loginNoReturn,
  }),
  beibao: entry("背包", R.BeibaoPageRoute.path, () => new R.BeibaoPageRoute(), { guard: login }),
  sysAboutUs: entry("关于我们", R.SysAboutUsPageRoute.path, () => new R.SysAboutUsPageRoute()),
  sysEventLog: entry("事件日志", R.SysEventLogPageRoute.path, () => new R.SysEventLogPageRoute(), {
    guard: QxRouteGuards.requireNonReleaseBuild,
  }),
  sysCancelAccount: entry(
    "注销账户",
    R.SysCancelAccountPageRoute.path,
    () => new R.SysCancelAccountPageRoute(),
    {
      guard: login,
    },
  ),
  sysPlatformStatement: entry(
    "平台声明",
    R.SysPlatformStatementPageRoute.path,
    () => new R.SysPlatformStatementPageRoute(),
  ),
  play: entry("游玩页", R.PlayPageRoute.path, () => new R.PlayPageRoute(), {
    kind: "instant",
    guard: loginNoReturn,
  }),
  playPreview: entry("游玩预览页", R.PlayPreviewPageRoute.path, R.PlayPreviewPageRoute.fromState, {
    kind: "instant",
  }),
  realName: entry("实名认证", R.RealNamePageRoute.path, () => new R.RealNamePageRoute(), { guard: login }),
  renwu: entry("任务", R.RenwuPageRoute.path, () => new R.RenwuPageRoute(), { guard: login }),
  memberWeekend: entry("会员周末", R.MemberWeekendPageRoute.path, () => new R.MemberWeekendPageRoute(), {
    guard: login,
  }),
  luckyWheel: entry("幸运大转盘", R.LuckyWheelPageRoute.path, () => new R.LuckyWheelPageRoute(), {
    guard: login,
  }),
  dongdongle: entry("洞洞乐", R.DongdonglePageRoute.path, () => new R.DongdonglePageRoute(), {
    guard: login,
  }),
  actiNewerWelfare: entry(
    "新人福利",
    R.ActiNewerWelfarePageRoute.path,
    R.ActiNewerWelfarePageRoute.fromState,
    {
      guard: login,
    },
  ),
  actiScoreLottery: entry(
    "积分抽奖",
    R.ActiScoreLotteryPageRoute.path,
    () => new R.ActiScoreLotteryPageRoute(),
    {
      guard: login,
    },
  ),
  actiHuixiang: entry("惠享购", R.ActiHuixiangPageRoute.path, () => new R.ActiHuixiangPageRoute(), {
    guard: login,
  }),
  actiTower: entry("盖楼", R.ActiTowerPageRoute.path, () => new R.ActiTowerPageRoute(), { guard: login }),
  actiLucky3: entry("幸运星期三", R.ActiLucky3PageRoute.path, () => new R.ActiLucky3PageRoute(), {
    guard: login,
  }),
  superPlayerMrt: entry(
    "超级大玩家名人堂列表",
    R.SuperPlayerMrtPageRoute.path,
    () => new R.SuperPlayerMrtPageRoute(),
  ),
  superPlayerMrtInfo: entry(
    "超级大玩家名人堂详情",
    R.SuperPlayerMrtInfoPageRoute.path,
    R.SuperPlayerMrtInfoPageRoute.fromState,
  ),
  chengjiuPlayerInfo: entry(
    "个人成就",
    R.ChengjiuPlayerInfoPageRoute.path,
    R.ChengjiuPlayerInfoPageRoute.fromState,
  ),
  chengjiuInfo: entry("成就详情", R.ChengjiuInfoPageRoute.path, () => new R.ChengjiuInfoPageRoute(), {
    guard: login,
  }),
  nationalDay: entry("中秋国庆双节", R.NationalDayPageRoute.path, () => new R.NationalDayPageRoute(), {
    guard: login,
  }),
} as const;

export type QxRouteTableKey = keyof typeof QxRouteTable;
