/*
 * Shows the app's logo, name and version text above a list of rows for the version check and the
 * policy pages. The version controller's state feeds only the red dot, through a derived flag; its
 * checkUpdate is called quietly after the first frame and again, with an answer for an up-to-date
 * app, on a tap. The policy rows come from a table whose openers receive the page's navigator.
 */
import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useEffect } from "react";
import { QxClock } from "../../../base/clock.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxListCell } from "../../../components/list-cell/list-cell.tsx";
import { QxVersionUpdateInfo } from "../../../models/version.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { QxBuildConfig, qxDisplayName } from "../../../state/build-config.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { type QxVersionUpdateState, qxVersionUpdateCtlProvider } from "../../../state/version-update-ctl.ts";
import {
  openCollectedInformationPage,
  openPermissionsPage,
  openPrivacyPolicyPage,
  openPrivacySummaryPage,
  openSharedInformationPage,
  openUserAgreementPage,
} from "../../policy-openers.ts";
import "./sys-about.css";

/**
 * A fixed text, not taken from the build config; the page's test expects the same literal, so both
 * change together.
 */
export const ABOUT_VERSION_TEXT = "Version 4.1.5";

/**
 * Built once for the module; the 1024 x 1024 picture is fitted into an 86 x 86 box.
 */
const LOGO = new QxAssetImage("assets/images/icon_show_logo_1024.png", 1024, 1024);

/** The policy rows under "版本更新", in the order the page lists them. */
export const ABOUT_POLICY_ROWS: readonly {
  /**
   * Also the row's React key, so two rows must not share a title.
   */
  title: string;
  open: (navigator: QxNavigator) => Promise<void>;
}[] = [
  { title: "隐私政策", open: openPrivacyPolicyPage },
  { title: "用户协议", open: openUserAgreementPage },
  { title: "隐私政策摘要", open: openPrivacySummaryPage },
  { title: "已收集个人信息清单", open: openCollectedInformationPage },
  { title: "应用权限申请与使用情况说明", open: openPermissionsPage },
  { title: "与第三方信息共享清单", open: openSharedInformationPage },
];

// Only the flag: the download's progress changes the version state many times a second.
const hasNewVersionAtom = selectAtom(qxStateOf(qxVersionUpdateCtlProvider), (state: QxVersionUpdateState) =>
  QxVersionUpdateInfo.hasNewVersion(state.info),
);

/** "/SysAboutUsPage": the app's name and version, the version check and the policy pages. */
export function SysAboutUsPage() {
  const versionCtl = useAtomValue(qxVersionUpdateCtlProvider);
  const hasNewVersion = useAtomValue(hasNewVersionAtom);
  const navigator = useQxNavigator();
  // Added to the fixed bottom padding of 10: an inset of 34 gives 44.
  const bottomInset = useScreenMetrics().padding.bottom;
  // A plain read, not a subscription: the channel must be set before the page renders, and a later
  // change alone does not redraw the name.
  const displayName = qxDisplayName(QxBuildConfig.instance.channelName);

  // A quiet check: a newer build opens the update dialog by itself, an up-to-date app says nothing.
  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => void versionCtl.checkUpdate({ showUpToDate: false }));
    // Drops a check that has not started when the page goes away before the frame. StrictMode's
    // mount, unmount and second mount thus leave one check instead of two. A check already running
    // is not stopped.
    return () => frame.cancel();
  }, [versionCtl]);

  return (
    <div
      className="sys-about-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg2.cssUrl() }}
      data-testid="sys-about-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">关于我们</h1>
      <QxAppBar title="关于我们" />
      <div className="sys-about-body" style={{ paddingBottom: 10 + bottomInset }}>
        <div className="sys-about-logo">{LOGO.image({ width: 86, height: 86, fit: "contain" })}</div>
        <div className="sys-about-name" data-testid="sys-about-name">
          {displayName}
        </div>
        <div className="sys-about-version">{ABOUT_VERSION_TEXT}</div>
        <div className="sys-about-rows">
          <QxListCell
            title="版本更新"
            testId="sys-about-version-row"
            trailingView={
              hasNewVersion ? (
                <span className="sys-about-dot" data-testid="sys-about-new-version" />
              ) : undefined
            }
            onTap={() => void versionCtl.checkUpdate({ showUpToDate: true })}
          />
          {ABOUT_POLICY_ROWS.map((row) => (
            <QxListCell key={row.title} title={row.title} onTap={() => void row.open(navigator)} />
          ))}
        </div>
      </div>
    </div>
  );
}
