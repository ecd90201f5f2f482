import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxSettings } from "../base/settings.ts";
import {
  type QxWechatAuthRequest,
  type QxWechatResponse,
  type QxWechatSdk,
  QxWechatSdks,
} from "../platform/wechat-sdk.ts";
import { QxBuildConfig } from "./build-config.ts";
import { qxConfCtlProvider } from "./conf-ctl.ts";

/** A chat-app login whose authorisation gets no answer within this time ends as refused. */
export const WECHAT_AUTH_TIMEOUT_MS = 60_000;
/** A login's registration with the SDK settles this long before the installed check. */
export const WECHAT_REGISTER_SETTLE_MS = 50;
/** The back end refuses a chat-app login with this code when the account's Apple binding failed. */
export const WECHAT_APPLE_BIND_FAILED_CODE = 1020;

export const WECHAT_AUTH_REQUEST: QxWechatAuthRequest = {
  scope: "snsapi_userinfo",
  state: "state",
  nonAutomatic: false,
};

/** An authorisation response with error code 0 gives its code; every other response gives none. */
export function wechatAuthCodeOf(response: QxWechatResponse): string | null {
  return response.kind === "auth" && response.errCode === 0 ? (response.code ?? null) : null;
}

/** The one-shot hand-over of a login's auth code: the first completion counts, later ones are dropped. */
export class QxWechatAuthWait {
  readonly code: Promise<string | null>;
  private resolve: (code: string | null) => void = () => undefined;
  private isDone = false;

  constructor() {
    this.code = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(code: string | null): void {
    if (this.isDone) return;
    this.isDone = true;
    this.resolve(code);
  }
}

/** Whether the chat app is installed; false until a check finds it. */
export type QxWechatState = Readonly<{ installed: boolean }>;

/** The distribution channels that offer the chat-app login. */
export const QX_WECHAT_LOGIN_CHANNELS: ReadonlySet<string> = new Set([
  "qzt",
  "xiaomi",
  "vivo",
  "oppo",
  "baidu",
  "ali",
]);

export function isWechatLoginChannel(channelName: string): boolean {
  return QX_WECHAT_LOGIN_CHANNELS.has(channelName);
}

export type QxWechatDeps = {
  sdk?: () => QxWechatSdk;
  channelName?: () => string;
  /** The layout's chat-app id. */
  wxAppid?: () => string | null | undefined;
  universalLink?: string;
};

export class QxWechatCtl extends QxCtl<QxWechatState> {
  private readonly sdkOf: () => QxWechatSdk;
  private readonly channelName: () => string;
  private readonly wxAppidOf: () => string | null | undefined;
  private readonly universalLink: string;

  constructor(ref: QxProviderRef, deps: QxWechatDeps = {}) {
    super(ref, { installed: false });
    this.sdkOf = deps.sdk ?? (() => QxWechatSdks.current);
    this.channelName = deps.channelName ?? (() => QxBuildConfig.instance.channelName);
    this.wxAppidOf = deps.wxAppid ?? (() => ref.read(qxConfCtlProvider).state.layout.wxAppid);
    this.universalLink = deps.universalLink ?? QxSettings.wechatUniversalLink;
  }

  get sdk(): QxWechatSdk {
    return this.sdkOf();
  }

  /** The layout's app id, or null when there is none. */
  get wxAppid(): string | null {
    const appId = this.wxAppidOf();
    return appId === null || appId === undefined || appId === "" ? null : appId;
  }

  /** The chat-app login exists on this channel with an app id from the layout. */
  get isEnabled(): boolean {
    return isWechatLoginChannel(this.channelName()) && this.wxAppid !== null;
  }

  /**
   * True at once once the chat app was found; otherwise asks the SDK, keeps a changed answer and
   * gives false, so that a fresh finding reaches the login page through the state.
   */
  async refreshInstalled(): Promise<boolean> {
    if (this.state.installed) return true;
    try {
      const installed = await this.sdk.isWeChatInstalled();
      if (installed !== this.state.installed) this.setState({ installed });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    return false;
  }

  /** The start-up registration with the app id and the universal link; never fails. */
  async register(): Promise<void> {
    const appId = this.wxAppid;
    if (!this.isEnabled || appId === null) return;
    try {
      await this.sdk.registerApp({
        appId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: this.universalLink,
      });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    await this.refreshInstalled();
  }
}

export const qxWechatCtlProvider = qxProvider("qxWechatCtlProvider", (ref) => new QxWechatCtl(ref));
