/*
 * Checks that encoding and decoding undo each other, that the stored bytes are the UTF-8 form of
 * the XORed text, and which keys and settings are refused. One case also reads the build's
 * environment.
 */
import { describe, expect, it } from "vitest";
import { QxXorDecoder } from "./xor-decoder.ts";

const KEY = "QmTrvBksZeH";

describe("QxXorDecoder", () => {
  it.each([
    ["ASCII", "/charge/pay/page"],
    ["Chinese", "在线客服：支付宝"],
    ["a text longer than the key, which wraps", "https://pay.example.com/charge/pay/return?from=app"],
    ["characters outside the basic plane", "支付🎉ok"],
    ["a character equal to the key's, which XORs to 0", "Q"],
    ["nothing", ""],
  ])("gives back %s", (_, text) => {
    expect(QxXorDecoder.decode(QxXorDecoder.encode(text, KEY), KEY)).toBe(text);
  });

  it("reads UTF-8 bytes and XORs each unit with the key, the key starting over after its last letter", () => {
    const text = "abcdefghijkl";
    // Scrambled by hand rather than with `encode`, so a mistake shared by both directions would
    // show. The key index runs 0, 1, 2, 0, so "d" meets "K" again.
    const scrambled = [...text].map((c, i) => String.fromCharCode(c.charCodeAt(0) ^ "KEY".charCodeAt(i % 3)));
    const bytes = [...new TextEncoder().encode(scrambled.join(""))];
    expect(QxXorDecoder.decode(bytes, "KEY")).toBe(text);
    // The twelfth unit meets the key's first letter again.
    expect(QxXorDecoder.encode("aaaaaaaaaaaa", KEY)[11]).toBe("a".charCodeAt(0) ^ "Q".charCodeAt(0));
  });

  it("decodes the development settings to the local back end's addresses", () => {
    // No key is passed, so `decode` falls back to the configured `QxSettings.xorKey`.
    const decode = (value: string) => QxXorDecoder.decode(QxXorDecoder.parseBytes(value));
    expect(decode(import.meta.env.VITE_PAY_PAGE_TAIL ?? "")).toBe("/charge/pay/page");
    expect(decode(import.meta.env.VITE_PAY_RETURN_TAIL ?? "")).toBe("/charge/pay/return");
    expect(decode(import.meta.env.VITE_PAY_EXTERNAL_APP_PREFIX ?? "")).toBe("alipays://");
  });

  it.each(["", "abc1", "钥匙"])("refuses the key %j, which could not round-trip every text", (key) => {
    expect(() => QxXorDecoder.decode([1, 2], key)).toThrow();
  });

  it.each([
    ["1, 2,255", [1, 2, 255]],
    ["", []],
    ["1,256", []],
    ["1,,2", []],
    ["1,-2", []],
    ["0x10", []],
  ])("reads the setting %j as %j", (value, bytes) => {
    // One bad part empties the list: 256 fails the range check, while an empty part, "-2" and
    // "0x10" fail the digit pattern and become NaN.
    expect(QxXorDecoder.parseBytes(value)).toEqual(bytes);
  });
});
