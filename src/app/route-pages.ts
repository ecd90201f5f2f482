// The pages of the route table that no start shows. This module is itself loaded with the first of
// them, so the first load carries one small import in place of a line per page, and none of the
// lists of chunks each page needs: a new page costs the first load nothing.

import { type ComponentType, createElement, type ReactNode } from "react";
import type { MemberWeekendPageProps } from "../events/pages/member-weekend/member-weekend-page.tsx";
import { QxPlaceholderPage } from "../nav/placeholder-page.tsx";
import type { QxRouteEntry, QxRouteTable, QxRouteTableKey } from "../nav/route-table.ts";

type RecordOf<K extends QxRouteTableKey> = (typeof QxRouteTable)[K] extends QxRouteEntry<infer R> ? R : never;

/** A page of the table, given the route record it was opened with. */
export type QxRoutePageView = ComponentType<{ record: never }>;
type QxRoutePageLoaders = {
  readonly [K in QxRouteTableKey]?: () => Promise<(props: { record: RecordOf<K> }) => ReactNode>;
};

/** The page's own component, shown with props that do not depend on the record. */
function plain<P extends object>(load: () => Promise<ComponentType<P>>, props?: P) {
  return () => load().then((Page) => () => createElement(Page, props as P));
}

/** The page's own component, shown with the route record it was opened with. */
function withRecord<R>(load: () => Promise<ComponentType<{ record: R }>>) {
  return () =>
    load().then(
      (Page) =>
        ({ record }: { record: R }) =>
          createElement(Page, { record }),
    );
}

