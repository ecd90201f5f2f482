/*
 * Checks paged list loading from both ends: the list state and controller that hold the items, and
 * the loader that turns an API result into a page. Most list tests queue up replies, drive the
 * list through first loads, pull-downs and pull-ups, then compare the pages asked for, the
 * controller's contents and the results the indicator received. Items are plain numbers whose
 * ranges reveal which request supplied them. Two tests hold a reply back by keeping its promise's
 * resolver, which lets them act while a load is still running. The last group feeds API results or
 * a throwing request straight into the page loader.
 */
import { describe, expect, it } from "vitest";
import { QxRequesterResultType } from "../base/enums.ts";
import { QxApiResult } from "./api-result.ts";
import { QxT } from "./data-type.ts";
import {
  type QxListLoadState,
  type QxRefreshIndicatorSink,
  QxRequesterListController,
  QxRequesterListState,
  type QxRequesterPage,
  qxRequesterPageLoader,
  qxUnshownLoadState,
} from "./requester-list.ts";

/**
 * An Error in the queue is thrown by the loader; a page is returned as its answer.
 */
type Reply = QxRequesterPage<number> | Error;

/**
 * Consecutive numbers starting at `from`, so pages can be told apart: items(3, 20) gives 20, 21,
 * 22.
 */
function items(count: number, from = 0): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/**
 * Builds a new array on each call; full(20) holds 20 to 39, which continues full() without a gap
 * or overlap.
 */
const full = (from = 0): Reply => ({ success: true, hasMore: true, items: items(20, from) });
/**
 * hasMore stays true here, so a failure does not by itself mark the end of the list.
 */
const failed: Reply = { success: false, hasMore: true, items: [] };

