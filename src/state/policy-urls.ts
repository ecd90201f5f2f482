import { QxSettings } from "../base/settings.ts";
import { QxBuildConfig, QxChannelName } from "./build-config.ts";

// Apart from the build configuration: only the policy openers read them, and they load at a tap.

/** The policy pages' file names under "/protocol/" on the web host. */
export const QxPolicyFiles = {
  privacySummary: "vtq_private.html",
  privacyPolicy: "privacy_agreement.html",
  userAgreement: "user_agreement.html",
  collectedInformation: "collect_personal.html",
  permissions: "application_permission.html",
  sharedInformation: "third_share.html",
} as const;

export type QxPolicyFile = (typeof QxPolicyFiles)[keyof typeof QxPolicyFiles];

/** The file prefix is "kqvm_" on the channel "kuaishou6" and empty on every other. */
export function policyPageUrl(webBaseUrl: string, channelName: string, file: QxPolicyFile): string {
  const prefix = QxChannelName.isKuaishou6(channelName) ? "kqvm_" : "";
  return `${webBaseUrl}/protocol/${prefix}${file}`;
}

/** The policy page's address on this build's web host and channel. */
export function policyUrl(file: QxPolicyFile): string {
  return policyPageUrl(QxSettings.webBaseUrl, QxBuildConfig.instance.channelName, file);
}
