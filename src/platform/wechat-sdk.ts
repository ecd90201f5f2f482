import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// The chat app's open SDK: registration, the installed check, the authorisation request and the
// stream of the SDK's responses. Natively the shell's "WechatSdk" plugin; a browser has no chat app.

/** A response of the SDK; only an authorisation response carries a code. */
export type QxWechatResponse =
  | { kind: "auth"; errCode: number; code?: string | null }
  /** Any other kind (a share result, a launched mini program, …), by the SDK's own name. */
  | { kind: "other"; type: string };

export type QxWechatRegistration = Readonly<{
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** The https address the Apple build hands back to; empty for none. */
  universalLink: string;
}>;

export type QxWechatAuthRequest = Readonly<{ scope: string; state: string; nonAutomatic: boolean }>;

export type QxWechatSdk = {
  registerApp(registration: QxWechatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  /** Listens to the SDK's responses until the returned function is called. */
  subscribeResponses(listener: (response: QxWechatResponse) => void): () => void;
  /** Picks up a response the chat app handed over while the app was not listening yet. */
  attemptToResumeMsgFromWx(): Promise<void>;
  /** Opens the chat app to ask the player for an authorisation; its answer comes as a response. */
  sendAuth(request: QxWechatAuthRequest): Promise<void>;
};

type PluginResponse = { type?: string; errCode?: number; code?: string | null };

type WechatSdkPlugin = {
  registerApp(options: QxWechatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<{ installed?: boolean }>;
  attemptToResumeMsgFromWx(): Promise<void>;
  sendAuth(options: QxWechatAuthRequest): Promise<void>;
  addListener(
    event: "response",
    listener: (response: PluginResponse) => void,
  ): Promise<{ remove(): Promise<void> }>;
};

/** The plugin's event as a response: only "auth" carries a code. */
export function wechatResponseOf(response: PluginResponse): QxWechatResponse {
  if (response.type === "auth") {
    return { kind: "auth", errCode: response.errCode ?? -1, code: response.code ?? null };
  }
  return { kind: "other", type: response.type ?? "unknown" };
}

export function nativeWechatSdk(
  plugin: WechatSdkPlugin = registerPlugin<WechatSdkPlugin>("WechatSdk"),
): QxWechatSdk {
  return {
    registerApp: (registration) => plugin.registerApp(registration),
    isWeChatInstalled: async () => (await plugin.isWeChatInstalled()).installed === true,
    subscribeResponses(listener) {
      let isCancelled = false;
      const handle = plugin.addListener("response", (response) => {
        if (!isCancelled) listener(wechatResponseOf(response));
      });
      return () => {
        isCancelled = true;
        void handle.then((listening) => listening.remove()).catch(() => undefined);
      };
    },
    attemptToResumeMsgFromWx: () => plugin.attemptToResumeMsgFromWx(),
    sendAuth: (request) => plugin.sendAuth(request),
  };
}

export type QxWechatSdkCall =
  | { kind: "registerApp"; registration: QxWechatRegistration }
  | { kind: "isWeChatInstalled" }
  | { kind: "subscribe" }
  | { kind: "cancel" }
  | { kind: "attemptToResumeMsgFromWx" }
  | { kind: "sendAuth"; request: QxWechatAuthRequest };

/**
 * A browser has no chat app: it answers not installed, registers nothing and refuses the
 * authorisation request. Every call is recorded, which tests read.
 */
export function browserWechatSdk(calls: QxWechatSdkCall[] = []): QxWechatSdk & {
  readonly calls: readonly QxWechatSdkCall[];
} {
  return {
    calls,
    async registerApp(registration) {
      calls.push({ kind: "registerApp", registration });
    },
    async isWeChatInstalled() {
      calls.push({ kind: "isWeChatInstalled" });
      return false;
    },
    subscribeResponses() {
      calls.push({ kind: "subscribe" });
      return () => calls.push({ kind: "cancel" });
    },
    async attemptToResumeMsgFromWx() {
      calls.push({ kind: "attemptToResumeMsgFromWx" });
    },
    async sendAuth(request) {
      calls.push({ kind: "sendAuth", request });
      throw new Error("a browser has no chat app to authorise with");
    },
  };
}

let current: QxWechatSdk | undefined;

export const QxWechatSdks = {
  get current(): QxWechatSdk {
    current ??= isNativeShell() ? nativeWechatSdk() : browserWechatSdk();
    return current;
  },
  /** Puts a fake in place (tests); none goes back to the platform's own. */
  use(sdk: QxWechatSdk | undefined): void {
    current = sdk;
  },
};
