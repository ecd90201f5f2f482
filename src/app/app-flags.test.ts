/*
 * Checks that the synchronous agreement flag takes its value from the box when loaded, and from
 * its setter afterwards. The flag is module state that outlasts a test, so each case sets it
 * before loading.
 */
import { describe, expect, it } from "vitest";
import { memoryBoxBackend, QxBoxStore } from "../base/box-store.ts";
import { QxAppFlags } from "./app-flags.ts";
import { ProtocolIsAgreeCache } from "./cache-keys.ts";

const KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";

describe("QxAppFlags.agreed", () => {
  it.each<[string, string | undefined, boolean]>([
    ["stored true", '{"code":null,"message":null,"data":true}', true],
    ["nothing stored", undefined, false],
    ["a value of another type", '{"code":null,"message":null,"data":"true"}', false],
  ])("reads %s from the box", async (_name, stored, agreed) => {
    await QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: KEY });
    // Starting from the opposite of the expected value makes a load that changes nothing fail the
    // row.
    QxAppFlags.setAgreed(!agreed);
    if (stored !== undefined) void QxBoxStore.box?.put(ProtocolIsAgreeCache, stored);
    QxAppFlags.loadFromCache();
    expect(QxAppFlags.agreed).toBe(agreed);
  });

  it("is false when the box could not be opened, and follows its writer", () => {
    QxAppFlags.setAgreed(true);
    QxAppFlags.loadFromCache();
    expect(QxAppFlags.agreed).toBe(false);
    QxAppFlags.setAgreed(true);
    expect(QxAppFlags.agreed).toBe(true);
  });
});
