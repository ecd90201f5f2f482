/*
 * Checks which dialog a recharge leads to: the confirmation, or the real-name dialog for a player
 * who must be verified first. openFor prepares the box, channel and user, renders the overlay on a
 * new store and registers a mock as the real-name opener, so that dialog shows up as recorded
 * arguments and not on screen. The confirmation really opens and is looked for by its key and by
 * its heading. Closers and openers are shared between tests, so they are reset around each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxChargePlan } from "../../models/charge-plan.ts";
import type { QxUserInfo } from "../../models/user.ts";
import { QxOpeners, type QxOpenerTable } from "../../state/openers.ts";
import { openTestBox, setTestChannel, storeTestUser } from "../../test/app-fixtures.ts";
import { showConfirmRechargeDialog } from "./confirm-recharge.tsx";
import { showRealNameDialog } from "./real-name-dialog.tsx";

const PLAN = QxChargePlan.create({ id: 2, saleType: 0, amount: 300, freeAmount: 30, price: 3000 });
/**
 * A dialog counts as open while the shared closers map holds a close function under its key.
 */
const isOpen = (key: string) => typeof QxDialogFrame.closers.get(key) === "function";

async function openFor(user: QxUserInfo) {
  await openTestBox();
  await setTestChannel("qzt");
  // Stored before anything reads the me controller, whose user decides between the two dialogs.
  storeTestUser(user);
  const store = createQxStore();
  render(
    <StrictMode>
      <Provider store={store}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  const realName = vi.fn<QxOpenerTable["showRealNameDialog"]>();
  // showRealNameDialog looks its opener up in this table and calls it optionally, so the mock has
  // to be registered before a test opens anything.
  QxOpeners.register({ showRealNameDialog: realName });
  return { ref: providerRefOf(store), realName };
}

beforeEach(() => {
  vi.useFakeTimers();
  QxDialogFrame.closers.clear();
  // These two are static like the closers, and would otherwise carry the last dialog of one test
  // into the next.
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

describe("showConfirmRechargeDialog", () => {
  // Each row gives the user's fields and whether the confirmation opens. Only an exact "Y" in
  // isGeRelName together with an unbound card leads to the real-name dialog: "y" opens the
  // confirmation although no card is given, and an "n" for the card does not matter when nothing
  // was asked.
  it.each<[string, QxUserInfo, boolean]>([
    [
      "asked for the real name and not verified: the real-name dialog",
      { isGeRelName: "Y", isBindIdCard: "n" },
      false,
    ],
    ["asked for it and verified, in capitals", { isGeRelName: "Y", isBindIdCard: "Y" }, true],
    ["asked only in lower case", { isGeRelName: "y" }, true],
    ["not asked", { isBindIdCard: "n" }, true],
  ])("%s", async (_case, fields, isConfirmation) => {
    const { ref, realName } = await openFor({ id: 10001, token: "dev-token-10001", ...fields });
    act(() => showConfirmRechargeDialog(null, PLAN, ref));
    await act(() => vi.advanceTimersByTimeAsync(OVERLAY_TRANSITION_MS));
    expect(isOpen("ChargePayDialog")).toBe(isConfirmation);
    expect(screen.queryByRole("heading", { name: "确认充值" }) !== null).toBe(isConfirmation);
    // showRealNameDialog is called there without arguments, so its defaults arrive: closable true
    // and a null onClose.
    expect(realName.mock.calls).toEqual(isConfirmation ? [] : [[{ closable: true, onClose: null }]]);
  });

  it("leaves the dialog that sold the plan open beneath it", async () => {
    const { ref } = await openFor({ id: 10001, token: "dev-token-10001" });
    // The selling dialog opens first and the confirmation second. The confirmation passes
    // closeOthers false, so the first key must still hold its closer after the transition time.
    act(() => {
      showQxDialog(<div />, { key: "ActiFirstChargeDialog", title: "首充" });
      showConfirmRechargeDialog(null, PLAN, ref);
    });
    await act(() => vi.advanceTimersByTimeAsync(OVERLAY_TRANSITION_MS));
    expect([isOpen("ActiFirstChargeDialog"), isOpen("ChargePayDialog")]).toEqual([true, true]);
  });
});

describe("showRealNameDialog", () => {
  it("opens the account's dialog, closable unless told otherwise, with the action run when it closes", async () => {
    const { realName } = await openFor({});
    // Functions are compared by identity, so the check below proves that this very callback is
    // handed on, under the name onClose.
    const onVerified = () => undefined;
    showRealNameDialog();
    showRealNameDialog(false, onVerified);
    expect(realName.mock.calls).toEqual([
      [{ closable: true, onClose: null }],
      [{ closable: false, onClose: onVerified }],
    ]);
  });
});
