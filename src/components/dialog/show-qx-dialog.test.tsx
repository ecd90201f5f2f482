/*
 * Drives the dialog functions, toasts and loading boxes against the state they share: the entries
 * of qxToastOverlay and the static records of QxDialogFrame. A closed entry counts as closing at
 * once, but is removed, and its onClosed run, only after the transition. Checks on openNames
 * therefore need no wait, while checks on removal first advance the fake clock. Cases about page
 * changes, the back button and the DOM mount QxToastOverlayView, whose effects connect the overlay
 * to navigation.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { QxNavigatorKey } from "../../nav/navigator-key.ts";
import { MAIN_REFRESH_DELAY_MS, QxNavigatorObserver } from "../../nav/navigator-observer.ts";
import { defineQxRoute } from "../../nav/route-def.ts";
import { QxRouteEventsHookState } from "../../nav/route-events-hook.ts";
import { TEST_ROUTES, testNavigator } from "../../test/test-routes.ts";
import { QxDialogFrame } from "./qx-dialog-frame.tsx";
import { QxLoading } from "./qx-loading.tsx";
import {
  dismissQxDialog,
  type QxDialogOptions,
  REAL_NAME_DIALOG_KEY,
  showQxDialog,
} from "./show-qx-dialog.tsx";
import { showToast, TOAST_DURATION_MS } from "./show-toast.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "./toast-overlay.ts";
import { QxToastOverlayView } from "./toast-overlay-view.tsx";

// Each dialog's content is a paragraph with its name, so what is open reads as a list of names.
function open(name: string, options: QxDialogOptions = {}): boolean {
  return showQxDialog(<p>{name}</p>, options);
}

/** Names of the dialogs, loading boxes and toasts on screen and not closing, bottom first. */
function openNames(): string[] {
  return qxToastOverlay.entries
    .filter((entry) => !entry.isClosing)
    .map((entry) => {
      // showQxDialog wraps the paragraph in a frame element, so the name sits at
      // props.content.props.children. A toast's element has no content prop and its group stands
      // in: an open dialog A and a toast read as ["A", "text"].
      const content = entry.options.content as { props: { content?: { props: { children: string } } } };
      return content.props.content?.props.children ?? entry.options.group;
    });
}

function settle(): void {
  act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
}

beforeEach(() => {
  vi.useFakeTimers();
  // These records are static and outlive a test. Clearing the overlay runs no onClosing, so a
  // real-name dialog left recorded would make showQxDialog refuse the dialogs of the next test.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
});
afterEach(() => {
  // The views go first, so clearing the overlay redraws nothing; the real clock returns last,
  // after the pending timers have been cancelled under the fake one.
  cleanup();
  qxToastOverlay.clear();
  vi.useRealTimers();
});

describe("showQxDialog", () => {
  it.each([
    ["closes every other dialog by default", {}, ["B"]],
    ["opens on top with closeOthers false", { closeOthers: false }, ["A", "B"]],
    [
      "opens on top under a key with closeOthers false",
      { closeOthers: false, key: "QxGrazDialog" },
      ["A", "B"],
    ],
  ] as const)("%s", (_, options, names) => {
    open("A", { key: "ActiTowerBuildDialog" });
    open("B", options);
    expect(openNames()).toEqual(names);
  });

  it("leaves loading boxes and toasts alone when it closes the other dialogs", () => {
    open("A");
    QxLoading.show();
    showToast("好");
    open("B");
    // Only the group "dialog" is closed. A is still in the overlay's list but closing, so
    // openNames leaves it out.
    expect(openNames()).toEqual(["loading", "text", "B"]);
  });

  it("records keyed and unkeyed dialogs apart, the latest of each", () => {
    open("A", { key: "K1", closeOthers: false });
    open("B", { key: "K2", closeOthers: false });
    open("C", { closeOthers: false });
    // C has no key and goes to lastUnkeyedClose alone, so lastKey stays K2.
    expect(QxDialogFrame.lastKey).toBe("K2");
    expect([...QxDialogFrame.closers.keys()]).toEqual(["K1", "K2"]);
    expect(QxDialogFrame.lastUnkeyedClose).toBeTypeOf("function");
  });

  it("runs onClosed once, after the closing transition has removed the entry", () => {
    const onClosed = vi.fn();
    open("A", { key: "K", onClosed });
    dismissQxDialog({ key: "K" });
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS - 1));
    expect(onClosed).not.toHaveBeenCalled();
    expect(qxToastOverlay.entries).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(qxToastOverlay.entries).toHaveLength(0);
  });
});

