import { QxVersionUpdateApi } from "../api/version-update-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxVersionUpdateInfo } from "../models/version.ts";
import { appUpdate, type QxAppUpdate } from "../platform/app-update.ts";
import { QxOpeners } from "./openers.ts";

/** The package's name inside the temporary directory; an earlier download is overwritten. */
export const APK_FILE_NAME = "/apk.apk";

/** The version check and the update download. */
export type QxVersionUpdateState = Readonly<{
  /** The last offer the server made; none before the first check or after a reply without one. */
  info: QxVersionUpdateInfo | undefined;
  /** A download runs: one at a time. */
  isDownloading: boolean;
  /** The running download does not know its size, so it shows no percentage. */
  isSizeUnknown: boolean;
}>;

/** Where the update dialog stands: 0 offers the download, 1 downloads, 2 offers to install. */
export type QxVersionUpdatePhase = 0 | 1 | 2;

export function versionUpdatePhase(state: QxVersionUpdateState): QxVersionUpdatePhase {
  const progress = state.info?.downloadProgress ?? 0;
  if (progress > 99) return 2;
  // A download of unknown size, or one that has not counted its first percent, already runs.
  if (progress >= 1 || state.isDownloading) return 1;
  return 0;
}

/** What the controller opens; the dialog layer provides both. */
export type QxVersionUpdateUi = {
  /** The dialog "SysVersionUpdateDialog"; while it is open it only shows the newer state. */
  showVersionUpdateDialog(options: { isForced: boolean }): void;
  toast(text: string): void;
};

const registeredUi: QxVersionUpdateUi = {
  showVersionUpdateDialog: (options) => QxOpeners.get("showVersionUpdateDialog")?.(options),
  toast: (text) => QxOpeners.get("showToast")?.(text),
};

export type QxVersionUpdateDeps = {
  api?: QxVersionUpdateApi;
  update?: QxAppUpdate;
  ui?: QxVersionUpdateUi;
};

function withDownload(info: QxVersionUpdateInfo, progress: number, path?: string): QxVersionUpdateInfo {
  return QxVersionUpdateInfo.create({
    ...info,
    downloadProgress: progress,
    downloadPath: path ?? info.downloadPath,
  });
}

export class QxVersionUpdateCtl extends QxCtl<QxVersionUpdateState> {
  private readonly api: QxVersionUpdateApi;
  private readonly update: QxAppUpdate;
  private readonly ui: QxVersionUpdateUi;
  private targetPath = APK_FILE_NAME;

  constructor(ref: QxProviderRef, deps: QxVersionUpdateDeps = {}) {
    super(ref, { info: undefined, isDownloading: false, isSizeUnknown: false });
    this.api = deps.api ?? new QxVersionUpdateApi();
    this.update = deps.update ?? appUpdate();
    this.ui = deps.ui ?? registeredUi;
  }

  /** Asks the server for a newer build; `showUpToDate` toasts when there is none. */
  async checkUpdate(options: { showUpToDate?: boolean } = {}): Promise<void> {
    try {
      const result = await this.api.checkUpdate();
      let info = result.data;
      if (options.showUpToDate && result.code === 0 && info && !QxVersionUpdateInfo.hasNewVersion(info)) {
        this.ui.toast("已经是最新版本了");
        return;
      }
      const held = this.state.info;
      // A finished download of the same build survives a new check.
      if (info && held && held.versionCode === info.versionCode && (held.downloadProgress ?? 0) > 99) {
        info = QxVersionUpdateInfo.create({
          ...info,
          downloadProgress: held.downloadProgress,
          downloadPath: held.downloadPath,
        });
      }
      this.setState({ ...this.state, info });
      if (info && QxVersionUpdateInfo.hasNewVersion(info)) {
        this.ui.showVersionUpdateDialog({ isForced: info.forceUpdate === true });
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /** Downloads the offered package into the temporary directory; a second call while one runs does nothing. */
  async downloadApk(): Promise<void> {
    const url = this.state.info?.downloadUrl;
    if (this.state.isDownloading || !url) return;
    this.setState({ ...this.state, isDownloading: true, isSizeUnknown: false });
    try {
      this.targetPath = `${await this.update.temporaryDirectory()}${APK_FILE_NAME}`;
      await this.update.download(url, this.targetPath, (received, total) =>
        this.onDownloadProgress(received, total),
      );
      // A download of unknown size counts no percent on the way: its end is its 100.
      const info = this.state.info;
      if (info && (info.downloadProgress ?? 0) <= 99) {
        this.setState({ ...this.state, info: withDownload(info, 100, this.targetPath) });
      }
    } catch (error) {
      QxLogger.instance.logError(error);
      const info = this.state.info;
      if (info) this.setState({ ...this.state, info: withDownload(info, 0) });
      this.ui.toast("下载失败");
    } finally {
      this.setState({ ...this.state, isDownloading: false, isSizeUnknown: false });
    }
  }

  /** The download's byte count; a size of 0 or less is unknown and gives no percentage. */
  onDownloadProgress(received: number, total: number): void {
    console.info(`QxVersionUpdateCtl installApk count=${received} count=${total}`);
    const info = this.state.info;
    if (!info) return;
    if (total <= 0) {
      if (!this.state.isSizeUnknown) this.setState({ ...this.state, isSizeUnknown: true });
      return;
    }
    // Never 100 before the last byte: "安装" must not appear for a part of the package.
    const percent = received >= total ? 100 : Math.min(99, Math.trunc((received / total) * 100));
    if (percent === (info.downloadProgress ?? 0)) return;
    const path = percent > 99 ? this.targetPath : undefined;
    this.setState({ ...this.state, isSizeUnknown: false, info: withDownload(info, percent, path) });
  }

  /** Hands the finished package to the system installer. */
  async installApk(): Promise<void> {
    const path = this.state.info?.downloadPath;
    if (!path) return;
    try {
      await this.update.install(path);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxVersionUpdateCtlProvider = qxProvider(
  "qxVersionUpdateCtlProvider",
  (ref) => new QxVersionUpdateCtl(ref),
);
