/*
 * Runs buyQxGoodsPack against a stubbed confirmRecharge opener. One case reads the four arguments
 * the opener receives; the other makes the opener reject and expects the purchase to resolve all
 * the same.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxLuckyBag } from "../models/events/lucky-bag.ts";
import { QxOpeners } from "../state/openers.ts";
import { buyQxGoodsPack } from "./goods-pack-buy.ts";

// The openers are shared between the cases, so a stub left registered here would answer the next
// one.
afterEach(() => QxOpeners.resetForTests());

describe("buying an event's pack", () => {
  it("takes the charge road with the pack's plan and the event's reload", async () => {
    const confirmRecharge = vi.fn(async () => {});
    QxOpeners.register({ confirmRecharge });
    const ref = providerRefOf(createQxStore());
    const reload = () => {};
    // The pipeline goes in as JSON text, while the plan below is expected to hold it parsed, as a
    // list with one entry.
    const bag = QxLuckyBag.fromJson({ id: 301, price: 600, hasBuy: 0, pipeline: '[{"type":"2"}]' });
    await buyQxGoodsPack(ref, bag, reload, { closeDialog: false });
    expect(confirmRecharge).toHaveBeenCalledWith(
      ref,
      reload,
      expect.objectContaining({ id: 301, price: 600, pipeline: [{ type: "2" }] }),
      { closeDialog: false },
    );
  });

  it("ends a failed road in the log, not in the tap's caller", async () => {
    QxOpeners.register({ confirmRecharge: () => Promise.reject(new Error("charge chunk missing")) });
    await expect(buyQxGoodsPack(providerRefOf(createQxStore()), QxLuckyBag.create({}), null)).resolves.toBe(
      undefined,
    );
  });
});
