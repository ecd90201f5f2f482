/*
 * Drives the verification ctl with canned server answers and checks the state each one leaves. The
 * real ctl runs against a player API whose one request is replaced, so an answer passes through
 * the same branches as a live reply. Most of the weight is on the difference between silent and
 * ordinary checks, and on replies that must leave the state alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import {
  QxVirtualNumberVerificationCtl,
  type QxVirtualNumberVerificationState,
} from "./virtual-number-verification-ctl.ts";

type Answer = { code: number; message?: string } | "transport failure";

/**
 * Every call makes its own store, API object and ctl, so no state carries over from one case to
 * the next.
 */
function ctlAnswering(answer: Answer) {
  const playerApi = new QxPlayerApi();
  const playerInfo = vi.spyOn(playerApi, "playerInfo").mockImplementation(async () => {
    if (answer === "transport failure") throw QxRestError.badNetwork();
    // An answer without a message passes undefined on, which the ctl reads as code 0; an empty
    // string is a different case and changes nothing.
    return new QxApiResult(QxT.model(QxUserInfo), answer.code, answer.message);
  });
  const ctl = new QxVirtualNumberVerificationCtl(providerRefOf(createQxStore()), { playerApi });
  return { ctl, playerInfo };
}

const UNCHANGED = "unchanged";
const asking = (code: number): QxVirtualNumberVerificationState => ({ status: 1, code });
const PASSED: QxVirtualNumberVerificationState = { status: 3, code: 0 };

afterEach(() => {
  vi.restoreAllMocks();
});

describe("QxVirtualNumberVerificationCtl.check", () => {
  // Each case starts from the checking step, where a change shows plainly.
  it.each<[string, boolean, Answer, QxVirtualNumberVerificationState | typeof UNCHANGED]>([
    ["404 with digits", false, { code: 404, message: "1234" }, asking(1234)],
    ["404 without a message", false, { code: 404 }, asking(0)],
    ["404 whose message is no whole number", false, { code: 404, message: "12a4" }, UNCHANGED],
    ["404 with an empty message", false, { code: 404, message: "" }, UNCHANGED],
    ["404 with a fraction", false, { code: 404, message: "12.5" }, UNCHANGED],
    ["404 beyond the safe integers", false, { code: 404, message: "99999999999999999999" }, UNCHANGED],
    ["another refusal", false, { code: 1, message: "1234" }, asking(0)],
    ["acceptance", false, { code: 0 }, PASSED],
    ["a transport failure", false, "transport failure", UNCHANGED],
    ["404 with digits, silent", true, { code: 404, message: "1234" }, UNCHANGED],
    ["another refusal, silent", true, { code: 1 }, UNCHANGED],
    ["acceptance, silent", true, { code: 0 }, PASSED],
    ["a transport failure, silent", true, "transport failure", UNCHANGED],
  ])("%s", async (_case, silent, answer, expected) => {
    const { ctl, playerInfo } = ctlAnswering(answer);
    // A new ctl already stands at status 1 with code 0, the very result two of the refusals
    // expect. Without this step those cases would pass even if the check did nothing.
    ctl.markSent();
    const before = ctl.state;
    expect(before).toEqual({ status: 2, code: 0 });
    await ctl.check({ silent });
    expect(playerInfo).toHaveBeenCalledOnce();
    // toBe compares identity, so replacing the state with a new object of equal fields would fail
    // here too.
    if (expected === UNCHANGED) expect(ctl.state).toBe(before);
    else expect(ctl.state).toEqual(expected);
  });

  it("is not silent unless asked", async () => {
    const { ctl } = ctlAnswering({ code: 404, message: "5678" });
    ctl.markSent();
    // With no options the refusal counts, taking the state from checking back to the first step
    // with the new code.
    await ctl.check();
    expect(ctl.state).toEqual(asking(5678));
  });
});

describe("QxVirtualNumberVerificationCtl.markSent", () => {
  it("starts at the first step and moves to checking, forgetting the code", async () => {
    const { ctl } = ctlAnswering({ code: 404, message: "1234" });
    expect(ctl.state).toEqual(asking(0));
    // Puts 1234 into the state first; otherwise the code would be 0 already and its clearing would
    // prove nothing.
    await ctl.check();
    ctl.markSent();
    expect(ctl.state).toEqual({ status: 2, code: 0 });
  });
});
