/*
 * Checks how a channel name, an install id and device values turn into the user-agent text, and
 * how socket and policy page addresses are put together. The configuration tests pass fake
 * platform sources into the constructor, so each case picks the answer or the failure. The channel
 * name has to be loaded before it is read, and the tests that need an install id open the box
 * store first, since the id and the agent text are kept there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryBoxBackend, QxBoxStore } from "../base/box-store.ts";
import { webBaseUrlOf } from "../base/settings.ts";
import { browserBuildConfigChannel } from "../platform/build-config-channel.ts";
import type { QxDeviceRecord } from "../platform/device-info.ts";
import { broadcastSocketUrlOf, QxBuildConfig, userAgentText } from "./build-config.ts";
import { QxAgentCache, QxUuidCache } from "./cache-keys.ts";
import { INSTALL_ID_ALPHABET, QxInstallId } from "./install-id.ts";
import { policyPageUrl, type QxPolicyFile } from "./policy-urls.ts";

const KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";
const openBox = () => QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
/**
 * Gives the raw stored text, so a test sees the envelope as written rather than a decoded value.
 */
const cached = (key: string) => QxBoxStore.box?.get(key);

const phone: QxDeviceRecord = { sdkLevel: 33, release: "13", manufacturer: "X", model: "Y", device: "Z" };

/**
 * Both constructor arguments are given, so the defaults that look up QxPlatforms.current are not
 * used.
 */
function configWith(answer: () => Promise<string | null>, record: QxDeviceRecord = phone): QxBuildConfig {
  return new QxBuildConfig(
    () => ({ channelName: answer }),
    () => ({ record: async () => record }),
  );
}

afterEach(() => QxBuildConfig.resetForTests());

describe("channel name", () => {
  // The rejection is made inside a function, so it arises only when loadChannelName awaits it;
  // made in the table itself, it would be rejected before a handler was attached.
  it.each<[string, () => Promise<string | null>, string]>([
    ["a native answer", async () => "kuaishou6", "kuaishou6"],
    ["no answer", async () => null, "qzt"],
    ["an empty answer", async () => "", ""],
    ["a failing channel", () => Promise.reject(new Error("no handler")), "qzt"],
  ])("%s", async (_name, answer, expected) => {
    const config = configWith(answer);
    await config.load();
    expect(config.channelName).toBe(expected);
  });

  it("cannot be read before start-up loaded it", () => {
    // Without load the private channel is still undefined, which makes the getter throw; the
    // source is not asked.
    expect(() => configWith(async () => "x").channelName).toThrow();
  });

  // A missing parameter has to give null, because loadChannelName puts the default in place of
  // null or undefined only.
  it.each([
    ["?channel=baidu2", "baidu2"],
    ["?channel=", ""],
    ["", null],
  ])("the browser build reads %j from the start address", async (search, expected) => {
    await expect(browserBuildConfigChannel(search).channelName()).resolves.toBe(expected);
  });
});

describe("install id", () => {
  it("is 24 characters of the alphabet, made once and kept", async () => {
    await openBox();
    const id = QxInstallId();
    expect(id).toMatch(/^.{24}$/);
    expect([...id].every((c) => INSTALL_ID_ALPHABET.includes(c))).toBe(true);
    // Compared as text, so the order code, message, data and the explicit nulls are part of what
    // is checked.
    expect(cached(QxUuidCache)).toBe(JSON.stringify({ code: null, message: null, data: id }));
    expect(QxInstallId()).toBe(id);
  });

  it("replaces an empty stored id", async () => {
    await openBox();
    void QxBoxStore.box?.put(QxUuidCache, '{"code":null,"message":null,"data":""}');
    // A generator stuck at 0 picks the alphabet's first character 24 times, which shows that a new
    // id was drawn.
    expect(QxInstallId({ nextInt: () => 0 })).toBe("M".repeat(24));
  });

  it("draws each character uniformly by position in the alphabet", async () => {
    await openBox();
    let i = 0;
    // The fake counts 0, 1, 2 up to 23 only when asked for a bound of 64; another bound gets -1
    // and the text no longer matches.
    expect(QxInstallId({ nextInt: (bound) => (bound === 64 ? i++ : -1) })).toBe(
      INSTALL_ID_ALPHABET.slice(0, 24),
    );
  });
});

