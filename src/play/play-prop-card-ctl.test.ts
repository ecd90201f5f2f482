import { describe, expect, it, vi } from "vitest";
import { QxPropertyApi } from "../api/property-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxPropertyItem } from "../models/prop.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxPlayPropCardCtl, QxPlayPropCardState } from "./play-prop-card-ctl.ts";

const LOCK = QxPropertyItem.create({ id: 9, seatId: 2, expireTime: "2024-10-01 12:00:00" });

describe("QxPlayPropCardState.copyWith", () => {
  it("keeps what is not given, replaces what is, and clears the lock given as null", () => {
    const seatLocks = new Map([[2, LOCK]]);
    const state = QxPlayPropCardState.copyWith(QxPlayPropCardState.empty(), { seatLocks, locking: LOCK });
    expect(QxPlayPropCardState.copyWith(state, {})).toEqual(state);
    expect(QxPlayPropCardState.copyWith(state, { locking: undefined }).locking).toBe(LOCK);
    const cleared = QxPlayPropCardState.copyWith(state, { locking: null });
    expect(cleared.locking).toBeNull();
    expect(cleared.seatLocks).toBe(seatLocks);
  });
});

describe("QxPlayPropCardCtl.loadLocking", () => {
  async function lockedCtl(reply: () => Promise<QxApiResult<QxPropertyItem>>) {
    const propertyApi = new QxPropertyApi();
    const effectLocking = vi.spyOn(propertyApi, "effectLocking");
    const ctl = new QxPlayPropCardCtl(providerRefOf(createQxStore()), propertyApi);
    effectLocking.mockResolvedValueOnce(new QxApiResult(QxT.model(QxPropertyItem), 0, undefined, LOCK));
    await ctl.loadLocking();
    expect(ctl.state.locking).toBe(LOCK);
    effectLocking.mockImplementationOnce(reply);
    await ctl.loadLocking();
    return ctl;
  }

  it("clears a lock that has expired: the reply carries none", async () => {
    const ctl = await lockedCtl(async () => new QxApiResult(QxT.model(QxPropertyItem), 0));
    expect(ctl.state.locking).toBeNull();
  });

  it("keeps the lock when the request fails", async () => {
    const ctl = await lockedCtl(() => Promise.reject(QxRestError.badNetwork()));
    expect(ctl.state.locking).toBe(LOCK);
  });
});
