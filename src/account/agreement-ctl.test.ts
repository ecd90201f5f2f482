/*
 * Checks the agreement and first-start controllers through what they read, store and call. The
 * acceptance lives in the box and is read when a controller is built, so a case that needs a
 * stored value writes it first and builds the controller after. Spies stand in for opening the
 * main page, the attribution, the flush and the exit, so the cases can measure delays and the
 * order of steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { ProtocolIsAgreeCache, readAgreementAccepted, saveAgreementAccepted } from "../state/cache-keys.ts";
import { openTestBox } from "../test/app-fixtures.ts";
import {
  AGREEMENT_ATTRIBUTION_DELAY_MS,
  AGREEMENT_OPEN_MAIN_DELAY_MS,
  QxAgreementCtl,
} from "./agreement-ctl.ts";
import { QxFirstStartCtl } from "./first-start-ctl.ts";

/**
 * A new store per call: two controllers in one test share the box but no state.
 */
const ref = () => providerRefOf(createQxStore());

describe("the agreement's first state", () => {
  it.each<[string, string | undefined, boolean]>([
    ["stored true", '{"code":null,"message":null,"data":true}', true],
    ["nothing stored", undefined, false],
    ["a value of another type", '{"code":null,"message":null,"data":"true"}', false],
  ])("reads %s from the box", async (_name, stored, isAccepted) => {
    await openTestBox();
    // Skipped for undefined, so that row tests a missing key rather than a stored empty value.
    if (stored !== undefined) void QxBoxStore.box?.put(ProtocolIsAgreeCache, stored);
    expect(new QxAgreementCtl(ref()).isAccepted).toBe(isAccepted);
  });

  it("is not accepted when the box could not be opened", () => {
    expect(new QxAgreementCtl(ref()).isAccepted).toBe(false);
  });
});

describe("QxAgreementCtl.accept", () => {
  beforeEach(async () => {
    await openTestBox();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("stores the acceptance, opens the main page 100 ms later and starts the attribution 2 s later", () => {
    const openMain = vi.fn();
    const startAttribution = vi.fn();
    const agreement = new QxAgreementCtl(ref(), { openMain, startAttribution });
    agreement.accept();
    expect(agreement.isAccepted).toBe(true);
    expect(readAgreementAccepted()).toBe(true);

    // Both delays count from accept(), not from each other: 99 ms pass, then 1 makes 100; 1899
    // more make 1999, then 1 makes 2000.
    vi.advanceTimersByTime(AGREEMENT_OPEN_MAIN_DELAY_MS - 1);
    expect(openMain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openMain).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(AGREEMENT_ATTRIBUTION_DELAY_MS - AGREEMENT_OPEN_MAIN_DELAY_MS - 1);
    expect(startAttribution).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(startAttribution).toHaveBeenCalledOnce();
  });
});

describe("QxFirstStartCtl", () => {
  it.each<[string, boolean]>([
    ["baidu", false],
    ["baidu2", false],
    ["baidu3", false],
    ["kuaishou", true],
    ["qzt", true],
    ["", true],
  ])("on the channel %j starts with done %s, and agree passes it", (channel, isDone) => {
    const firstStart = new QxFirstStartCtl(ref(), channel);
    expect(firstStart.isDone).toBe(isDone);
    firstStart.agree();
    expect(firstStart.isDone).toBe(true);
  });
});

describe("QxAgreementCtl.disagreeAndExit", () => {
  it("forgets a stored acceptance, and waits until the box has stored that, before it ends the app", async () => {
    await openTestBox();
    saveAgreementAccepted();
    const steps: string[] = [];
    const flushBox = vi.fn(async () => {
      // Reads the box at the moment of the flush. Were the acceptance cleared only afterwards,
      // this step would say "stored true".
      steps.push(`flush, stored ${readAgreementAccepted()}`);
    });
    const exitApp = vi.fn(async () => {
      steps.push("exit");
    });
    await new QxAgreementCtl(ref(), { exitApp, flushBox }).disagreeAndExit();
    expect(steps).toEqual(["flush, stored false", "exit"]);
    // A second controller over the same box stands for the next start.
    expect(new QxAgreementCtl(ref()).isAccepted).toBe(false);
  });
});
