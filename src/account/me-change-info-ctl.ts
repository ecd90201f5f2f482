import { multipartFileFromPath } from "../api/multipart-file.ts";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { compressImageToJpegFile } from "../platform/image-compress.ts";
import { appImagePicker, type QxImagePicker, type QxImageSource } from "../platform/image-picker.ts";
import {
  appTempDirectory,
  fileNameOf,
  type QxLocalFile,
  type QxTempDirectory,
} from "../platform/temp-directory.ts";
import { requestCameraPermission, requestGalleryPermission } from "../state/gallery-permission.ts";
import { checkPhoneNumber, checkSmsCode } from "../state/login-checks.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { openUserInfoProviderOf } from "../state/open-user-info-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import {
  PHONE_CODE_COUNTDOWN_SECONDS,
  qxPhoneCodeCountDownCtlProvider,
} from "../state/phone-code-countdown-ctl.ts";
import { isYouthModePlayTime } from "./youth-mode-time.ts";

/** A nickname's length after trimming, in UTF-16 code units. */
export const NICKNAME_MIN_LENGTH = 4;
export const NICKNAME_MAX_LENGTH = 7;

/** An avatar is compressed to at least this size on both sides, at this JPEG quality. */
export const AVATAR_MIN_SIDE = 600;
export const AVATAR_JPEG_QUALITY = 50;

export type QxMeChangeInfoDeps = {
  playerApi?: QxPlayerApi;
  toast?: (text: string) => void;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  /** Opens the youth-mode dialog. */
  showYouthModeDialog?: () => void;
  /** Whether now lies in the youth-mode play window. */
  isYouthModePlayTime?: () => boolean;
  imagePicker?: () => QxImagePicker;
  requestGalleryPermission?: () => Promise<boolean>;
  requestCameraPermission?: () => Promise<boolean>;
  compressImageToJpegFile?: (
    sourcePath: string,
    targetPath: string,
    minWidth: number,
    minHeight: number,
    quality: number,
  ) => Promise<QxLocalFile | undefined>;
  /** Where the picked and the compressed pictures are written. */
  tempDirectory?: () => QxTempDirectory;
  clock?: Pick<typeof QxClock, "now">;
};

/**
 * The profile changes of the personal pages: avatar, nickname, phone binding, real-name
 * verification and youth mode. It has no state.
 */
export class QxMeChangeInfoCtl {
  readonly playerApi: QxPlayerApi;
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;
  private readonly showYouthModeDialog: () => void;
  private readonly isYouthModePlayTime: () => boolean;
  private readonly imagePicker: () => QxImagePicker;
  private readonly requestGalleryPermission: () => Promise<boolean>;
  private readonly requestCameraPermission: () => Promise<boolean>;
  private readonly compress: NonNullable<QxMeChangeInfoDeps["compressImageToJpegFile"]>;
  private readonly tempDirectory: () => QxTempDirectory;
  private readonly clock: Pick<typeof QxClock, "now">;

  constructor(
    private readonly ref: QxProviderRef,
    deps: QxMeChangeInfoDeps = {},
  ) {
    this.playerApi = deps.playerApi ?? new QxPlayerApi();
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.showYouthModeDialog = deps.showYouthModeDialog ?? (() => QxOpeners.get("showYouthModeDialog")?.());
    this.isYouthModePlayTime = deps.isYouthModePlayTime ?? (() => isYouthModePlayTime());
    this.imagePicker = deps.imagePicker ?? appImagePicker;
    this.requestGalleryPermission = deps.requestGalleryPermission ?? (() => requestGalleryPermission());
    this.requestCameraPermission = deps.requestCameraPermission ?? (() => requestCameraPermission());
    this.tempDirectory = deps.tempDirectory ?? appTempDirectory;
    this.compress =
      deps.compressImageToJpegFile ??
      ((source, target, minWidth, minHeight, quality) =>
        compressImageToJpegFile(source, target, minWidth, minHeight, quality, this.tempDirectory()));
    this.clock = deps.clock ?? QxClock;
  }

  /**
   * A new avatar from the album or the camera: picked, compressed to a JPEG, uploaded and set as
   * the player's (the server may hold it for review). Its outcome is told by toasts.
   */
  async uploadAvatar(source: QxImageSource): Promise<void> {
    const directory = this.tempDirectory();
    // Both live in memory until deleted: neither must outlast the upload.
    const written: string[] = [];
    let closeLoading: (() => void) | undefined;
    const finish = (text?: string) => {
      closeLoading?.();
      closeLoading = undefined;
      if (text !== undefined) this.toast(text);
    };
    try {
      // The camera has a permission of its own: a phone may allow the album and not the camera.
      const isGranted =
        source === "camera" ? await this.requestCameraPermission() : await this.requestGalleryPermission();
      if (!isGranted) {
        this.toast("申请权限失败");
        return;
      }
      const picked = await this.imagePicker().pick(source);
      closeLoading = this.showLoading();
      if (!picked) {
        finish();
        return;
      }
      written.push(picked.path);
      const targetPath = `${directory.path}/${this.clock.now()}.jpg`;
      written.push(targetPath);
      const jpeg = await this.compress(
        picked.path,
        targetPath,
        AVATAR_MIN_SIDE,
        AVATAR_MIN_SIDE,
        AVATAR_JPEG_QUALITY,
      );
      if (!jpeg) {
        finish("压缩失败");
        return;
      }
      const name = fileNameOf(jpeg.path);
      const upload = await this.playerApi.uploadAvatar(
        multipartFileFromPath(jpeg.path, name, directory),
        name,
      );
      const address = upload.data;
      if (upload.code !== 0 || !address) {
        finish(upload.message ? upload.message : "上传头像失败");
        return;
      }
      const update = await this.playerApi.updateAvatarOrNickname({ avatar: address });
      if (update.code !== 0) {
        finish(update.message ? update.message : "更新头像失败");
        return;
      }
      finish();
      this.refreshOwnInfo();
      void this.ref.read(qxMeCtlProvider).loadAvatarCheckInfo();
    } catch (error) {
      QxLogger.instance.logError(error);
      finish("上传头像失败");
    } finally {
      for (const path of written) directory.delete(path);
    }
  }

