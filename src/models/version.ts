import { QX_APP_VERSION_CODE } from "../base/app-version.ts";
import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** The data of "/checkUpdate"; the update controller sets the download fields on a new record. */
const versionUpdateInfo = defineQxModel("QxVersionUpdateInfo", {
  versionCode: F.int,
  versionName: F.text,
  downloadUrl: F.text,
  description: F.text,
  forceUpdate: F.bool,
  downloadProgress: F.int,
  downloadPath: F.text,
});

/**
 * A newer build can be downloaded: a higher version code and an address to fetch it from. A blank
 * address counts as none, or the update dialog would offer a download that cannot start.
 */
function hasNewVersion(info: QxModelOf<typeof versionUpdateInfo> | null | undefined): boolean {
  const code = info?.versionCode;
  return (info?.downloadUrl ?? "").trim() !== "" && code !== undefined && code > QX_APP_VERSION_CODE;
}

export const QxVersionUpdateInfo = Object.freeze({ ...versionUpdateInfo, hasNewVersion });
export type QxVersionUpdateInfo = QxModelOf<typeof QxVersionUpdateInfo>;
