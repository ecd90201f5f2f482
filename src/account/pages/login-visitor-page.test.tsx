/*
 * Checks which form the login's first page takes and when the pages under its sheet come and go,
 * on a real router with fake timers. openOver puts the page above "/A" and lets the opening
 * transition finish; the tests then compare the navigator's stack as paths and count the sheet's
 * title. StrictMode runs a new component's effects twice, so finding one title also shows that the
 * cleanup took the first sheet away.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { createElement, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxLayout } from "../../models/layout.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { QxRouter } from "../../nav/qx-router.tsx";
import { defineQxRoute } from "../../nav/route-def.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { QxLoginCtl } from "../../state/login-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox, setTestChannel } from "../../test/app-fixtures.ts";
import { advance, tapElement } from "../../test/play-view-fixture.tsx";
import { TEST_NOT_FOUND, testPage } from "../../test/test-routes.ts";
import { LOGIN_PAGE_PUSH_DELAY_MS } from "./login-method-sheet.tsx";
import { LOGIN_SHEET_POP_DELAY_MS, LoginVisitorPage } from "./login-visitor-page.tsx";

/**
 * The pages below and after the sheet are plain test pages, since only their paths are checked;
 * the visitor page is the real component.
 */
const ROUTES = [
  testPage("/A"),
  testPage("/LoginPage"),
  defineQxRoute({
    name: "/LoginVisitorPage",
    path: "/LoginVisitorPage",
    kind: "sheet",
    fromState: () => null,
    build: () => createElement(LoginVisitorPage),
  }),
];

/** The page below, and the login's first page opened over it, in a development double mount. */
async function openOver(visitorLogin: string | null): Promise<QxNavigator> {
  await openTestBox();
  await setTestChannel("qzt");
  const store = createQxStore();
  const conf = store.get(qxConfCtlProvider);
  // The layout has to be in the state before the render, because the page decides about the sheet
  // on its first build. A null switch becomes undefined, which is the case of a layout without the
  // field.
  store.set(conf.stateAtom, {
    ...conf.state,
    layout: QxLayout.create({ visitorLogin: visitorLogin ?? undefined }),
  });
  render(
    <StrictMode>
      <Provider store={store}>
        <QxRouter
          config={{
            navigatorKey: qxAppNavigatorKey,
            routes: ROUTES,
            notFound: TEST_NOT_FOUND,
            initialLocation: "/A",
            history: null,
          }}
        />
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  const navigator = qxAppNavigatorKey.current as QxNavigator;
  act(() => void navigator.push("/LoginVisitorPage"));
  // Runs the opening to its end, so the waits in the tests are counted from a settled sheet.
  await advance(OVERLAY_TRANSITION_MS);
  return navigator;
}

const paths = (navigator: QxNavigator) => navigator.stack.map((route) => route.path);
/**
 * The queryAll form gives an empty array when nothing matches, so absence can be asserted as a
 * length of 0.
 */
const sheetTitles = () => screen.queryAllByText("登录方式");

beforeEach(() => {
  vi.useFakeTimers();
  QxOpeners.register({ showToast: () => undefined, showLoading: () => () => undefined });
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, because the page's cleanup
  // may itself dismiss a dialog.
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the login's first page", () => {
  it.each([
    ["0", "0"],
    ["no switch", null],
  ])("is the login page itself with the visitor switch at %s", async (_case, visitorLogin) => {
    const navigator = await openOver(visitorLogin);
    expect(screen.getByRole("button", { name: "手机号登录" })).toBeTruthy();
    expect(sheetTitles()).toHaveLength(0);
    expect(paths(navigator)).toEqual(["/A", "/LoginVisitorPage"]);
  });

  it("with the switch at 1 opens the sheet once, and its close button pops the page 250 ms after it closed", async () => {
    const navigator = await openOver("1");
    expect(sheetTitles()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "手机号登录" })).toBeNull();
    tapElement(screen.getByRole("button", { name: "关闭" }));
    // The 250 ms start when the sheet has finished closing, not at the tap. One millisecond before
    // transition plus delay the page is still on the stack, and the next single millisecond pops
    // it.
    await advance(OVERLAY_TRANSITION_MS + LOGIN_SHEET_POP_DELAY_MS - 1);
    expect(paths(navigator)).toEqual(["/A", "/LoginVisitorPage"]);
    await advance(1);
    expect(paths(navigator)).toEqual(["/A"]);
    expect(sheetTitles()).toHaveLength(0);
  });

  it("takes the account option to the login page in the sheet page's place", async () => {
    const navigator = await openOver("1");
    tapElement(screen.getByTestId("login-with-account"));
    await advance(LOGIN_SHEET_POP_DELAY_MS + OVERLAY_TRANSITION_MS);
    expect(paths(navigator)).toEqual(["/A"]);
    // The push's 500 ms run from the tap, alongside the closing and the pop, so only the remainder
    // is left to wait. The pop comes first as long as the transition and the 250 ms together stay
    // below 500; in the other order the pop would meet the login page.
    await advance(LOGIN_PAGE_PUSH_DELAY_MS - LOGIN_SHEET_POP_DELAY_MS - OVERLAY_TRANSITION_MS);
    expect(paths(navigator)).toEqual(["/A", "/LoginPage"]);
  });

  it.each([
    [true, ["/A"]],
    [false, ["/A", "/LoginVisitorPage"]],
  ])("closes the sheet after a visitor login only when it succeeded (%s)", async (isLoggedIn, stack) => {
    // Replaced on the prototype before anything renders, so the controller that the provider
    // supplies uses it too.
    const loginAsVisitor = vi.spyOn(QxLoginCtl.prototype, "loginAsVisitor").mockResolvedValue(isLoggedIn);
    const navigator = await openOver("1");
    tapElement(screen.getByTestId("login-as-visitor"));
    // Long enough for a close and the pop after it, so in the failed case an unchanged stack means
    // that neither was started.
    await advance(OVERLAY_TRANSITION_MS + LOGIN_SHEET_POP_DELAY_MS);
    expect(loginAsVisitor).toHaveBeenCalledOnce();
    expect(paths(navigator)).toEqual(stack);
    expect(sheetTitles()).toHaveLength(isLoggedIn ? 0 : 1);
  });
});
