/*
 * Checks the controller's three duties: holding the current result and announcing changes to
 * subscribers, writing a result as text, and passing a reload on to the view that owns it.
 */
import { describe, expect, it } from "vitest";
import { QxRequesterResultType } from "../base/enums.ts";
import { QxLoadStateController, QxRequesterResult } from "./load-state-controller.ts";

describe("QxLoadStateController", () => {
  it("starts in initState and tells its listeners each new result until they unsubscribe", () => {
    const controller = new QxLoadStateController();
    expect(controller.current.state).toBe(QxRequesterResultType.initState);
    const seen: QxRequesterResult[] = [];
    const unsubscribe = controller.subscribe((result) => seen.push(result));
    const loading = controller.setLoading();
    const failed = controller.setResult(new QxRequesterResult(QxRequesterResultType.error, "网络错误"));
    // Unsubscribing before the last change separates the two effects: the listener has seen just
    // the first two results, while the current state still moves on to done.
    unsubscribe();
    controller.setDone();
    expect(seen).toEqual([loading, failed]);
    expect(controller.current.state).toBe(QxRequesterResultType.done);
  });

  it("writes its text form with an absent message as null", () => {
    expect(String(new QxRequesterResult(QxRequesterResultType.empty))).toBe(
      "QxRequesterResult: state(QxRequesterResultType.empty) message(null)",
    );
    expect(String(new QxRequesterResult(QxRequesterResultType.error, "暂无内容"))).toBe(
      "QxRequesterResult: state(QxRequesterResultType.error) message(暂无内容)",
    );
  });

  it("reloads the view that owns it, and nothing when none does", () => {
    const controller = new QxLoadStateController();
    // With no owner set, this call must simply return; a throw here would fail the test.
    controller.reload();
    let reloads = 0;
    // The owner is a plain object with a reload method, so a counter can stand in for a view.
    controller.owner = { reload: () => (reloads += 1) };
    controller.reload();
    expect(reloads).toBe(1);
  });
});
