import { registerPlugin } from "@capacitor/core";
import { QxSettings } from "../base/settings.ts";

// The distribution channel comes from the native side's "build_config" channel; the browser
// build answers from the start address (`?channel=kuaishou6`), else from the build setting.

export type QxBuildConfigChannel = {
  /** The channel name, or null when the native side gives none. */
  channelName(): Promise<string | null>;
};

/** The start address's parameter that names the channel in the browser build. */
export const QX_CHANNEL_QUERY = "channel";

type BuildConfigPlugin = { channelName(): Promise<{ value?: string | null }> };

export function nativeBuildConfigChannel(): QxBuildConfigChannel {
  const plugin = registerPlugin<BuildConfigPlugin>("build_config");
  return {
    async channelName() {
      const answer = await plugin.channelName();
      return typeof answer.value === "string" ? answer.value : null;
    },
  };
}

export function browserBuildConfigChannel(
  search: string = globalThis.location?.search ?? "",
): QxBuildConfigChannel {
  return {
    async channelName() {
      // An empty `channel=` is an answer of its own (the empty name), not a missing one.
      return new URLSearchParams(search).get(QX_CHANNEL_QUERY) ?? QxSettings.channelName;
    },
  };
}
