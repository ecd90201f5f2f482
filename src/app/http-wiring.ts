import { QxUserInfo } from "../models/user.ts";
import { QxApiGroup, type QxEndpointCall } from "../net/api-group.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxWiredHttpClient } from "../net/wired-http-client.ts";
import { isNativeShell } from "../platform/runtime.ts";
import { QxAppFlags } from "../state/app-flags.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { readLoginToken, saveLoginCache } from "../state/cache-keys.ts";
import { QxConnectivityMonitor } from "../state/connectivity-monitor.ts";

// Hands the HTTP client what it reads of the app. Everything is read anew for each request, so a
// login, a logout or the agreement takes effect with the next one. Start-up loads this module after
// the first frame; endpoint calls made before then wait for the wired client.

export function wireHttpClient(): void {
  QxHttpClient.configure({
    apiBaseUrl: () => QxBuildConfig.instance.apiBaseUrl,
    loginToken: () => readLoginToken(),
    isAgreed: () => QxAppFlags.agreed,
    userAgentWithChannel: () => QxBuildConfig.instance.userAgentWithChannel(),
    isOnline: () => QxConnectivityMonitor.instance.isOnline(),
    // A browser's XHR may not set "User-Agent"; in the shell, requests go through the native HTTP
    // stack (see capacitor.config.ts), which sends it.
    canSetUserAgent: isNativeShell(),
  });
  QxWiredHttpClient.wire(QxHttpClient.instance);
  // Replaced by a constant at build time, so a production bundle carries none of the hook.
  if (import.meta.env.MODE === "test") exposeHttpTestHook();
}

/** What a request through the hook ended with, in a form page.evaluate can carry. */
export type QxHttpTestOutcome =
  | { kind: "result"; code: number | null; message: string | null; data: unknown }
  | { kind: "restError"; errorCode: number; errorMessage: string }
  | { kind: "error"; name: string; message: string };

export type QxHttpTestHook = {
  call(call: Omit<QxEndpointCall<unknown>, "type" | "body">): Promise<QxHttpTestOutcome>;
  /** Stores a logged-in user as a login would. */
  storeUser(id: number, token: string): void;
};

class QxTestHookApi extends QxApiGroup {
  call(call: Omit<QxEndpointCall<unknown>, "type" | "body">): Promise<QxApiResult<unknown>> {
    return this.request({ ...call, type: QxT.dynamic });
  }
}

/** End-to-end tests only: `window.__qxHttpTest` sends through the app's own client. */
function exposeHttpTestHook(): void {
  const hook: QxHttpTestHook = {
    async call(call) {
      try {
        const result = await new QxTestHookApi().call(call);
        return {
          kind: "result",
          code: result.code ?? null,
          message: result.message ?? null,
          data: result.data,
        };
      } catch (error) {
        if (error instanceof QxRestError) {
          return { kind: "restError", errorCode: error.errorCode, errorMessage: error.errorMessage };
        }
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        return { kind: "error", name, message };
      }
    },
    storeUser(id, token) {
      saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, QxUserInfo.create({ id, token })));
    },
  };
  Object.assign(globalThis, { __qxHttpTest: hook });
}
