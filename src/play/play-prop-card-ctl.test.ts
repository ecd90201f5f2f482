/*
 * Exercises the prop card state and its controller against a property API whose methods are spied
 * on, so no request leaves the test. The controller merges replies into its state, and the tests
 * pin which replies replace a value, which clear it and which leave it alone. Several compare with
 * `toBe`, because an unchanged state must stay the very same object for its readers not to be
 * redrawn.
 */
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
    // An explicit undefined counts as not given, unlike null, which clears the lock.
    expect(QxPlayPropCardState.copyWith(state, { locking: undefined }).locking).toBe(LOCK);
    const cleared = QxPlayPropCardState.copyWith(state, { locking: null });
    expect(cleared.locking).toBeNull();
    expect(cleared.seatLocks).toBe(seatLocks);
  });
});

describe("QxPlayPropCardCtl.loadLocking", () => {
  // Loads LOCK first and then lets `reply` answer a second load, so each case starts from a known
  // lock. The one-time mocks are used up in the order they are set.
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

  const OTHER = QxPropertyItem.create({ id: 10, seatId: 4, expireTime: "2024-10-01 12:30:00" });
  const result = (code: number, data?: QxPropertyItem) =>
    new QxApiResult(QxT.model(QxPropertyItem), code, code === 0 ? undefined : "x", data);

  // Without a lock in the reply, the code decides: 0 means that none is in effect and clears it,
  // while 1 or 401 returns before the state is written. A rejected request ends in the
  // controller's catch, which only logs it.
  it.each<[string, () => Promise<QxApiResult<QxPropertyItem>>, QxPropertyItem | null]>([
    ["an accepted reply without a lock clears it", async () => result(0), null],
    ["an accepted reply with a lock replaces it", async () => result(0, OTHER), OTHER],
    ["a refusal without a lock keeps it", async () => result(1), LOCK],
    ["a refused login keeps it", async () => result(401), LOCK],
    ["a failed request keeps it", () => Promise.reject(QxRestError.badNetwork()), LOCK],
  ])("%s", async (_name, reply, expected) => {
    const ctl = await lockedCtl(reply);
    expect(ctl.state.locking).toBe(expected);
  });
});

describe("QxPlayPropCardCtl.loadSeatEffects", () => {
  const NO_LOOK = QxPropertyItem.create({ id: 12, seatId: 3 });
  const item = (data?: QxPropertyItem) => new QxApiResult(QxT.model(QxPropertyItem), 0, undefined, data);

  function ctlWith(lockSeat: QxPropertyApi["effectLockSeat"], noLook: QxPropertyApi["effectNoLook"]) {
    const propertyApi = new QxPropertyApi();
    vi.spyOn(propertyApi, "effectLockSeat").mockImplementation(lockSeat);
    vi.spyOn(propertyApi, "effectNoLook").mockImplementation(noLook);
    return { ctl: new QxPlayPropCardCtl(providerRefOf(createQxStore()), propertyApi), propertyApi };
  }

  it("asks for the room's seat and puts both answers under the seat, null where a reply has none", async () => {
    const { ctl, propertyApi } = ctlWith(
      async (_roomId, seatId) => item(seatId === 2 ? LOCK : undefined),
      async (_roomId, seatId) => item(seatId === 3 ? NO_LOOK : undefined),
    );
    // The two loads overlap. Each copies the maps only after its replies are in, so the one that
    // finishes last keeps the other's seat; copying before the requests would lose it.
    await Promise.all([ctl.loadSeatEffects(102, 2), ctl.loadSeatEffects(102, 3)]);
    expect(propertyApi.effectLockSeat).toHaveBeenCalledWith(102, 2);
    expect(propertyApi.effectNoLook).toHaveBeenCalledWith(102, 3);
    // The null for seat 3 is a stored answer, not a gap: it records that the seat was asked about
    // and has no lock.
    expect([...ctl.state.seatLocks]).toEqual([
      [2, LOCK],
      [3, null],
    ]);
    expect([...ctl.state.noLooks]).toEqual([
      [2, null],
      [3, NO_LOOK],
    ]);
  });

  it("keeps both maps when either request fails", async () => {
    let isFailing = false;
    const { ctl } = ctlWith(
      async () => item(LOCK),
      async () => (isFailing ? Promise.reject(QxRestError.badNetwork()) : item(NO_LOOK)),
    );
    await ctl.loadSeatEffects(102, 2);
    const before = ctl.state;
    isFailing = true;
    await ctl.loadSeatEffects(102, 2);
    // Seat 5 is new to the maps and its lock request succeeds, so a half-applied result would show
    // here. Repeating seat 2 alone could not prove that, as its lock is the same as before.
    await ctl.loadSeatEffects(102, 5);
    expect(ctl.state).toBe(before);
    expect(ctl.state.seatLocks.get(2)).toBe(LOCK);
  });

  it("writes no new state for an answer the maps already hold, and does for a changed one", async () => {
    let lock: QxPropertyItem | undefined = LOCK;
    // Each reply carries a fresh copy of the lock, so the second load can only be recognised as
    // unchanged by its content, not by object identity.
    const { ctl } = ctlWith(
      async () => item(lock && QxPropertyItem.create({ ...lock })),
      async () => item(undefined),
    );
    await ctl.loadSeatEffects(102, 2);
    const before = ctl.state;
    await ctl.loadSeatEffects(102, 2);
    expect(ctl.state).toBe(before);
    lock = QxPropertyItem.create({ ...LOCK, expireTime: "2024-10-01 12:05:00" });
    await ctl.loadSeatEffects(102, 2);
    expect(ctl.state.seatLocks.get(2)?.expireTime).toBe("2024-10-01 12:05:00");
    lock = undefined;
    await ctl.loadSeatEffects(102, 2);
    expect(ctl.state.seatLocks.get(2)).toBeNull();
    const cleared = ctl.state;
    // A held null and a reply without a lock count as the same answer, so asking again about an
    // empty seat writes nothing either.
    await ctl.loadSeatEffects(102, 2);
    expect(ctl.state).toBe(cleared);
  });
});
