// The phone's record that the user-agent text is made of. Values a system does not give are null.

export type QxDeviceRecord = {
  sdkLevel: number | null;
  release: string | null;
  manufacturer: string | null;
  model: string | null;
  device: string | null;
};

export type QxDeviceInfo = { record(): Promise<QxDeviceRecord> };

export function nativeDeviceInfo(): QxDeviceInfo {
  return {
    async record() {
      const { Device } = await import("@capacitor/device");
      const info = await Device.getInfo();
      return {
        sdkLevel: info.androidSDKVersion ?? null,
        release: info.osVersion || null,
        manufacturer: info.manufacturer || null,
        model: info.model || null,
        // The shell's device plugin does not report the hardware design name.
        device: null,
      };
    },
  };
}

/** A browser tells only what its user-agent string carries: an Android release and model. */
export function browserDeviceInfo(userAgent: string = globalThis.navigator?.userAgent ?? ""): QxDeviceInfo {
  return {
    async record() {
      const android = /Android\s+([^;)]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
      const model = android?.[2]?.trim();
      return {
        sdkLevel: null,
        release: android?.[1]?.trim() || null,
        manufacturer: null,
        // Chrome reduces the model to "K" in its user-agent string; that is no model name.
        model: model && model !== "K" ? model : null,
        device: null,
      };
    },
  };
}
