/*
 * Pushes a web page route for one of six legal texts. Each exported opener pairs a policy file
 * with the title word that belongs to it, and one private helper joins the title and pushes the
 * route. The promise an opener returns does not follow the page: a push that rejects ends in the
 * log, not at the caller.
 */
import { QxLogger } from "../base/logger.ts";
import type { QxNavigator } from "../nav/navigator.ts";
import { WebviewPageRoute } from "../nav/route-records.ts";
import { QxBuildConfig, qxDisplayName } from "../state/build-config.ts";
import { policyUrl, QxPolicyFiles } from "../state/policy-urls.ts";

// The policy pages open in the in-app web page, titled with the app's name on this channel.

function openPolicy(navigator: QxNavigator | undefined, url: string, titleWord: string): Promise<void> {
  // No separator goes between the two parts, so the word follows the app's name directly.
  const title = qxDisplayName(QxBuildConfig.instance.channelName) + titleWord;
  // The page's own result is of no interest: the opener completes once the page is pushed.
  WebviewPageRoute.push({ url, title, kefu: false, showAppBar: true }, navigator).catch((error: unknown) =>
    QxLogger.instance.logError(error),
  );
  // Already resolved when returned, so awaiting an opener tells nothing about whether the page
  // opened.
  return Promise.resolve();
}

export function openPrivacySummaryPage(navigator?: QxNavigator): Promise<void> {
  return openPolicy(navigator, policyUrl(QxPolicyFiles.privacySummary), "隐私政策摘要");
}

export function openPrivacyPolicyPage(navigator?: QxNavigator): Promise<void> {
  return openPolicy(navigator, policyUrl(QxPolicyFiles.privacyPolicy), "隐私政策");
}

export function openUserAgreementPage(navigator?: QxNavigator): Promise<void> {
  return openPolicy(navigator, policyUrl(QxPolicyFiles.userAgreement), "用户协议");
}

export function openCollectedInformationPage(navigator?: QxNavigator): Promise<void> {
  return openPolicy(navigator, policyUrl(QxPolicyFiles.collectedInformation), "已收集个人信息清单");
}

export function openPermissionsPage(navigator?: QxNavigator): Promise<void> {
  return openPolicy(navigator, policyUrl(QxPolicyFiles.permissions), "应用权限申请与使用情况说明");
}

export function openSharedInformationPage(navigator?: QxNavigator): Promise<void> {
  return openPolicy(navigator, policyUrl(QxPolicyFiles.sharedInformation), "与第三方信息共享清单");
}
