/*
 * Renders the cancellation steps over a stubbed server record and checks which step they open on
 * and how the waiting period reads. Each case hands a partial record to `renderSteps`, which loads
 * it into a fresh store before mounting, so the first render already sees it. The clock is faked
 * before that load, since the time left is worked out against the current moment.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../../../api/player-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxAccountCancelInfo } from "../../../models/account-cancel.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { qxMeCancelCtlProvider } from "../../me-cancel-ctl.ts";
import { SysCancelAccountSteps } from "./sys-cancel-account-page.tsx";

/**
 * Month index 5 is June: 10:00 on 4 June 2024, in local time.
 */
const NOW = new Date(2024, 5, 4, 10, 0, 0).getTime();

async function renderSteps(record: Partial<QxAccountCancelInfo>) {
  await openTestBox();
  const store = createQxStore();
  vi.spyOn(QxPlayerApi.prototype, "cancleIndex").mockResolvedValue(
    new QxApiResult(QxT.model(QxAccountCancelInfo), 0, undefined, QxAccountCancelInfo.create(record)),
  );
  // Must finish before `render`: the opening step is picked from the state found at mount.
  await store.get(qxMeCancelCtlProvider).loadIndex();
  render(
    <StrictMode>
      <Provider store={store}>
        <SysCancelAccountSteps onClose={() => undefined} />
      </Provider>
    </StrictMode>,
  );
}

describe("the cancellation's steps on the page", () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  // Unmounting comes first, while the fake clock is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("opens on the waiting period while a cancellation is under way, and counts it down", async () => {
    // From 10:00:00 on the 4th to 13:05:30 on the 6th is 2 days, 3 hours, 5 minutes and 30
    // seconds.
    await renderSteps({ status: 1, expireTime: "2024-06-06 13:05:30", notice: "<p>须知</p>" });
    expect(screen.getByTestId("sys-cancel-step-3").textContent).toContain("须知");
    expect(screen.getByTestId("sys-cancel-waiting").textContent).toContain("2天03时05分的注销冷静期");
    // The 31 seconds use up the spare 30 and one more, leaving 4 minutes 59 seconds, which reads
    // 04.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(31_000);
    });
    expect(screen.getByTestId("sys-cancel-waiting").textContent).toContain("2天03时04分的注销冷静期");
  });

  it.each([
    ["an expiry in the past", { status: 1, expireTime: "2024-06-01 00:00:00" }],
    ["an unreadable expiry", { status: 1, expireTime: "soon" }],
  ])("shows zero for %s", async (_case, record) => {
    await renderSteps(record);
    expect(screen.getByTestId("sys-cancel-waiting").textContent).toContain("0天00时00分的注销冷静期");
  });

  it("opens on the notice when no cancellation is under way", async () => {
    await renderSteps({ status: 0, notice: "<p>须知</p>" });
    const notice = screen.getByTestId("sys-cancel-step-0");
    expect(notice.textContent).toContain("须知");
    expect(screen.queryByTestId("sys-cancel-step-3")).toBeNull();
  });
});
