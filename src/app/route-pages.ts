// The pages of the route table that no start shows, one loader each. This module is itself loaded
// with the first of them: the first load then carries one small import in their place, and none of
// the lists of chunks each of these pages needs.

export const loadWebviewPage = () => import("./webview/webview-page.tsx").then((page) => page.WebviewPage);
export const loadChargePay2Page = () =>
  import("../charge/pages/charge-pay2-page.tsx").then((page) => page.ChargePay2Page);
export const loadPlayPreviewPage = () =>
  import("../play/pages/play-preview-page.tsx").then((page) => page.PlayPreviewPage);
export const loadPlayPage = () => import("./play-page-entry.ts").then((page) => page.PlayPage);
export const loadLoginPage = () => import("../account/pages/login-page.tsx").then((page) => page.LoginPage);
export const loadLoginVisitorPage = () =>
  import("../account/pages/login-visitor-page.tsx").then((page) => page.LoginVisitorPage);
export const loadMailPage = () => import("../lobby/pages/mail/mail-page.tsx").then((page) => page.MailPage);
export const loadMeInvitePage = () =>
  import("../account/pages/invite/me-invite-page.tsx").then((page) => page.MeInvitePage);
export const loadRealNamePage = () =>
  import("../account/pages/real-name/real-name-page.tsx").then((page) => page.RealNamePage);
export const loadSysEventLogPage = () =>
  import("./event-log/sys-event-log-page.tsx").then((page) => page.SysEventLogPage);
export const loadSysCancelAccountPage = () =>
  import("../account/pages/sys-cancel-account/sys-cancel-account-page.tsx").then(
    (page) => page.SysCancelAccountPage,
  );
export const loadMeConsumptionRecordPage = () =>
  import("../account/pages/consumption-record/me-consumption-record-page.tsx").then(
    (page) => page.MeConsumptionRecordPage,
  );
export const loadSysAboutUsPage = () =>
  import("../account/pages/about/sys-about-us-page.tsx").then((page) => page.SysAboutUsPage);
export const loadSysPlatformStatementPage = () =>
  import("../account/pages/about/sys-platform-statement-page.tsx").then(
    (page) => page.SysPlatformStatementPage,
  );
export const loadMeInfoPage = () =>
  import("../account/pages/me-info/me-info-page.tsx").then((page) => page.MeInfoPage);
export const loadChargeCenterPage = () =>
  import("../charge/pages/charge-center/charge-center-page.tsx").then((page) => page.ChargeCenterPage);

export const loadBeibaoPage = () =>
  import("../charge/pages/beibao/beibao-page.tsx").then((page) => page.BeibaoPage);

export const loadVipCenterPage = () =>
  import("../charge/pages/vip-center/vip-center-page.tsx").then((page) => page.VipCenterPage);
export const loadChengjiuInfoPage = () =>
  import("../achieve/pages/chengjiu-info/chengjiu-info-page.tsx").then((page) => page.ChengjiuInfoPage);