describe("user-agent text", () => {
  // Null values become the word "null", which keeps eight parts between the slashes. "é" is the
  // two UTF-8 bytes C3 A9, so byteSafe gives two characters for it.
  it.each<[string, QxDeviceRecord, string]>([
    ["a plain phone", phone, "Vorlanex/4.1.5_356/Android/33_13/X/Y/Z/ID"],
    [
      "absent values",
      { sdkLevel: null, release: null, manufacturer: null, model: null, device: null },
      "Vorlanex/4.1.5_356/Android/null_null/null/null/null/ID",
    ],
    ["a model with é", { ...phone, model: "é" }, "Vorlanex/4.1.5_356/Android/33_13/X/\u00c3\u00a9/Z/ID"],
  ])("%s", (_name, record, expected) => {
    expect(userAgentText("4.1.5_356", record, "ID")).toBe(expected);
  });

  it.each([
    ["qzt", /\/qzt$/],
    ["", /[^/]\/$/],
  ])("with channel %j ends in a slash and the channel", async (channel, ending) => {
    await openBox();
    const config = configWith(async () => channel);
    await config.load();
    const text = await config.userAgentWithChannel();
    expect(text).toMatch(ending);
    expect(text.startsWith(await config.userAgent())).toBe(true);
    // Only a part is compared: the stored text is wrapped in an envelope, and the install id after
    // the last slash is drawn at random.
    expect(cached(QxAgentCache)).toContain("Vorlanex/4.1.5_356/Android/33_13/X/Y/Z/");
  });

  it("is built once per run, and tried again after the device failed", async () => {
    await openBox();
    let calls = 0;
    const config = new QxBuildConfig(
      () => ({ channelName: async () => "qzt" }),
      () => ({
        record: async () => {
          calls += 1;
          // The text is held only after the device record arrives, so this failure leaves nothing
          // behind. The second call builds it and the third returns the held text: two record
          // calls in all.
          if (calls === 1) throw new Error("device info unavailable");
          return phone;
        },
      }),
    );
    await expect(config.userAgent()).rejects.toThrow("device info unavailable");
    const first = await config.userAgent();
    expect(await config.userAgent()).toBe(first);
    expect(calls).toBe(2);
  });
});

describe("broadcast socket address", () => {
  it.each([
    ["https", "api.example.com", "wss://api.example.com/x/broadcast"],
    ["http", "127.0.0.1:8700", "ws://127.0.0.1:8700/x/broadcast"],
    // Anything but the local back end's plain http keeps the socket encrypted.
    ["", "api.example.com", "wss://api.example.com/x/broadcast"],
  ])("%s API on %s → %s", (scheme, host, address) => {
    expect(broadcastSocketUrlOf(scheme, host)).toBe(address);
  });
});

describe("policy page addresses", () => {
  // The prefix belongs to the exact name "kuaishou6": "kuaishou" gets the plain file name, so
  // matching by the start of the name would fail here.
  it.each<[string, QxPolicyFile, string]>([
    ["kuaishou6", "vtq_private.html", "https://web.example.com/protocol/kqvm_vtq_private.html"],
    ["kuaishou6", "user_agreement.html", "https://web.example.com/protocol/kqvm_user_agreement.html"],
    ["xiaomi", "vtq_private.html", "https://web.example.com/protocol/vtq_private.html"],
    ["kuaishou", "privacy_agreement.html", "https://web.example.com/protocol/privacy_agreement.html"],
    ["", "third_share.html", "https://web.example.com/protocol/third_share.html"],
  ])("on the channel %j, %s", (channel, file, expected) => {
    expect(policyPageUrl("https://web.example.com", channel, file)).toBe(expected);
  });

  // The trailing slash goes, as the page addresses add their own before "protocol"; a bare path is
  // put behind the page's origin.
  it.each<[string | undefined, string]>([
    ["https://web.example.com/", "https://web.example.com"],
    ["/__web", "http://127.0.0.1:5173/__web"],
    [undefined, ""],
  ])("the web base %j", (value, expected) => {
    expect(webBaseUrlOf(value, "http://127.0.0.1:5173")).toBe(expected);
  });
});
