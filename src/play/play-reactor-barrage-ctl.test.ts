/*
 * Checks the win queue through its controller: what a take hands out and leaves, that a queue
 * value read earlier stays as it was, and that order survives a long run. Wins are compared by id,
 * and `queueOf` builds a fresh store, so nothing carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxSocketWinLottery } from "../models/socket-payloads.ts";
import { QxWinQueue, qxPlayReactorBarrageCtlProvider } from "./play-reactor-barrage-ctl.ts";

const win = (id: number) => QxSocketWinLottery.create({ id, type: 1, amount: id * 100 });
const ids = (wins: Iterable<QxSocketWinLottery> | null) => (wins ? [...wins].map((one) => one.id) : null);

function queueOf(count: number) {
  const ctl = providerRefOf(createQxStore()).read(qxPlayReactorBarrageCtlProvider);
  for (let id = 1; id <= count; id++) ctl.add(win(id));
  return ctl;
}

describe("QxPlayReactorBarrageCtl", () => {
  // Null stands for both refusals, a count of zero or less and an empty queue; asking for 5 of 3
  // is no refusal and gives the three.
  it.each([
    [3, 0, null, [1, 2, 3]],
    [3, -1, null, [1, 2, 3]],
    [0, 2, null, []],
    [3, 2, [1, 2], [3]],
    [3, 5, [1, 2, 3], []],
  ])("with %d queued, takeFirst(%d) gives %j and leaves %j", (count, n, taken, left) => {
    const ctl = queueOf(count);
    const before = ctl.state;
    expect(ids(ctl.takeFirst(n))).toEqual(taken);
    expect(ids(ctl.state)).toEqual(left);
    // Nothing taken, nothing replaced.
    if (taken === null) expect(ctl.state).toBe(before);
  });

  it("replaces the queue whole on each change, leaving every earlier value as it was", () => {
    const ctl = queueOf(2);
    const two = ctl.state;
    ctl.takeFirst(1);
    const afterTake = ctl.state;
    ctl.add(win(3));
    expect(ids(two)).toEqual([1, 2]);
    expect(ids(afterTake)).toEqual([2]);
    expect(ids(ctl.state)).toEqual([2, 3]);
    // An earlier value extended on its own does not disturb the newer ones.
    expect(ids(two.with(win(9)))).toEqual([1, 2, 9]);
    expect(ids(ctl.state)).toEqual([2, 3]);
    ctl.clear();
    expect(ctl.state.length).toBe(0);
    expect(ids(afterTake)).toEqual([2]);
  });

  it("keeps order over a long run of adds and takes", () => {
    const ctl = queueOf(0);
    let next = 1;
    let expected = 1;
    // Each round nets one win, so 400 remain and 800 were taken, leaving id 801 in front. In round
    // 129 the gap reaches 258 with 129 wins left, so the run also crosses the point where the
    // shared list is compacted.
    for (let round = 0; round < 400; round++) {
      for (let i = 0; i < 3; i++) ctl.add(win(next++));
      for (const taken of ctl.takeFirst(2) ?? []) expect(taken.id).toBe(expected++);
    }
    expect(ctl.state.length).toBe(400);
    expect(ctl.state.first(1)[0]?.id).toBe(expected);
    expect(ids(QxWinQueue.empty())).toEqual([]);
  });
});
