/*
 * Drives QxPropCardCtl with a spied property API and recorded toasts, loading box and lock reload,
 * so no request leaves the test. One group covers which replies may replace the stored props, the
 * other what using a prop shows, returns and reloads. Time is faked, because the reloads after a
 * success run on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPropertyApi } from "../api/property-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxPropertyItem } from "../models/prop.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { PROP_RELOAD_DELAY_MS, QxPropCardCtl } from "./prop-card-ctl.ts";

const LOCK_CARD = QxPropertyItem.create({ id: 3, propertyId: 7101, quantity: 2 });
const props = (code: number, data?: QxPropertyItem[], message?: string) =>
  new QxApiResult(QxT.listOf(QxT.model(QxPropertyItem)), code, message, data);
const used = (code: number, message?: string) => new QxApiResult(QxT.model(QxPropertyItem), code, message);

/**
 * Each test gets its own store, spies and records. Both endpoints succeed by default, so a test
 * queues only the replies that differ. No clock is passed in, so the controller falls back to
 * QxClock, which the fake timers have to drive.
 */
function setUp() {
  const propertyApi = new QxPropertyApi();
  const listPlay = vi.spyOn(propertyApi, "listPlay").mockResolvedValue(props(0, [LOCK_CARD]));
  const useGameProp = vi.spyOn(propertyApi, "useGameProp").mockResolvedValue(used(0));
  const reloadLocking = vi.fn(async () => undefined);
  const toasts: string[] = [];
  // Counts boxes opened and not yet closed, so 0 at the end means that each opened box was closed.
  const loading = { open: 0 };
  const ctl = new QxPropCardCtl(providerRefOf(createQxStore()), propertyApi, {
    reloadLocking,
    toast: (text) => toasts.push(text),
    showLoading: () => {
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { ctl, listPlay, useGameProp, reloadLocking, toasts, loading };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("QxPropCardCtl.loadPlayProps", () => {
  it("stores the list of a code-0 reply and keeps it on a refusal, a reply without data or a failure", async () => {
    const { ctl, listPlay } = setUp();
    expect((await ctl.loadPlayProps())?.data).toEqual([LOCK_CARD]);
    expect(ctl.state).toEqual({ playProps: [LOCK_CARD] });
    // The queued replies are used up in this order, one per call. The refusal carries an empty
    // list on purpose: if the code were not checked, that list would wipe the stored card.
    listPlay.mockResolvedValueOnce(props(1, [], "暂无权益卡"));
    listPlay.mockResolvedValueOnce(props(0));
    listPlay.mockRejectedValueOnce(QxRestError.badNetwork());
    // The replies come back to the caller as they were; a failure gives nothing.
    expect((await ctl.loadPlayProps())?.message).toBe("暂无权益卡");
    expect((await ctl.loadPlayProps())?.code).toBe(0);
    expect(await ctl.loadPlayProps()).toBeUndefined();
    expect(ctl.state.playProps).toEqual([LOCK_CARD]);
  });
});

describe("QxPropCardCtl.useGameProp", () => {
  it("sends nothing for an item without a property id, even one with a record id", async () => {
    const { ctl, useGameProp, toasts, loading } = setUp();
    // The record id 3 must not stand in for the missing property id; the controller returns before
    // it opens the loading box.
    await expect(ctl.useGameProp(QxPropertyItem.create({ id: 3 }))).resolves.toBe(false);
    expect(useGameProp).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it("on success toasts 使用成功 and reloads the lock in effect and the props one second later", async () => {
    const { ctl, useGameProp, listPlay, reloadLocking, toasts, loading } = setUp();
    await expect(ctl.useGameProp(LOCK_CARD)).resolves.toBe(true);
    // The property id 7101 is sent, not the record id 3.
    expect(useGameProp).toHaveBeenCalledWith(7101);
    expect(toasts).toEqual(["使用成功"]);
    expect(loading.open).toBe(0);
    // At 999 ms nothing may have been reloaded; the next single millisecond reaches the 1000 ms
    // delay and starts both reloads.
    await vi.advanceTimersByTimeAsync(PROP_RELOAD_DELAY_MS - 1);
    expect(reloadLocking).not.toHaveBeenCalled();
    expect(listPlay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reloadLocking).toHaveBeenCalledTimes(1);
    expect(listPlay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refusal without a message", () => Promise.resolve(used(1)), "使用失败"],
    ["a refusal with its message", () => Promise.resolve(used(1, "请上机后再使用")), "请上机后再使用"],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), "使用失败"],
  ])("%s toasts %s, closes the box and reloads nothing", async (_name, answer, toast) => {
    const { ctl, useGameProp, listPlay, reloadLocking, toasts, loading } = setUp();
    // The answer is a function, so the rejected promise comes into being only when the controller
    // calls the endpoint and can catch it, not while the table is built.
    useGameProp.mockImplementationOnce(answer);
    await expect(ctl.useGameProp(LOCK_CARD)).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(loading.open).toBe(0);
    // Waits 2000 ms, twice the delay, so that a reload wrongly scheduled after a failure would
    // have run by now.
    await vi.advanceTimersByTimeAsync(PROP_RELOAD_DELAY_MS * 2);
    expect(reloadLocking).not.toHaveBeenCalled();
    expect(listPlay).not.toHaveBeenCalled();
  });
});
