import { QX_APP_VERSION } from "../base/app-version.ts";
import { QxLogger } from "../base/logger.ts";
import { QxSettings } from "../base/settings.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxBuildConfigChannel } from "../platform/build-config-channel.ts";
import type { QxDeviceInfo, QxDeviceRecord } from "../platform/device-info.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { QxAgentCache } from "./cache-keys.ts";
import { QxInstallId } from "./install-id.ts";

export const DEFAULT_CHANNEL_NAME = "qzt";
export const PRODUCT_WORD = "Vorlanex";

const BAIDU_CHANNELS: ReadonlySet<string> = new Set(["baidu", "baidu2", "baidu3"]);

export const QxChannelName = {
  isKuaishou6: (channelName: string): boolean => channelName === "kuaishou6",
  isBaidu: (channelName: string): boolean => channelName === "baidu",
  isXiaomi: (channelName: string): boolean => channelName === "xiaomi",
  /** The channels that show the first-start page at every start. */
  isAnyBaidu: (channelName: string): boolean => BAIDU_CHANNELS.has(channelName),
};

/** The name the app shows: "Qelmora" on the channel "kuaishou6", "Vantrel" on every other. */
export function qxDisplayName(channelName: string): string {
  return QxChannelName.isKuaishou6(channelName) ? "Qelmora" : "Vantrel";
}

/** UTF-8 bytes, each turned into the character of that code: pure ASCII stays as it is. */
export function byteSafe(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

function part(value: string | number | null): string {
  return value === null ? "null" : String(value);
}

export function userAgentText(appVersion: string, device: QxDeviceRecord, installId: string): string {
  const system = `${part(device.sdkLevel)}_${part(device.release)}`;
  return byteSafe(
    [
      PRODUCT_WORD,
      appVersion,
      "Android",
      system,
      part(device.manufacturer),
      part(device.model),
      part(device.device),
      installId,
    ].join("/"),
  );
}

/**
 * The broadcast socket on the API's host. Plain ws only beside a plain http API (the local back
 * end): an https page may not open it, and anyone on the way could read or forge the notices.
 */
export function broadcastSocketUrlOf(apiScheme: string, apiHost: string): string {
  return `${apiScheme === "http" ? "ws" : "wss"}://${apiHost}/x/broadcast`;
}

export class QxBuildConfig {
  private static single: QxBuildConfig | undefined;

  static get instance(): QxBuildConfig {
    QxBuildConfig.single ??= new QxBuildConfig();
    return QxBuildConfig.single;
  }

  /** Puts a configuration in place of the app's (tests), or clears it with none. */
  static resetForTests(config?: QxBuildConfig): void {
    QxBuildConfig.single = config;
  }

  /**
   * Whether this is a build for players: only mode "production" is. Read at each call, as Vite
   * fixes the mode into the bundle and tests change it.
   */
  static get isReleaseBuild(): boolean {
    return import.meta.env.MODE === "production";
  }

  readonly appVersion = QX_APP_VERSION;

  private channel: string | undefined;
  private heldUserAgent: string | undefined;

  constructor(
    private readonly channelSource: () => QxBuildConfigChannel = () => QxPlatforms.current.buildConfigChannel,
    private readonly deviceSource: () => QxDeviceInfo = () => QxPlatforms.current.deviceInfo,
  ) {}

  /** Set once during start-up; reading it earlier is a programming error. */
  get channelName(): string {
    if (this.channel === undefined) throw new Error("channelName read before start-up loaded it");
    return this.channel;
  }

  get apiBaseUrl(): string {
    return `${QxSettings.apiScheme}://${QxSettings.apiHost}/x`;
  }

  get broadcastSocketUrl(): string {
    return broadcastSocketUrlOf(QxSettings.apiScheme, QxSettings.apiHost);
  }

  /** Start-up step: never fails; the channel then falls back to the default. */
  async load(): Promise<void> {
    try {
      await this.loadChannelName();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  async loadChannelName(): Promise<string> {
    let name: string;
    try {
      // Only an absent answer takes the default: an empty name stays empty.
      name = (await this.channelSource().channelName()) ?? DEFAULT_CHANNEL_NAME;
    } catch (error) {
      QxLogger.instance.logError(error);
      name = DEFAULT_CHANNEL_NAME;
    }
    this.channel = name;
    return name;
  }

  async userAgent(): Promise<string> {
    if (this.heldUserAgent !== undefined) return this.heldUserAgent;
    const installId = QxInstallId();
    const text = userAgentText(this.appVersion, await this.deviceSource().record(), installId);
    this.heldUserAgent = text;
    new QxApiResult(QxT.string, undefined, undefined, text).toCache(QxAgentCache);
    return text;
  }

  async userAgentWithChannel(): Promise<string> {
    return `${await this.userAgent()}/${this.channelName}`;
  }
}
