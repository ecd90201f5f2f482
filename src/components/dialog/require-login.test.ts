/*
 * Pins down what requireLogin does with its callback, with the page a guard may have remembered,
 * and with the navigator. The login flag and both pending fields are shared static state, and one
 * navigator serves all the cases, so they are reset before each test. The callback is only stored
 * here: logging in and running it afterwards are not exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { routeStateOf } from "../../nav/route-def.ts";
import { QxRouteGuards } from "../../nav/route-guards.ts";
import { QxPagesCtl } from "../../state/pages-ctl.ts";
import { testNavigator } from "../../test/test-routes.ts";
import { requireLogin } from "./require-login.ts";

const navigator = testNavigator("/A");

beforeEach(() => {
  qxAppNavigatorKey.attach(navigator);
  // Back to the start page, since the cases below that expect a stack of length 1 count from it.
  navigator.go("/A");
  QxPagesCtl.loggedIn = false;
  QxRouteGuards.pendingLocation = null;
  QxRouteGuards.pendingAction = null;
});
afterEach(() => {
  // The last case has already detached this navigator, so there this is a second call.
  qxAppNavigatorKey.detach(navigator);
  QxPagesCtl.loggedIn = false;
});

describe("requireLogin", () => {
  it("keeps the action and forgets a page a guard remembered, then opens the login sheet", async () => {
    QxRouteGuards.pendingLocation = "/MailPage";
    const callback = vi.fn();
    await requireLogin({ callback });
    expect(QxRouteGuards.pendingAction).toBe(callback);
    expect(QxRouteGuards.pendingLocation).toBeNull();
    expect(navigator.current.location).toBe("/LoginVisitorPage");
    expect(callback).not.toHaveBeenCalled();
  });

  // The mirror of the case above: a pending page and a pending action exclude each other, and the
  // later request wins.
  it("and a remembering guard afterwards keeps the page and forgets the action", async () => {
    await requireLogin({ callback: () => undefined });
    QxRouteGuards.requireLoginRemember(routeStateOf("/MailPage", undefined));
    expect(QxRouteGuards.pendingLocation).toBe("/MailPage");
    expect(QxRouteGuards.pendingAction).toBeNull();
  });

  // A call without a callback must not wipe an action stored earlier, yet it still opens the login
  // sheet.
  it("without a callback leaves what is kept as it is", async () => {
    const kept = () => undefined;
    QxRouteGuards.pendingAction = kept;
    await requireLogin();
    expect(QxRouteGuards.pendingAction).toBe(kept);
    expect(navigator.current.location).toBe("/LoginVisitorPage");
  });

  // The callback is neither run nor stored, so a caller cannot count on it when the player is
  // already logged in.
  it("does nothing for a logged-in player and drops the callback", async () => {
    QxPagesCtl.loggedIn = true;
    const callback = vi.fn();
    await requireLogin({ callback });
    expect(QxRouteGuards.pendingAction).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it("pushes nothing while the app's navigator is not mounted", async () => {
    qxAppNavigatorKey.detach(navigator);
    // The promise must resolve, not reject, when there is nowhere to push; the detached navigator
    // can still be read directly to show its stack is unchanged.
    await expect(requireLogin({ callback: () => undefined })).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});
