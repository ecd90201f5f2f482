/*
 * Exercises providers against real Jotai stores: a controller is made on the first read, replaced
 * after an invalidation, and refused in a bare store.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import {
  createQxStore,
  providerRefOf,
  QxCtl,
  QxUninitialisedCtlError,
  qxProvider,
  qxStateOf,
} from "./qx-provider.ts";

class CounterCtl extends QxCtl<number> {
  /**
   * Each instance gets its own mock, so a test can count the dispose calls of one particular
   * controller.
   */
  override readonly dispose = vi.fn();

  increment(): void {
    this.setState(this.state + 1);
  }
}

describe("providers", () => {
  it("make one controller per store, on the first read, with its first state", () => {
    const made = vi.fn();
    const counter = qxProvider("counter", (ref) => {
      made();
      return new CounterCtl(ref, 7);
    });
    const ref = providerRefOf(createQxStore());
    expect(made).not.toHaveBeenCalled();
    const ctl = ref.read(counter);
    ctl.increment();
    expect(ref.read(counter)).toBe(ctl);
    expect(ref.read(qxStateOf(counter))).toBe(8);
    expect(providerRefOf(createQxStore()).read(counter)).not.toBe(ctl);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it("invalidate disposes the controller; the next read starts again, and watchers follow", () => {
    const counter = qxProvider("counter", (ref) => new CounterCtl(ref, 0));
    const ref = providerRefOf(createQxStore());
    const first = ref.read(counter);
    first.increment();
    const seen: number[] = [];
    ref.listen(qxStateOf(counter), () => seen.push(ref.read(qxStateOf(counter))));
    ref.invalidate(counter);
    expect(first.dispose).toHaveBeenCalledOnce();
    const second = ref.read(counter);
    expect(second).not.toBe(first);
    second.increment();
    second.increment();
    // The 1 reached by the first controller predates the listener. Invalidating rebuilds the
    // watched state, which gives 0, and the second controller's increments add 1 and 2.
    expect(seen).toEqual([0, 1, 2]);
  });

  it("refuse a store that was not made for providers", () => {
    const counter = qxProvider("counter", (ref) => new CounterCtl(ref, 0));
    // A plain Jotai store never had a provider reference written into it, so the read throws
    // before `create` is called.
    expect(() => createStore().get(counter)).toThrow(QxUninitialisedCtlError);
  });
});