const loaders: QxRoutePageLoaders = {
  webview: withRecord(() => import("./webview/webview-page.tsx").then((page) => page.WebviewPage)),
  chargePay2: withRecord(() =>
    import("../charge/pages/charge-pay2-page.tsx").then((page) => page.ChargePay2Page),
  ),
  playPreview: () =>
    import("../play/pages/play-preview-page.tsx").then(
      ({ PlayPreviewPage }) =>
        ({ record }) =>
          createElement(PlayPreviewPage, { room: record.room }),
    ),
  play: plain(() => import("./play-page-entry.ts").then((page) => page.PlayPage)),
  login: plain(() => import("../account/pages/login-page.tsx").then((page) => page.LoginPage)),
  loginVisitor: plain(() =>
    import("../account/pages/login-visitor-page.tsx").then((page) => page.LoginVisitorPage),
  ),
  mail: plain(() => import("../lobby/pages/mail/mail-page.tsx").then((page) => page.MailPage)),
  meInvite: plain(() =>
    import("../account/pages/invite/me-invite-page.tsx").then((page) => page.MeInvitePage),
  ),
  realName: plain(() =>
    import("../account/pages/real-name/real-name-page.tsx").then((page) => page.RealNamePage),
  ),
  sysEventLog: plain(() => import("./event-log/sys-event-log-page.tsx").then((page) => page.SysEventLogPage)),
  sysCancelAccount: plain(() =>
    import("../account/pages/sys-cancel-account/sys-cancel-account-page.tsx").then(
      (page) => page.SysCancelAccountPage,
    ),
  ),
  meConsumptionRecord: plain(() =>
    import("../account/pages/consumption-record/me-consumption-record-page.tsx").then(
      (page) => page.MeConsumptionRecordPage,
    ),
  ),
  sysAboutUs: plain(() =>
    import("../account/pages/about/sys-about-us-page.tsx").then((page) => page.SysAboutUsPage),
  ),
  sysPlatformStatement: plain(() =>
    import("../account/pages/about/sys-platform-statement-page.tsx").then(
      (page) => page.SysPlatformStatementPage,
    ),
  ),
  meInfo: plain(() => import("../account/pages/me-info/me-info-page.tsx").then((page) => page.MeInfoPage)),
  chargeCenter: plain(
    () =>
      import("../charge/pages/charge-center/charge-center-page.tsx").then((page) => page.ChargeCenterPage),
    { showBack: true },
  ),
  beibao: plain(() => import("../charge/pages/beibao/beibao-page.tsx").then((page) => page.BeibaoPage)),
  vipCenter: plain(() =>
    import("../charge/pages/vip-center/vip-center-page.tsx").then((page) => page.VipCenterPage),
  ),
  feedback: plain(() =>
    import("../achieve/feedback/pages/feedback-page.tsx").then((page) => page.FeedbackPage),
  ),
  chengjiuInfo: plain(() =>
    import("../achieve/pages/chengjiu-info/chengjiu-info-page.tsx").then((page) => page.ChengjiuInfoPage),
  ),
  superPlayerMrt: plain(() =>
    import("../achieve/superplayer/super-player-mrt-page.tsx").then((page) => page.SuperPlayerMrtPage),
  ),
  superPlayerMrtInfo: withRecord(() =>
    import("../achieve/superplayer/super-player-mrt-info-page.tsx").then(
      (page) => page.SuperPlayerMrtInfoPage,
    ),
  ),
  chengjiuPlayerInfo: withRecord(() =>
    import("../achieve/achievements/chengjiu-player-info-page.tsx").then(
      (page) => page.ChengjiuPlayerInfoRoutePage,
    ),
  ),
  actiNewerWelfare: withRecord(() =>
    import("../events/pages/acti-newer-welfare/acti-newer-welfare-page.tsx").then(
      (page) => page.ActiNewerWelfarePage,
    ),
  ),
  // The third tab is the discount shop's cumulative-recharge view, which the task page may not import.
  renwu: () =>
    Promise.all([
      import("../achieve/tasks/renwu-page.tsx"),
      import("../events/pages/acti-huixiang/acti-huixiang-endruing-view.tsx"),
    ]).then(
      ([{ RenwuPage }, { ActiHuixiangEndruingView }]) =>
        () =>
          createElement(RenwuPage, { endruingView: ActiHuixiangEndruingView }),
    ),
  // A task's button follows the play room's task link, loaded with its first tap.
  memberWeekend: plain<MemberWeekendPageProps>(
    () =>
      import("../events/pages/member-weekend/member-weekend-page.tsx").then((page) => page.MemberWeekendPage),
    {
      openTaskLink: async (ref, task) => {
        const { openTaskLink, qxTaskLinkDeps } = await import("../play/task-link.ts");
        await openTaskLink(task, qxTaskLinkDeps(ref));
      },
    },
  ),
  actiHuixiang: plain(() =>
    import("../events/pages/acti-huixiang/acti-huixiang-page.tsx").then((page) => page.ActiHuixiangPage),
  ),
  phb: plain(() => import("../achieve/ranking/phb-page.tsx").then((page) => page.PhbPage)),
  actiScoreLottery: plain(() =>
    import("../events/pages/acti-score-lottery/acti-score-lottery-page.tsx").then(
      (page) => page.ActiScoreLotteryPage,
    ),
  ),
  actiTower: plain(() =>
    import("../events/pages/acti-tower/acti-tower-page.tsx").then((page) => page.ActiTowerPage),
  ),
  dongdongle: plain(() =>
    import("../events/pages/dongdongle/dongdongle-page.tsx").then((page) => page.DongdonglePage),
  ),
};

/** Whether the route's page is built (else it shows the placeholder with its name). */
export function hasQxRoutePage(key: QxRouteTableKey): boolean {
  return loaders[key] !== undefined;
}

/** The route's page, or the placeholder with the route's name where none is built yet. */
export async function loadQxRoutePage(
  key: QxRouteTableKey,
  entry: QxRouteEntry<unknown>,
): Promise<QxRoutePageView> {
  const load = loaders[key] as (() => Promise<QxRoutePageView>) | undefined;
  if (load) return load();
  return () => createElement(QxPlaceholderPage, { title: entry.name, kind: entry.kind ?? "page" });
}
