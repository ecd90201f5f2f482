/*
 * Checks that the title follows the exact channel name: each row installs a build config with a
 * fixed channel, loads it and then reads the title.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QxBuildConfig, QxChannelName } from "../state/build-config.ts";
import { QxApp } from "./qx-app.tsx";

function configWith(channel: string): QxBuildConfig {
  return new QxBuildConfig(
    () => ({ channelName: async () => channel }),
    () => ({
      record: async () => ({ sdkLevel: 33, release: "13", manufacturer: "X", model: "Y", device: "Z" }),
    }),
  );
}

afterEach(() => QxBuildConfig.resetForTests());

describe("app title", () => {
  // Case and spaces count, so "Kuaishou6" and "kuaishou6 " both get the other title.
  it.each([
    ["kuaishou6", true, "Qelmora"],
    ["Kuaishou6", false, "Vantrel"],
    ["kuaishou6 ", false, "Vantrel"],
    ["qzt", false, "Vantrel"],
  ])("%s names the app", async (channel, isKuaishou6, title) => {
    expect(QxChannelName.isKuaishou6(channel)).toBe(isKuaishou6);
    QxBuildConfig.resetForTests(configWith(channel));
    // The title is read synchronously, so the channel has to be loaded first.
    await QxBuildConfig.instance.load();
    expect(QxApp.title()).toBe(title);
  });
});