/** A list whose loader answers the replies in order and records the pages it was asked for. */
function makeList(replies: Reply[], controller?: QxRequesterListController<number>) {
  const asked: number[] = [];
  // Both indicator callbacks write to this one array, so it also proves the order in which
  // pull-downs and pull-ups ended.
  const pulls: string[] = [];
  const indicator: QxRefreshIndicatorSink = {
    finishRefresh: (result) => pulls.push(`down:${result}`),
    finishLoad: (result) => pulls.push(`up:${result}`),
  };
  const list = new QxRequesterListState<number>({
    loader: async (page) => {
      asked.push(page);
      // Takes replies off the caller's array. Once the queue is empty the loader resolves to
      // undefined, so a test that checks what such a request brings must queue a reply for it.
      const reply = replies.shift();
      // Thrown inside an async function, so the list sees a rejected promise rather than a
      // synchronous exception.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    controller,
    indicator,
  });
  // Read back from the list because the controller argument is optional; without it the list
  // supplies its own.
  return { list, controller: list.controller, asked, pulls };
}

describe("QxRequesterListState", () => {
  it("loads a full first page, then asks for page 2 and appends it", async () => {
    const { list, controller, asked, pulls } = makeList([full(), full(20)]);
    const counts: number[] = [];
    controller.subscribe((count) => counts.push(count));

    expect(await list.firstLoad()).toBe(QxRequesterResultType.done);
    // `page` is the page to ask for next, not the last one loaded: after page 1 arrives it is
    // already 2.
    expect([controller.page, controller.count]).toEqual([2, 20]);
    expect(controller.loadState.current.state).toBe(QxRequesterResultType.done);

    await list.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(controller.items).toEqual(items(40));
    expect(controller.page).toBe(3);
    expect(pulls).toEqual(["down:success", "up:success"]);
    // Listeners receive a running number of changes, 1 then 2, and not the item counts, which are
    // 20 then 40.
    expect(counts).toEqual([1, 2]);
  });

  it("stops after a short page: the next pull-up sends nothing and shows no more", async () => {
    const { list, controller, asked, pulls } = makeList([{ success: true, hasMore: false, items: items(7) }]);
    expect(await list.firstLoad()).toBe(QxRequesterResultType.done);
    expect(list.hasMore).toBe(false);

    // No request goes out, yet the pull-up still has to be finished on the indicator and the busy
    // flag must end up clear, or later pulls would be ignored.
    expect(await list.loadMore()).toBeUndefined();
    expect(asked).toEqual([1]);
    expect(pulls).toEqual(["down:success", "up:noMore"]);
    expect(controller.isBusy).toBe(false);
  });

  it("shows no more after a later page that ends the list, keeping its items", async () => {
    const { list, controller, pulls } = makeList([full(), { success: true, hasMore: false, items: [99] }]);
    await list.firstLoad();
    // The single item is still appended, giving 20 + 1 = 21, but the indicator hears noMore
    // instead of success because this page ends the list.
    await list.loadMore();
    expect(controller.count).toBe(21);
    expect(pulls).toEqual(["down:success", "up:noMore"]);
  });

  it.each<[string, Reply, QxRequesterResultType, string]>([
    [
      "an empty first page",
      { success: true, hasMore: false, items: [] },
      QxRequesterResultType.empty,
      "success",
    ],
    ["a page without items field", { success: true, hasMore: false }, QxRequesterResultType.empty, "success"],
    ["a failed first page", failed, QxRequesterResultType.error, "failure"],
    ["a loader that throws", new Error("offline"), QxRequesterResultType.error, "failure"],
  ])("reports %s as its state and ends the pull-down", async (_name, reply, state, pull) => {
    const { list, controller, pulls } = makeList([reply]);
    expect(await list.firstLoad()).toBe(state);
    // The pull result and the load state are separate: an empty page is a successful pull although
    // the state is `empty`.
    expect(pulls).toEqual([`down:${pull}`]);
    expect(controller.isBusy).toBe(false);
  });

  it.each<[string, Reply]>([
    ["fails", failed],
    ["throws", new Error("timeout")],
  ])("keeps the items on screen when a page-1 reload %s", async (_name, reply) => {
    // The failing reply is queued twice, once for the pull-down and once for the first load that
    // follows it.
    const { list, controller, pulls } = makeList([full(), full(20), reply, reply]);
    await list.firstLoad();
    await list.loadMore();

    // A failed page is handed back to the caller as it came, while a thrown error is swallowed and
    // gives undefined.
    expect(await list.refresh()).toEqual(reply instanceof Error ? undefined : reply);
    expect(controller.items).toEqual(items(40));
    // The position survives along with the items, so the next pull-up would continue at page 3.
    expect(controller.page).toBe(3);
    // A reload through the load-state view keeps showing them too.
    expect(await list.firstLoad()).toBe(QxRequesterResultType.done);
    // Both reloads report failure to the indicator, even though the second one returns `done`
    // because items are still there to show.
    expect(pulls).toEqual(["down:success", "up:success", "down:failure", "down:failure"]);
  });

  it.each<[string, Reply]>([
    ["fails", failed],
    ["throws", new Error("timeout")],
  ])("asks for the same page again after a later page %s", async (_name, reply) => {
    const { list, controller, asked, pulls } = makeList([full(), reply, full(20)]);
    await list.firstLoad();
    await list.loadMore();
    expect(pulls).toEqual(["down:success", "up:failure"]);
    // Only a page that brought items moves the position on; had it moved here, the retry would
    // skip items 20 to 39.
    expect(controller.page).toBe(2);

    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.items).toEqual(items(40));
  });

  it("treats an empty later page with more to come as a success that leaves the page", async () => {
    const { list, controller, asked, pulls } = makeList([
      full(),
      { success: true, hasMore: true, items: [] },
    ]);
    await list.firstLoad();
    // Taken after the first load so that the comparison below covers the empty page alone: it must
    // not count as a change.
    const counted = controller.changeCount;
    await list.loadMore();
    expect(pulls).toEqual(["down:success", "up:success"]);
    expect([controller.page, controller.count, controller.changeCount]).toEqual([2, 20, counted]);
    // The queue is empty by now, so this reply is undefined; the call matters only for the page
    // number it asks for.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
  });

  it("replaces three pages with page 1 on a pull-down", async () => {
    // The last reply starts at 100 so that the reloaded page 1 cannot be mistaken for the original
    // items 0 to 19.
    const { list, controller } = makeList([full(), full(20), full(40), full(100)]);
    await list.firstLoad();
    await list.loadMore();
    await list.loadMore();
    expect(controller.count).toBe(60);

    await list.refresh();
    expect(controller.items).toEqual(items(20, 100));
    expect(controller.page).toBe(2);
  });

  it("clears the list when a pull-down brings an empty first page, and tells the listeners", async () => {
    const { list, controller } = makeList([full(), { success: true, hasMore: false, items: [] }]);
    await list.firstLoad();
    const counts: number[] = [];
    // Subscribed after the first load, so the one notification expected can come only from
    // clearing the list.
    controller.subscribe((count) => counts.push(count));
    await list.refresh();
    expect(controller.items).toEqual([]);
    expect(counts).toHaveLength(1);
  });

  it("ignores a pull while another load runs", async () => {
    // Replaced by the promise's resolver once the loader runs. If it were called before that, it
    // would do nothing and the wait for `first` would not end.
    let answer: (page: QxRequesterPage<number>) => void = () => {};
    const asked: number[] = [];
    const pulls: string[] = [];
    const list = new QxRequesterListState<number>({
      loader: (page) => {
        asked.push(page);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      indicator: { finishRefresh: (r) => pulls.push(`down:${r}`), finishLoad: (r) => pulls.push(`up:${r}`) },
    });

    const first = list.refresh();
    const second = list.refresh();
    const third = list.loadMore();
    expect(list.controller.isBusy).toBe(true);
    // Awaited before the running load is answered, so an ignored pull has to resolve at once
    // instead of waiting for that load.
    expect(await second).toBeUndefined();
    expect(await third).toBeUndefined();

    answer({ success: true, hasMore: true, items: items(20) });
    await first;
    expect(asked).toEqual([1]);
    expect(pulls).toEqual(["down:success"]);
    expect(list.controller.isBusy).toBe(false);
  });

  it("lets a first load that meets a running pull-up wait for it, then load page 1", async () => {
    let answerPage2: (page: QxRequesterPage<number>) => void = () => {};
    const asked: number[] = [];
    const list = new QxRequesterListState<number>({
      loader: (page) => {
        asked.push(page);
        // The page is recorded before this line, so the request's own position sets its range: the
        // first request gives 100 to 119, the third 300 to 319.
        if (page !== 2)
          return Promise.resolve({ success: true, hasMore: true, items: items(20, asked.length * 100) });
        return new Promise((resolve) => {
          answerPage2 = resolve;
        });
      },
    });
    await list.firstLoad();
    // Not awaited, since its reply is given two lines below. With no await in between, loadMore
    // must reach the loader synchronously for the resolver to be in place by then.
    const more = list.loadMore();
    const reload = list.firstLoad();
    answerPage2({ success: true, hasMore: true, items: items(20) });
    await more;
    expect(await reload).toBe(QxRequesterResultType.done);
    expect(asked).toEqual([1, 2, 1]);
    // Items from 300 belong to the third request, which shows that the reload replaced both the
    // first page and the late page 2.
    expect(list.controller.items).toEqual(items(20, 300));
  });

  it("moves to a new controller and lets go of the old one", () => {
    const { list, controller } = makeList([]);
    const other = new QxRequesterListController<number>(qxUnshownLoadState());
    list.setController(other);
    // Attachment is kept on the controller's side too, so switching must clear the old link as
    // well as set the new one; dispose clears it in turn.
    expect(controller.attachedList).toBeUndefined();
    expect(other.attachedList).toBe(list);
    list.dispose();
    expect(other.attachedList).toBeUndefined();
  });
});

/** A load state that remembers every state it was told, as the view's would show them. */
function recordingLoadState(): QxListLoadState & { readonly told: QxRequesterResultType[] } {
  const told: QxRequesterResultType[] = [];
  return {
    told,
    // A getter, because `told` grows after the object is made and the latest entry is the current
    // state.
    get current() {
      return { state: told.at(-1) ?? QxRequesterResultType.initState };
    },
    setType: (state) => told.push(state),
    close: () => {},
  };
}

describe("QxRequesterListController.refresh", () => {
  it("reloads page 1 through the attached list while the items are shown", async () => {
    const controller = new QxRequesterListController<number>(qxUnshownLoadState());
    const { list, asked } = makeList([full(), full(20), full(200)], controller);
    await list.firstLoad();
    await list.loadMore();

    await controller.refresh();
    expect(asked).toEqual([1, 2, 1]);
    expect(controller.items).toEqual(items(20, 200));
  });

  it("goes back to loading and loads the first page again while no items are shown", async () => {
    const loadState = recordingLoadState();
    const controller = new QxRequesterListController<number>(loadState);
    const { list } = makeList([failed, full()], controller);
    // The test plays the view's part by passing firstLoad's result to the load state, so told[0]
    // is the error and told[1] is what refresh sets first.
    controller.loadState.setType(await list.firstLoad());
    expect(controller.loadState.current.state).toBe(QxRequesterResultType.error);

    await controller.refresh();
    expect(loadState.told[1]).toBe(QxRequesterResultType.loading);
    expect(controller.loadState.current.state).toBe(QxRequesterResultType.done);
    expect(controller.count).toBe(20);
  });

  it("only shows loading when no list is attached", async () => {
    const controller = new QxRequesterListController<number>(qxUnshownLoadState());
    // The call must still resolve without a list; nothing loads, so the state stays at loading.
    await controller.refresh();
    expect(controller.loadState.current.state).toBe(QxRequesterResultType.loading);
  });

  it("starts over on reset", async () => {
    const controller = new QxRequesterListController<number>(qxUnshownLoadState());
    controller.addItems([1, 2]);
    // Items and the busy flag are set first so that reset has something to undo.
    controller.markBusy();
    controller.reset();
    expect([controller.page, controller.count, controller.changeCount, controller.isBusy]).toEqual([
      1,
      0,
      0,
      false,
    ]);
  });
});

describe("QxRequesterListController.itemAt", () => {
  it("gives the items from 0 to count − 1 and nothing outside, nor after a reset", () => {
    const controller = new QxRequesterListController<string>(qxUnshownLoadState());
    controller.addItems(["a", "b", "c"]);
    // With three items the valid indexes are 0 to 2; the fractional 1.5 gives undefined and is not
    // rounded to a neighbour.
    expect([-1, 0, 2, 3, 1.5].map((index) => controller.itemAt(index))).toEqual([
      undefined,
      "a",
      "c",
      undefined,
      undefined,
    ]);
    controller.reset();
    expect([0, 1, 2].map((index) => controller.itemAt(index))).toEqual([undefined, undefined, undefined]);
  });
});

describe("QxRequesterListController.refreshController", () => {
  it("is the indicator a list finishes when it is given none of its own", async () => {
    const pulls: string[] = [];
    const controller = new QxRequesterListController<number>(qxUnshownLoadState(), {
      finishRefresh: (result) => pulls.push(`down:${result}`),
      finishLoad: (result) => pulls.push(`up:${result}`),
    });
    // Built directly because makeList passes an indicator of its own, which would keep the
    // controller's from being used.
    const list = new QxRequesterListState<number>({
      loader: async () => ({ success: true, hasMore: false, items: [1] }),
      controller,
    });
    await list.refresh();
    await list.loadMore();
    expect(pulls).toEqual(["down:success", "up:noMore"]);
  });
});

describe("qxRequesterPageLoader", () => {
  // Code 0 stands for success in these cases and 500 for a refusal; leaving out `data` gives a
  // result without any.
  const reply = (code: number, data?: number[]) =>
    new QxApiResult(QxT.listOf(QxT.int), code, undefined, data);

  // Whether more follows is judged by a full page: 20 items give true and 19 give false. A refusal
  // gives false even with 20 items, though the items are passed through.
  it.each<[string, QxApiResult<number[]>, QxRequesterPage<number>]>([
    ["a full page", reply(0, items(20)), { success: true, hasMore: true, items: items(20) }],
    ["a short page", reply(0, items(19)), { success: true, hasMore: false, items: items(19) }],
    ["no data", reply(0), { success: true, hasMore: false, items: [] }],
    ["a refusal", reply(500, items(20)), { success: false, hasMore: false, items: items(20) }],
  ])("reads %s", async (_name, result, page) => {
    const asked: Array<[number, number]> = [];
    const loader = qxRequesterPageLoader(async (page: number, size: number) => {
      asked.push([page, size]);
      return result;
    });
    expect(await loader(3)).toEqual(page);
    // The caller supplies only the page number; the loader adds the page size of 20.
    expect(asked).toEqual([[3, 20]]);
  });

  it("gives a failed page that may be asked again when the request throws", async () => {
    const loader = qxRequesterPageLoader<number>(async () => {
      throw new Error("network");
    });
    // Unlike a refusal, a thrown request leaves hasMore true, so the same page can be asked for
    // again.
    expect(await loader(1)).toEqual({ success: false, hasMore: true, items: [] });
  });

  it("takes the items out of a wrapped reply", async () => {
    const loader = qxRequesterPageLoader(
      async () => new QxApiResult(QxT.map, 0, undefined, { list: [1, 2] }),
      (data) => data.list as number[],
    );
    // Fullness is measured on the extracted list: two items are fewer than 20, so nothing more is
    // expected.
    expect(await loader(1)).toEqual({ success: true, hasMore: false, items: [1, 2] });
  });
});