describe("dismissQxDialog", () => {
  it("with a key still open under it closes only the latest dialog of that key", () => {
    open("first", { key: "K", closeOthers: false });
    open("second", { key: "K", closeOthers: false });
    dismissQxDialog({ key: "K" });
    expect(openNames()).toEqual(["first"]);
    // A key has one record, and the second dialog's close replaced the first one's. The dismissal
    // empties it without falling back to the first dialog, which stays open.
    expect(QxDialogFrame.closers.get("K")).toBeNull();
  });

  it("without a key closes the latest keyed dialog first, then the latest unkeyed one", () => {
    const closed: string[] = [];
    open("keyed", { key: "K", closeOthers: false, onClosed: () => closed.push("keyed") });
    open("unkeyed", { closeOthers: false, onClosed: () => closed.push("unkeyed") });
    dismissQxDialog();
    expect(openNames()).toEqual([]);
    settle();
    expect(closed).toEqual(["keyed", "unkeyed"]);
    expect(QxDialogFrame.lastKey).toBeNull();
    expect(QxDialogFrame.lastUnkeyedClose).toBeNull();
  });

  it("without a key passes by a dialog kept from bare dismissals, which its key still closes", () => {
    open("older keyed", { key: "K1", closeOthers: false });
    open("kept", { key: "Kept", closeOthers: false, keepOnBareDismiss: true });
    open("unkeyed", { closeOthers: false });
    // keepOnBareDismiss keeps "Kept" out of lastKey, which still says K1 here. This call closes K1
    // and the unkeyed dialog and empties both records, so the next one finds nothing to close.
    dismissQxDialog();
    expect(openNames()).toEqual(["kept"]);
    dismissQxDialog();
    expect(openNames()).toEqual(["kept"]);
    dismissQxDialog({ key: "Kept" });
    expect(openNames()).toEqual([]);
  });

  it("with a key never used does nothing and leaves an empty entry", () => {
    open("A");
    dismissQxDialog({ key: "Nobody" });
    expect(openNames()).toEqual(["A"]);
    expect(QxDialogFrame.closers.has("Nobody")).toBe(true);
    expect(QxDialogFrame.closers.get("Nobody")).toBeNull();
  });

  // A failure before the keyless close has cleared its record leaves the unkeyed close recorded.
  it.each([
    ["a keyed close", "K", "K"],
    ["the last keyed close", null, "K"],
    ["the last unkeyed close", null, null],
  ] as const)("never fails, even when %s throws", (_, key, failingKey) => {
    // The cases fail at three points: in the keyed branch, which never reaches the unkeyed record;
    // at the last key, before the unkeyed close is called; and in the unkeyed close itself, before
    // its record is emptied.
    const unkeyed = failingKey === null ? vi.fn(boom) : vi.fn();
    QxDialogFrame.lastUnkeyedClose = unkeyed;
    if (failingKey !== null) {
      QxDialogFrame.lastKey = failingKey;
      QxDialogFrame.closers.set(failingKey, boom);
    }
    expect(() => dismissQxDialog({ key })).not.toThrow();
    expect(QxDialogFrame.lastUnkeyedClose).toBe(unkeyed);
  });
});

function boom(): void {
  throw new Error("close failed");
}

describe("close functions", () => {
  it("do nothing when called twice or after their entry is gone", () => {
    const onClosed = vi.fn();
    const close = QxLoading.show();
    qxToastOverlay.show({ group: "dialog", content: null, onClosed });
    // The loading box is entry 0, the dialog entry 1. Its close is kept because the entry will
    // leave the list; it looks its slot up by id and returns when that is closing or missing.
    const dialogClose = qxToastOverlay.entries[1]?.close as () => void;
    dialogClose();
    dialogClose();
    settle();
    dialogClose();
    expect(onClosed).toHaveBeenCalledTimes(1);
    close();
    settle();
    expect(() => close()).not.toThrow();
    expect(qxToastOverlay.entries).toHaveLength(0);
  });

  it("of a dialog closed by a later one do not touch the later one", () => {
    open("A", { key: "K" });
    // Taken before B opens, since B records its own close under the same key. Ids are not reused,
    // so A's close cannot reach B.
    const staleClose = QxDialogFrame.closers.get("K") as () => void;
    open("B", { key: "K" });
    settle();
    staleClose();
    expect(openNames()).toEqual(["B"]);
  });

  it("give each loading box its own close", () => {
    const first = QxLoading.show({ text: "查询中..." });
    QxLoading.show();
    first();
    expect(openNames()).toEqual(["loading"]);
  });
});

