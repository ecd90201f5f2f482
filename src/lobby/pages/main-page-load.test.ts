/*
 * Runs the main page's load against three outcomes of the configuration call: true, false and a
 * throw. The stubs share one list of started calls, which shows that the later steps run in the
 * same order whatever the configuration gave.
 */
import { describe, expect, it, vi } from "vitest";
import { QxRequesterResultType } from "../../base/enums.ts";
import { loadMainPage } from "./main-page-load.ts";

describe("loadMainPage", () => {
  it.each<[string, boolean | "throws", QxRequesterResultType, string | undefined]>([
    ["a loaded configuration", true, QxRequesterResultType.done, undefined],
    ["a configuration without data", false, QxRequesterResultType.error, "网络错误"],
    ["a configuration load that throws", "throws", QxRequesterResultType.error, "网络错误"],
  ])("with %s runs the version check and the main refresh once", async (_name, conf, state, message) => {
    const order: string[] = [];
    // The version check never settles: the load must not wait for it.
    const checkUpdate = vi.fn(() => {
      order.push("check");
      return new Promise<void>(() => undefined);
    });
    // Rejects in every row, the successful one included, so the expected state can come from the
    // configuration alone.
    const refresh = vi.fn(async () => {
      order.push("refresh");
      throw new Error("refresh failed");
    });
    const loadLayoutAndOpens = vi.fn(async () => {
      order.push("conf");
      if (conf === "throws") throw new Error("conf failed");
      return conf;
    });
    const result = await loadMainPage({
      conf: { loadLayoutAndOpens },
      versionUpdate: { checkUpdate },
      main: { refresh },
    });
    expect(result.state).toBe(state);
    expect(result.message).toBe(message);
    // Comparing the whole list also catches a step that ran twice.
    expect(order).toEqual(["conf", "check", "refresh"]);
    expect(checkUpdate).toHaveBeenCalledWith({ showUpToDate: false });
  });
});
