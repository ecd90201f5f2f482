/*
 * Runs the pop-up list dialog inside the real overlay view, with the list coming from a stubbed
 * API. mountWithList goes first in each test, so the controller already holds its list when a
 * dialog opens. Closing takes a transition, so settle moves the fake clock on before the tests
 * count onClosed. The overlay and QxDialogFrame keep state outside the components, which is why it
 * is cleared around each test.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxConfApi } from "../api/conf-api.ts";
import { createQxStore, providerRefOf, type QxStore } from "../base/qx-provider.ts";
import { QxDialogFrame } from "../components/dialog/qx-dialog-frame.tsx";
import { showQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../components/dialog/toast-overlay-view.tsx";
import { QxPopupList } from "../models/popup.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { openTestBox, storeTestUser } from "../test/app-fixtures.ts";
import { qxPopupListCtlProvider } from "./popup-list-ctl.ts";
import { showPopupListDialog } from "./popup-list-dialog.tsx";

function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

/** The names of the dialogs open and not closing, bottom first (the pop-up list counts as its key). */
function openDialogs(): string[] {
  return qxToastOverlay.entries
    .filter((entry) => !entry.isClosing)
    .map((entry) => {
      // The overlay entry holds a frame element whose content prop is the element given to
      // showQxDialog. A paragraph there has its text as children, while the pop-up list's content
      // has none and gets the fixed name.
      const frame = entry.options.content as { props: { content: { props: { children?: unknown } } } };
      const children = frame.props.content.props.children;
      return typeof children === "string" ? children : "pop-up list";
    });
}

async function mountWithList(data: QxPopupList | undefined): Promise<QxStore> {
  await openTestBox();
  storeTestUser({ id: 10270, token: "tk" });
  const store = createQxStore();
  // Stubbed on the prototype because the provider builds its own QxConfApi, which the test has no
  // hold of.
  vi.spyOn(QxConfApi.prototype, "popupList").mockResolvedValue(
    new QxApiResult(QxT.model(QxPopupList), 0, undefined, data),
  );
  // Loaded before anything renders; a dialog that found no list would dismiss itself at once.
  await providerRefOf(store).read(qxPopupListCtlProvider).load();
  render(
    <StrictMode>
      <Provider store={store}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  return store;
}

/**
 * act lets React apply the updates that the finished transition sets off before the test looks at
 * the result.
 */
const settle = () => act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));

beforeEach(() => {
  vi.useFakeTimers();
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the pop-up list dialog", () => {
  it("goes by itself when the controller holds no pictures, and says so once", async () => {
    await mountWithList(QxPopupList.create({ list: [] }));
    const onClosed = vi.fn();
    // void drops the returned boolean, since act expects its callback to give back nothing or a
    // promise.
    act(() => void showPopupListDialog(onClosed));
    settle();
    expect(openDialogs()).toEqual([]);
    // StrictMode runs the dismissing effect twice on mount, so a count of one also shows that a
    // repeated dismiss does not report the closing again.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it("opens over the dialogs already open, and its close button takes only itself away", async () => {
    await mountWithList(
      QxPopupList.create({ list: [{ image: "https://p/1.png" }, { image: "https://p/2.png" }] }),
    );
    const onClosed = vi.fn();
    act(() => {
      // One dialog below has a key of its own and the other has none, so the test covers both
      // kinds staying open when the list is closed by key.
      showQxDialog(<p>青少年模式</p>, { key: "YouthModeDialog", closeOthers: false });
      showQxDialog(<p>官方公告</p>, { closeOthers: false });
      showPopupListDialog(onClosed);
    });
    expect(openDialogs()).toEqual(["青少年模式", "官方公告", "pop-up list"]);
    expect(document.querySelectorAll("[data-popup-page]")).toHaveLength(2);

    tap(document.querySelector(".popup-list-close") as Element);
    settle();
    expect(openDialogs()).toEqual(["青少年模式", "官方公告"]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
