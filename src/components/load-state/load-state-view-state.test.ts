/*
 * Drives the load-state logic without rendering: a hand-moved connectivity source and a mocked
 * load go in, and the states the controller passes through come out. A shared helper wires these
 * together and records each state set after it subscribes. The cases cover the outcome of a single
 * load, the automatic reload when a connection returns, and the dropping of results that arrive
 * too late. Reloads hand back no promise, so tests that trigger one poll for its effect instead of
 * awaiting it.
 */
import { describe, expect, it, vi } from "vitest";
import { QxRequesterResultType } from "../../base/enums.ts";
import type { QxConnectivityKind } from "../../platform/connectivity.ts";
import { QxLoadStateController, QxRequesterResult } from "../load-state-controller.ts";
import { type QxLoadCallback, QxLoadStateViewState } from "./load-state-view-state.ts";

const { loading, error, offline, empty, done } = QxRequesterResultType;

/** A connectivity source the test moves by hand. */
function fakeConnectivity(initial: QxConnectivityKind[]) {
  let kinds = initial;
  const listeners = new Set<(kinds: readonly QxConnectivityKind[]) => void>();
  return {
    checks: 0,
    // Counts on the returned object itself, so it has to be called as a method of that object.
    async check() {
      this.checks += 1;
      return kinds;
    },
    listen(listener: (kinds: readonly QxConnectivityKind[]) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next: QxConnectivityKind[]) {
      kinds = next;
      // Loops over a copy, since a listener may unsubscribe while it is being called.
      for (const listener of [...listeners]) listener(next);
    },
  };
}

function setUp(options: {
  kinds?: QxConnectivityKind[];
  onLoad?: QxLoadCallback;
  controller?: QxLoadStateController;
}) {
  const connectivity = fakeConnectivity(options.kinds ?? ["wifi"]);
  const controller = options.controller ?? new QxLoadStateController();
  const onLoad = vi.fn(options.onLoad ?? (() => new QxRequesterResult(done)));
  const state = new QxLoadStateViewState({ controller, onLoad, connectivity });
  const seen: QxRequesterResultType[] = [];
  // Subscribing replays nothing, so the initial state is missing from the list and the first entry
  // comes from the first load.
  controller.subscribe((result) => seen.push(result.state));
  return { connectivity, controller, onLoad, state, seen };
}

describe("QxLoadStateViewState", () => {
  it.each([
    { name: "a load that succeeds", onLoad: () => new QxRequesterResult(done), end: done },
    { name: "a load that finds nothing", onLoad: () => new QxRequesterResult(empty, "暂无内容"), end: empty },
    { name: "a load that gives nothing", onLoad: () => undefined, end: error },
    {
      name: "a load that throws",
      onLoad: () => {
        throw new Error("boom");
      },
      end: error,
    },
  ])("$name: loading, then its outcome", async ({ onLoad, end }) => {
    const { state, seen, controller } = setUp({ onLoad });
    await state.load();
    expect(seen).toEqual([loading, end]);
    expect(controller.owner).toBe(state);
  });

  it("loads only once until reloaded", async () => {
    const { state, onLoad } = setUp({});
    await state.load();
    await state.load();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Clears the loaded flag that made the second load above return early.
    state.reload();
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it.each([
    { name: "no connection", kinds: ["none"] as QxConnectivityKind[] },
    { name: "a connection beside none", kinds: ["wifi", "none"] as QxConnectivityKind[] },
  ])("offline with $name: no load, and a load by itself when the connection returns", async ({ kinds }) => {
    // Connectedness is judged by the absence of "none" alone, so wifi listed beside "none" still
    // ends offline.
    const { state, seen, onLoad, connectivity, controller } = setUp({ kinds });
    await state.load();
    expect(seen).toEqual([loading, offline]);
    expect(onLoad).not.toHaveBeenCalled();

    // Three things together cause the reload: the last kinds held "none", the earlier load had
    // finished, and the controller still shows offline.
    connectivity.change(["wifi"]);
    await vi.waitFor(() => expect(controller.current.state).toBe(done));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "online then online", before: ["wifi"], after: ["mobile"], result: new QxRequesterResult(error) },
    { name: "offline, but the view shows an error", before: ["none"], after: ["wifi"], result: undefined },
  ] as const)("$name: a change loads nothing", async ({ before, after, result }) => {
    const { state, onLoad, connectivity, controller } = setUp({ kinds: [...before], onLoad: () => result });
    await state.load();
    // Breaks just the third condition for a reload: the last kinds still hold "none", but the
    // controller no longer shows offline. In the online case it is the last kinds that prevent the
    // reload.
    if (before[0] === "none") controller.setResult(new QxRequesterResult(error));
    const calls = onLoad.mock.calls.length;
    connectivity.change([...after]);
    await Promise.resolve();
    expect(onLoad).toHaveBeenCalledTimes(calls);
    // A reload would have set loading synchronously within the change, so an unchanged error shows
    // that none began.
    expect(controller.current.state).toBe(error);
  });

  it("runs the load without spinner and without a check when the controller is already done", async () => {
    const controller = new QxLoadStateController();
    controller.setDone();
    const { state, seen, connectivity, onLoad } = setUp({ controller });
    await state.load();
    // This entry is the load's own result. The earlier setDone came before the subscription, and a
    // controller that is already done skips the loading state.
    expect(seen).toEqual([done]);
    expect(connectivity.checks).toBe(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("counts a failing connectivity check as offline", async () => {
    const connectivity = fakeConnectivity(["wifi"]);
    // The rejection is caught inside the load, which then keeps its default of no connection.
    connectivity.check = () => Promise.reject(new Error("no service"));
    const state = new QxLoadStateViewState({ onLoad: () => new QxRequesterResult(done), connectivity });
    await state.load();
    expect(state.controller.current.state).toBe(offline);
  });

  it("keeps the newest load's result when an older one ends later", async () => {
    let finishFirst: (result: QxRequesterResult) => void = () => {};
    const answers = [
      () => new Promise<QxRequesterResult>((resolve) => (finishFirst = resolve)),
      () => new QxRequesterResult(done),
    ];
    const { state, controller } = setUp({ onLoad: () => answers.shift()?.() });
    void state.load();
    // One answer left means the first load is now inside its callback. Reloading sooner would make
    // that load give up after the connectivity check, and it would never take the pending answer.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    state.reload();
    await vi.waitFor(() => expect(controller.current.state).toBe(done));
    // The first load holds run number 1 while the reload has moved the counter to 2, so this error
    // is discarded.
    finishFirst(new QxRequesterResult(error));
    await Promise.resolve();
    expect(controller.current.state).toBe(done);
  });

  it("lets go of the controller when hidden, and reloads on a new page controller", async () => {
    const { state, controller, connectivity } = setUp({ kinds: ["none"] });
    await state.load();
    state.hide();
    expect(controller.owner).toBeUndefined();
    // Hiding removed the connectivity listener, so this changes what the next check returns but
    // starts no load.
    connectivity.change(["wifi"]);
    expect(controller.current.state).toBe(offline);

    // Needed before the controller is swapped, because the reload that the swap starts returns at
    // once while the view is hidden.
    state.show();
    const next = new QxLoadStateController();
    state.setController(next);
    await vi.waitFor(() => expect(next.current.state).toBe(done));
    expect(controller.current.state).toBe(offline);
    expect(next.owner).toBe(state);
  });
});
