/*
 * Checks the pop-up carousel through taps: which pages and pictures appear, what a tap closes and
 * opens, and how the tick marks the day. The replaced dismissQxDialog and the registered
 * openAppLink write into one array, so a test can assert their order. mount opens the box and
 * stores a user before it renders, and returns the store so that a test can read the same
 * controller the component uses.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, type QxStore } from "../base/qx-provider.ts";
import { QxPopupList } from "../models/popup.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxOpeners } from "../state/openers.ts";
import { openTestBox, storeTestUser } from "../test/app-fixtures.ts";
import { POPUP_LIST_NOT_TODAY_TEXT, POPUP_LIST_TURN_MS, PopupListCarousel } from "./popup-list-carousel.tsx";
import { qxPopupListCtlProvider } from "./popup-list-ctl.ts";

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("../components/dialog/show-qx-dialog.tsx", async (original) => ({
  ...(await original<object>()),
  // A call without a key is recorded as "topmost", so the expected texts also prove that the
  // carousel names its own dialog.
  dismissQxDialog: (options?: { key?: string }) => calls.push(`dismiss ${options?.key ?? "topmost"}`),
}));

/**
 * Press and release share one pointer id and one spot, so the pair makes a tap and not a drag.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

/**
 * One entry per case: a picture with a link, an address that is not http(s) and has no link, and a
 * link of two spaces, which trim() reduces to nothing.
 */
const POPUPS = QxPopupList.create({
  list: [
    { image: "https://cdn.example.com/p1.webp", link: "Brisk:///ActiDiedieleDialog" },
    { image: "javascript:alert(1)" },
    { image: "https://cdn.example.com/p3.webp", link: "  " },
  ],
});

/**
 * Only undefined takes the default list; an explicit null reaches the component as null.
 */
async function mount(popupList: QxPopupList | null = POPUPS): Promise<QxStore> {
  await openTestBox();
  storeTestUser(QxUserInfo.create({ id: 7, token: "t" }));
  const store = createQxStore();
  render(
    <StrictMode>
      <Provider store={store}>
        <PopupListCarousel popupList={popupList} />
      </Provider>
    </StrictMode>,
  );
  return store;
}

const page = (index: number) =>
  document.querySelector(`[data-popup-page="${index}"] [role="button"]`) as Element;

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  vi.spyOn(Element.prototype, "animate").mockImplementation(() => ({ cancel() {} }) as unknown as Animation);
  QxOpeners.register({ openAppLink: (link) => calls.push(`open ${link}`) });
});
afterEach(() => {
  // Unmounting comes first, so that the components' cleanup still meets the stubs and the fake
  // timers.
  cleanup();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("PopupListCarousel", () => {
  it.each([
    ["no list", null],
    ["an empty list", QxPopupList.create({ list: [] })],
  ])("shows nothing for %s", async (_name, popupList) => {
    await mount(popupList);
    expect(screen.queryByTestId("popup-list")).toBeNull();
  });

  it("shows one page and one dot per pop-up, loading only http(s) pictures", async () => {
    await mount();
    const pages = Array.from(document.querySelectorAll("[data-popup-page]"));
    expect(pages.map((shown) => shown.querySelector("img")?.getAttribute("src") ?? null)).toEqual([
      "https://cdn.example.com/p1.webp",
      null,
      "https://cdn.example.com/p3.webp",
    ]);
    expect(document.querySelectorAll(".popup-list-dot")).toHaveLength(3);
    expect(POPUP_LIST_TURN_MS).toBe(5_000);
  });

  it("a picture tap closes the pop-up first, then opens its link; one without a link only closes", async () => {
    await mount();
    tap(page(0));
    expect(calls).toEqual(["dismiss PopupListDialog", "open Brisk:///ActiDiedieleDialog"]);
    // Emptied in place, because the recorders hold this very array.
    calls.length = 0;
    tap(page(1));
    tap(page(2));
    expect(calls).toEqual(["dismiss PopupListDialog", "dismiss PopupListDialog"]);
  });

  it("the close button closes the pop-up's own dialog", async () => {
    await mount();
    tap(screen.getByRole("button", { name: "关闭" }));
    expect(calls).toEqual(["dismiss PopupListDialog"]);
  });

  it("ticking marks today as shown; unticking on the same day leaves the mark", async () => {
    const store = await mount();
    const ctl = store.get(qxPopupListCtlProvider);
    const tick = screen.getByText(POPUP_LIST_NOT_TODAY_TEXT);
    const isTicked = () => screen.getByTestId("popup-list-tick").hasAttribute("data-ticked");
    expect(isTicked()).toBe(false);
    expect(ctl.shouldShowToday()).toBe(true);
    tap(tick);
    expect(isTicked()).toBe(true);
    expect(ctl.shouldShowToday()).toBe(false);
    // The second tap calls markShownToday again, but the controller marks only a due list, so just
    // the tick changes.
    tap(tick);
    expect(isTicked()).toBe(false);
    expect(ctl.shouldShowToday()).toBe(false);
  });
});
