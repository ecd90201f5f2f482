/*
 * Checks row by row which addresses may load and the exact error for each refused one.
 */
import { describe, expect, it } from "vitest";
import { checkWebviewUrl } from "./webview-url.ts";

describe("checkWebviewUrl", () => {
  it.each(["https://example.cn/a?b=1", "http://127.0.0.1:8700/__web/ok.html", "HTTPS://EXAMPLE.CN/"])(
    "loads %s",
    (url) => {
      expect(checkWebviewUrl(url).isAllowed).toBe(true);
    },
  );

  it.each([
    ["example.cn/page", "Missing scheme in uri: example.cn/page"],
    ["/__web/ok.html", "Missing scheme in uri: /__web/ok.html"],
    ["//example.cn/", "Missing scheme in uri: //example.cn/"],
    ["", "Missing scheme in uri: "],
    ["javascript:alert(1)", "Unsupported scheme in uri: javascript:alert(1)"],
    ["  JavaScript:alert(1)", "Unsupported scheme in uri:   JavaScript:alert(1)"],
    ["data:text/html,<script>1</script>", "Unsupported scheme in uri: data:text/html,<script>1</script>"],
    ["file:///sdcard/a.html", "Unsupported scheme in uri: file:///sdcard/a.html"],
    [
      "intent://scan#Intent;scheme=zxing;end",
      "Unsupported scheme in uri: intent://scan#Intent;scheme=zxing;end",
    ],
    ["Brisk:///WeeklyRecharge", "Unsupported scheme in uri: Brisk:///WeeklyRecharge"],
    ["https://", "Invalid uri: https://"],
  ])("refuses %j", (url, error) => {
    expect(checkWebviewUrl(url)).toEqual({ isAllowed: false, error });
  });
});