describe("the real-name dialog", () => {
  it("blocks every other dialog while it is recorded; toasts and loading boxes still show", () => {
    expect(open("实名认证", { key: REAL_NAME_DIALOG_KEY })).toBe(true);
    // Refused ones say so: their onClosed never runs.
    expect([open("恭喜", { key: "QxGrazDialog", closeOthers: false }), open("提示")]).toEqual([false, false]);
    showToast("好");
    QxLoading.show();
    expect(openNames()).toEqual(["实名认证", "text", "loading"]);
    // The refusal returns before anything is closed or recorded, so "提示" does not close the
    // real-name dialog either, although closeOthers is true by default.
    expect(QxDialogFrame.closers.has("QxGrazDialog")).toBe(false);
  });

  it("is cleared by dismissQxDialog with its key", () => {
    open("实名认证", { key: REAL_NAME_DIALOG_KEY });
    dismissQxDialog({ key: REAL_NAME_DIALOG_KEY });
    open("提示");
    expect(openNames()).toEqual(["提示"]);
  });

  it("stops blocking once its content closes it through its own close function", () => {
    open("实名认证", { key: REAL_NAME_DIALOG_KEY });
    // This close bypasses dismissQxDialog, so the record is emptied by the entry's onClosing,
    // which first checks that the key still holds this very close.
    act(() => qxToastOverlay.entries[0]?.close());
    expect(QxDialogFrame.closers.get(REAL_NAME_DIALOG_KEY)).toBeNull();
    open("提示");
    expect(openNames()).toEqual(["提示"]);
  });

  it("stops blocking once a page change has closed it", () => {
    const navigator = testNavigator("/A", { observers: [new QxNavigatorObserver()] });
    // The mounted view registers the page listener that leads to overlay.pageChanged; without it
    // the push would leave the dialog open.
    render(<QxToastOverlayView />);
    open("实名认证", { key: REAL_NAME_DIALOG_KEY, keepOnPageChange: false });
    act(() => void navigator.push("/B"));
    expect(openNames()).toEqual([]);
    open("提示");
    expect(openNames()).toEqual(["提示"]);
  });
});

describe("the overlay view", () => {
  function mountWithNavigator() {
    const navigator = testNavigator("/A", { observers: [new QxNavigatorObserver()] });
    const navigatorKey = new QxNavigatorKey("test");
    // The navigator must be attached before the render, because the view's effect reads current
    // when it mounts. The push then leaves /A below /B as a page to pop to.
    navigatorKey.attach(navigator);
    render(<QxToastOverlayView navigatorKey={navigatorKey} />);
    act(() => void navigator.push("/B"));
    return navigator;
  }

  it("swallows the back button while a dialog or a loading box is open, not while a toast is", () => {
    const navigator = mountWithNavigator();
    act(() => open("A"));
    // handleBack reports the press as used, so the will-pop callback gives false and the page
    // stays. The dialog itself is not closed by it and has to be dismissed.
    expect(navigator.maybePop()).toBe(false);
    act(() => dismissQxDialog());
    const close = QxLoading.show();
    expect(navigator.maybePop()).toBe(false);
    act(() => close());
    act(() => showToast("好"));
    // A toast passes the button on, and the loading box that is still fading out no longer counts,
    // so this pop goes through.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current.path).toBe("/A");
  });

  it("closes on a page change only the dialogs that ask for it", () => {
    const navigator = mountWithNavigator();
    act(() => {
      open("stays", { closeOthers: false });
      open("goes", { closeOthers: false, keepOnPageChange: false });
      QxLoading.show();
      showToast("好");
    });
    act(() => navigator.pop());
    expect(openNames()).toEqual(["stays", "loading", "text"]);
  });

  it("hears page changes without counting as a page for the main refresh", () => {
    const observer = new QxNavigatorObserver();
    const refresh = vi.fn();
    observer.setMainRefresh(refresh);
    const main = defineQxRoute({ name: "主页", path: "/MainPage", fromState: () => null, build: () => null });
    const navigator = testNavigator("/MainPage", { routes: [main, ...TEST_ROUTES], observers: [observer] });
    render(<QxToastOverlayView />);
    // Each of these counts as a page, so three refreshes are expected; a fourth would mean that
    // the view's listener, marked isPageless, was counted too.
    const pages = [0, 1, 2].map(() => new QxRouteEventsHookState(() => {}));
    onTestFinished(() => {
      for (const page of pages) page.dispose();
    });
    act(() => void navigator.push("/A"));
    act(() => open("goes", { keepOnPageChange: false }));
    act(() => navigator.pop());
    expect(openNames()).toEqual([]);
    act(() => vi.advanceTimersByTime(MAIN_REFRESH_DELAY_MS));
    expect(refresh).toHaveBeenCalledTimes(pages.length);
  });

  it("keeps a tap on the barrier from closing the dialog", () => {
    render(<QxToastOverlayView />);
    act(() => open("A"));
    // Dialogs are shown with isBarrierDismissible false, so the click handler only stops the event
    // from bubbling.
    act(() => document.querySelector<HTMLElement>(".qx-overlay-barrier")?.click());
    settle();
    expect(openNames()).toEqual(["A"]);
  });

  it("lets a toast go after its time", () => {
    render(<QxToastOverlayView />);
    act(() => showToast("已复制"));
    expect(document.querySelector(".qx-toast")?.textContent).toBe("已复制");
    // At 2000 ms the toast starts to close and drops out of openNames; its element stays for the
    // 150 ms of the transition, until settle.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(openNames()).toEqual([]);
    settle();
    expect(document.querySelector(".qx-toast")).toBeNull();
  });
});
