import { createElement, type ReactNode } from "react";
import { NotFoundPage } from "../account/pages/not-found-page.tsx";
import { QxAppBase } from "../nav/app-base.ts";
import type { QxNavigator, QxRedirect } from "../nav/navigator.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { QxPlaceholderPage } from "../nav/placeholder-page.tsx";
import { defineQxRoute, type QxRouteDef, routeGuardRedirect } from "../nav/route-def.ts";
import * as R from "../nav/route-records.ts";
import { type QxRouteEntry, QxRouteTable, type QxRouteTableKey } from "../nav/route-table.ts";
import { QX_CHANNEL_QUERY } from "../platform/build-config-channel.ts";
import { QxPagesCtl } from "../state/pages-ctl.ts";
import { lazyPage } from "./lazy-page.tsx";
import { MainPage } from "./main-page-entry.tsx";

// Each route of the table bound to its page. The main page, where every start after the first
// lands, and the not-found page, which also stands in for a page whose code failed to load, come
// with the first load; every other page (the agreement and the first-start page among them, which
// a player sees once) loads as its own chunk when first opened. A route whose page is not built
// yet shows the placeholder with its name.

type RecordOf<K extends QxRouteTableKey> = (typeof QxRouteTable)[K] extends QxRouteEntry<infer R> ? R : never;
type QxPageBuilders = { readonly [K in QxRouteTableKey]?: (record: RecordOf<K>) => ReactNode };

const AgreementPage = lazyPage(() =>
  import("../account/pages/agreement-page.tsx").then((page) => page.AgreementPage),
);
const FirstStartPage = lazyPage(() =>
  import("../account/pages/first-start-page.tsx").then((page) => page.FirstStartPage),
);
const WebviewPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadWebviewPage()));
const ChargePay2Page = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadChargePay2Page()));
const PlayPreviewPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadPlayPreviewPage()),
);
const PlayPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadPlayPage()));
const LoginPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadLoginPage()));
const LoginVisitorPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadLoginVisitorPage()),
);
const MailPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadMailPage()));
const MeInvitePage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadMeInvitePage()));
const RealNamePage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadRealNamePage()));
const SysEventLogPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadSysEventLogPage()),
);
const SysCancelAccountPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadSysCancelAccountPage()),
);
const MeConsumptionRecordPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadMeConsumptionRecordPage()),
);
const SysAboutUsPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadSysAboutUsPage()));
const SysPlatformStatementPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadSysPlatformStatementPage()),
);
const ChargeCenterPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadChargeCenterPage()),
);
const MeInfoPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadMeInfoPage()));
const BeibaoPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadBeibaoPage()));
const VipCenterPage = lazyPage(() => import("./route-pages.ts").then((pages) => pages.loadVipCenterPage()));
const ChengjiuInfoPage = lazyPage(() =>
  import("./route-pages.ts").then((pages) => pages.loadChengjiuInfoPage()),
);

const pages: QxPageBuilders = {
  notFound: () => createElement(NotFoundPage),
  webview: (record) => createElement(WebviewPage, { record }),
  agreement: () => createElement(AgreementPage),
  firstStart: () => createElement(FirstStartPage),
  main: () => createElement(MainPage),
  mail: () => createElement(MailPage),
  chargePay2: (record) => createElement(ChargePay2Page, { record }),
  play: () => createElement(PlayPage),
  playPreview: (record) => createElement(PlayPreviewPage, { room: record.room }),
  login: () => createElement(LoginPage),
  loginVisitor: () => createElement(LoginVisitorPage),
  realName: () => createElement(RealNamePage),
  meInvite: () => createElement(MeInvitePage),
  sysEventLog: () => createElement(SysEventLogPage),
  sysCancelAccount: () => createElement(SysCancelAccountPage),
  meConsumptionRecord: () => createElement(MeConsumptionRecordPage),
  sysAboutUs: () => createElement(SysAboutUsPage),
  sysPlatformStatement: () => createElement(SysPlatformStatementPage),
  meInfo: () => createElement(MeInfoPage),
  chargeCenter: () => createElement(ChargeCenterPage, { showBack: true }),
  beibao: () => createElement(BeibaoPage),
  vipCenter: () => createElement(VipCenterPage),
  chengjiuInfo: () => createElement(ChengjiuInfoPage),
};

function bindRoute<K extends QxRouteTableKey>(key: K): QxRouteDef {
  const entry = QxRouteTable[key] as QxRouteEntry<RecordOf<K>>;
  const build =
    (pages[key] as ((record: RecordOf<K>) => ReactNode) | undefined) ??
    (() => createElement(QxPlaceholderPage, { title: entry.name, kind: entry.kind ?? "page" }));
  return defineQxRoute({ ...entry, build });
}

const all: readonly QxRouteDef[] = (Object.keys(QxRouteTable) as QxRouteTableKey[]).map(bindRoute);
const notFoundRoute = all[0] as QxRouteDef;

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

  /**
   * The start address's parameters that every address of the run keeps: the channel is read from
   * the address at each start, so a reload on any page must find it there again.
   */
  keptQuery: [QX_CHANNEL_QUERY] as readonly string[],

  /** The start address's path and query, read against the document's base; "/" opens the main page. */
  get initialLocation(): string {
    const href = globalThis.location?.href;
    if (!href || typeof document === "undefined") return R.MainPageRoute.path;
    return QxAppBase.initialLocationOf(href, QxAppBase.of(document.baseURI), QxRoutes.keptQuery);
  },

  /** Never opened again after a login. */
  noReturnLocations: R.QxNoReturnLocations,

  /** The router's redirect: the global one (which never redirects), then the route's own guard. */
  redirect,
} as const;
