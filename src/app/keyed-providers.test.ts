/*
 * Checks that a provider built from arguments yields one controller for each distinct set of them,
 * with an object key and with a plain number. All reads go through one store, so toBe can compare
 * the controllers by identity.
 */
import { describe, expect, it } from "vitest";
import { qxChengjiuPlayerInfoCtlProvider } from "../achieve/chengjiu-player-info-ctl.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { openUserInfoProviderOf, qxOpenUserInfoCtlProvider } from "../state/open-user-info-ctl.ts";

describe("keyed providers", () => {
  it("give the same controller exactly when every argument is equal", () => {
    const ref = providerRefOf(createQxStore());
    const card = ref.read(openUserInfoProviderOf(42, true));
    // This object is a new one, so the match shows that keys are compared by their contents and
    // not by reference.
    expect(ref.read(qxOpenUserInfoCtlProvider({ playerId: 42, isWatched: true }))).toBe(card);
    expect(ref.read(openUserInfoProviderOf(42, false))).not.toBe(card);
    expect(ref.read(openUserInfoProviderOf(43, true))).not.toBe(card);
    expect(card.key).toEqual({ playerId: 42, isWatched: true });
    expect(card.state).toBeUndefined();

    const achievements = ref.read(qxChengjiuPlayerInfoCtlProvider(7));
    expect(ref.read(qxChengjiuPlayerInfoCtlProvider(7))).toBe(achievements);
    expect(ref.read(qxChengjiuPlayerInfoCtlProvider(8)).playerId).toBe(8);
  });
});