  /**
   * Sends the legal name and identity number, which the form has checked; true when the server
   * accepted them. Neither value is logged or kept here.
   */
  async realNameVerified(realName: string, idCard: string): Promise<boolean> {
    return this.applyChange("实名认证", () => this.playerApi.realNameVerified(realName, idCard));
  }

  /**
   * Switches youth mode with its password: off when it is on (the server compares the password),
   * on otherwise. True when the server did it.
   */
  async setYouthMode(password: string): Promise<boolean> {
    const isOn = QxUserInfo.isYouthModeOn(this.ref.read(qxMeCtlProvider).state.user);
    return isOn
      ? this.applyChange("关闭", () => this.playerApi.closeYoungMode(password))
      : this.applyChange("开启", () => this.playerApi.update({ youngPwd: password }));
  }

  /** Whether a player in youth mode is outside his play window now: he may not use the app. */
  isOutsideYouthModePlayTime(): boolean {
    // A logout empties the login state at once but the personal data only after its waits, and the
    // lobby it rebuilds meanwhile runs the start-up check again: without this, the player just
    // logged out by the dialog's close button would get the dialog once more.
    if (!this.ref.read(qxLoginCtlProvider).isLoggedIn) return false;
    const { user } = this.ref.read(qxMeCtlProvider).state;
    return QxUserInfo.isYouthModeOn(user) && !this.isYouthModePlayTime();
  }

  /** The start-up check: a player in youth mode outside his play window gets the youth-mode dialog. */
  async checkYouthModeTime(): Promise<void> {
    if (this.isOutsideYouthModePlayTime()) this.showYouthModeDialog();
  }

  /** Saves the trimmed nickname; true when the server took it (it may hold it for review). */
  async updateNickname(text: string): Promise<boolean> {
    const nickname = text.trim();
    if (nickname.length < NICKNAME_MIN_LENGTH || nickname.length > NICKNAME_MAX_LENGTH) {
      this.toast("昵称为4-7个字符");
      return false;
    }
    const result = await this.withLoading(() => this.playerApi.updateV2(null, nickname));
    if (result === undefined) return false;
    const isSaved = result.code === 0;
    if (isSaved) this.refreshOwnInfo();
    this.toast(result.message ? result.message : `保存${isSaved ? "成功" : "失败"}`);
    return isSaved;
  }

  /** Checks the phone and toasts why it fails. */
  checkPhone(phone: string): boolean {
    return checkPhoneNumber(phone, this.toast);
  }

  /** Sends the binding's SMS code and starts the shared resend countdown; true when it was sent. */
  async sendBindPhoneCode(phone: string): Promise<boolean> {
    const number = phone.trim();
    if (!this.checkPhone(number)) return false;
    const result = await this.withLoading(() => this.playerApi.sendSmsByBindPhone(number));
    if (result === undefined) return false;
    if (result.code !== 0) {
      this.toast(result.message ? result.message : "发送验证码失败");
      return false;
    }
    this.ref.read(qxPhoneCodeCountDownCtlProvider).start(result.data ?? PHONE_CODE_COUNTDOWN_SECONDS);
    this.toast("验证码已发送");
    return true;
  }

  /** Binds the phone with its SMS code; true when the server bound it. */
  async bindPhone(phone: string, code: string): Promise<boolean> {
    const number = phone.trim();
    const smsCode = code.trim();
    if (!this.checkPhone(number)) return false;
    if (!checkSmsCode(smsCode, this.toast)) return false;
    const result = await this.withLoading(() => this.playerApi.bindPhone(number, smsCode));
    if (result === undefined) return false;
    const isBound = result.code === 0;
    if (isBound) void this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
    this.toast(result.message ? result.message : isBound ? "成功" : "失败");
    return isBound;
  }

  /**
   * One change under the loading box: its toast is the reply's message, or the word followed by
   * "成功" or "失败"; a success reloads the player's record in the background. A failure in transport
   * is logged and gives false without a toast.
   */
  private async applyChange(word: string, call: () => Promise<QxApiResult<unknown>>): Promise<boolean> {
    const result = await this.withLoading(call);
    if (result === undefined) return false;
    const isDone = result.code === 0;
    if (isDone) void this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
    this.toast(result.message ? result.message : `${word}${isDone ? "成功" : "失败"}`);
    return isDone;
  }

  /** The reply under the loading box; undefined after a failure, which is logged without a toast. */
  private async withLoading<T>(call: () => Promise<QxApiResult<T>>): Promise<QxApiResult<T> | undefined> {
    const closeLoading = this.showLoading();
    try {
      return await call();
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    } finally {
      closeLoading();
    }
  }

  /** The player's own record and public card load again, in the background. */
  private refreshOwnInfo(): void {
    const me = this.ref.read(qxMeCtlProvider);
    void me.refreshPlayerInfo();
    const id = me.state.user.id;
    try {
      if (id !== undefined && id > 0) this.ref.read(openUserInfoProviderOf(id, false));
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxMeChangeInfoCtlProvider = qxProvider(
  "qxMeChangeInfoCtlProvider",
  (ref) => new QxMeChangeInfoCtl(ref),
);
