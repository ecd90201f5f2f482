import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// The advertising-monitor SDKs of the distribution channels, each behind a native channel of the
// shell. A browser has none of them: its monitors do nothing and keep the calls they were given,
// so that tests can read them.

export type QxAdMonitorChannel = "kuaishou_monitor" | "douyin_monitor" | "baidu_monitor";

export type QxAdMonitorMethod = "init" | "reportActive" | "reportRegister" | "reportPay";

export type QxAdMonitorArgs = Readonly<Record<string, string | number | boolean>>;

/** A call that the native side fails rejects with that error. */
export type QxAdMonitor = {
  call(method: QxAdMonitorMethod, args?: QxAdMonitorArgs): Promise<void>;
};

export type QxAdMonitors = Readonly<Record<QxAdMonitorChannel, QxAdMonitor>>;

export type QxAdMonitorCall = Readonly<{
  channel: QxAdMonitorChannel;
  method: QxAdMonitorMethod;
  args: QxAdMonitorArgs | undefined;
}>;

export const QX_AD_MONITOR_CHANNELS: readonly QxAdMonitorChannel[] = [
  "kuaishou_monitor",
  "douyin_monitor",
  "baidu_monitor",
];

type MonitorPlugin = Record<QxAdMonitorMethod, (args?: QxAdMonitorArgs) => Promise<unknown>>;

export function nativeAdMonitors(): QxAdMonitors {
  const monitor = (channel: QxAdMonitorChannel): QxAdMonitor => {
    const plugin = registerPlugin<MonitorPlugin>(channel);
    return {
      async call(method, args) {
        await plugin[method](args);
      },
    };
  };
  return {
    kuaishou_monitor: monitor("kuaishou_monitor"),
    douyin_monitor: monitor("douyin_monitor"),
    baidu_monitor: monitor("baidu_monitor"),
  };
}

export type QxRecordingAdMonitors = QxAdMonitors & { readonly calls: QxAdMonitorCall[] };

export function browserAdMonitors(): QxRecordingAdMonitors {
  const calls: QxAdMonitorCall[] = [];
  const monitor = (channel: QxAdMonitorChannel): QxAdMonitor => ({
    async call(method, args) {
      calls.push({ channel, method, args });
    },
  });
  return {
    calls,
    kuaishou_monitor: monitor("kuaishou_monitor"),
    douyin_monitor: monitor("douyin_monitor"),
    baidu_monitor: monitor("baidu_monitor"),
  };
}

let current: QxAdMonitors | undefined;

export const QxAdMonitorPlatform = {
  /** The running platform's monitors, chosen on first use. */
  get current(): QxAdMonitors {
    current ??= isNativeShell() ? nativeAdMonitors() : browserAdMonitors();
    return current;
  },
  /** Puts others in their place (tests). */
  use(monitors: QxAdMonitors): void {
    current = monitors;
  },
};
