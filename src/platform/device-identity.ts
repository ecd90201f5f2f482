import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// The phone's identifiers for install attribution, from the shell's "device_identity" channel. A
// browser has none: it answers null for each and keeps the calls, so that tests can read them.

export type QxDeviceIdentityMethod = "getIMEI" | "getOAID" | "getAndroidID" | "register";

export type QxDeviceIdentity = {
  getImei(): Promise<string | null>;
  getOaid(): Promise<string | null>;
  getAndroidId(): Promise<string | null>;
  /** Resolves once the native side has registered the device. */
  register(): Promise<void>;
};

type DeviceIdentityPlugin = Record<QxDeviceIdentityMethod, () => Promise<{ value?: string | null }>>;

function textOf(answer: { value?: string | null }): string | null {
  return typeof answer.value === "string" ? answer.value : null;
}

export function nativeDeviceIdentity(): QxDeviceIdentity {
  const plugin = registerPlugin<DeviceIdentityPlugin>("device_identity");
  return {
    getImei: async () => textOf(await plugin.getIMEI()),
    getOaid: async () => textOf(await plugin.getOAID()),
    getAndroidId: async () => textOf(await plugin.getAndroidID()),
    register: async () => {
      await plugin.register();
    },
  };
}

export type QxRecordingDeviceIdentity = QxDeviceIdentity & { readonly calls: QxDeviceIdentityMethod[] };

export function browserDeviceIdentity(): QxRecordingDeviceIdentity {
  const calls: QxDeviceIdentityMethod[] = [];
  const answer = (method: QxDeviceIdentityMethod) => async () => {
    calls.push(method);
    return null;
  };
  return {
    calls,
    getImei: answer("getIMEI"),
    getOaid: answer("getOAID"),
    getAndroidId: answer("getAndroidID"),
    register: async () => {
      calls.push("register");
    },
  };
}

let current: QxDeviceIdentity | undefined;

export const QxDeviceIdentityPlatform = {
  /** The running platform's identity channel, chosen on first use. */
  get current(): QxDeviceIdentity {
    current ??= isNativeShell() ? nativeDeviceIdentity() : browserDeviceIdentity();
    return current;
  },
  /** Puts another in its place (tests). */
  use(identity: QxDeviceIdentity): void {
    current = identity;
  },
};
