/*
 * Renders the about page in a fresh store with a fake navigator and a stubbed version check, then
 * reads what is shown, pushed and asked for. The cases cover the channel-dependent name and policy
 * addresses, the timing of the two kinds of version check and the red dot. Each test sets its
 * channel before rendering, because the page reads the build config while it renders.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { QxSettings } from "../../../base/settings.ts";
import { QxVersionUpdateInfo } from "../../../models/version.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxBuildConfig } from "../../../state/build-config.ts";
import { qxVersionUpdateCtlProvider } from "../../../state/version-update-ctl.ts";
import { setTestChannel } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { SysAboutUsPage } from "./sys-about-us-page.tsx";

let store: QxStore;
const push = vi.fn(async (_location: string) => undefined);

/**
 * Spies on the controller of the same store the page is given, and does so before the render, so
 * that the page's first check already meets the stub. StrictMode runs effects twice on mount,
 * which the timing case below relies on.
 */
function show() {
  const ctl = store.get(qxVersionUpdateCtlProvider);
  const checkUpdate = vi.spyOn(ctl, "checkUpdate").mockResolvedValue(undefined);
  render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={{ push } as unknown as QxNavigator}>
          <SysAboutUsPage />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  return { ctl, checkUpdate };
}

/** The web page each push opened: its address and title. */
function pushedPages() {
  return push.mock.calls.map(([location]) => {
    // Cuts at the first "?"; URLSearchParams then decodes the url and title.
    const query = new URLSearchParams(location.slice(location.indexOf("?") + 1));
    return {
      path: location.slice(0, location.indexOf("?")),
      url: query.get("url"),
      title: query.get("title"),
    };
  });
}

beforeEach(() => {
  // Only timeouts and animation frames are faked, so promises still settle on their own while a
  // test decides when a frame passes.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  store = createQxStore();
  push.mockClear();
});

afterEach(() => {
  // Unmounting comes first, so the page cancels its frame under the same fake timers that
  // scheduled it.
  cleanup();
  QxBuildConfig.resetForTests();
  vi.useRealTimers();
});

describe("SysAboutUsPage", () => {
  it.each([
    ["qzt", "Vantrel", ""],
    ["kuaishou6", "Qelmora", "kqvm_"],
  ])("on the channel %s it is %s, and the policy rows open their pages", async (channel, name, prefix) => {
    await setTestChannel(channel);
    show();
    expect(screen.getByTestId("sys-about-name").textContent).toBe(name);
    expect(screen.getByText("Version 4.1.5")).toBeTruthy();

    for (const title of [
      "隐私政策",
      "用户协议",
      "隐私政策摘要",
      "已收集个人信息清单",
      "应用权限申请与使用情况说明",
      "与第三方信息共享清单",
    ]) {
      tapElement(screen.getByText(title));
    }
    const base = `${QxSettings.webBaseUrl}/protocol/${prefix}`;
    // No await stands between the taps and this check, so each opener has to reach push
    // synchronously. The second channel's prefix joins the file name, as in
    // "/protocol/kqvm_user_agreement.html".
    expect(pushedPages()).toEqual(
      [
        ["privacy_agreement.html", "隐私政策"],
        ["user_agreement.html", "用户协议"],
        ["vtq_private.html", "隐私政策摘要"],
        ["collect_personal.html", "已收集个人信息清单"],
        ["application_permission.html", "应用权限申请与使用情况说明"],
        ["third_share.html", "与第三方信息共享清单"],
      ].map(([file, title]) => ({ path: "/WebviewPage", url: base + file, title: name + title })),
    );
  });

  it("checks quietly once after the first frame, and with the up-to-date toast on a tap", async () => {
    await setTestChannel("qzt");
    const { checkUpdate } = show();
    expect(checkUpdate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The development double mount cancels the first frame's check: one check, not two.
    expect(checkUpdate.mock.calls).toEqual([[{ showUpToDate: false }]]);

    tapElement(screen.getByText("版本更新"));
    expect(checkUpdate).toHaveBeenLastCalledWith({ showUpToDate: true });
  });

  it("shows the red dot on 版本更新 only while a newer build is offered", async () => {
    await setTestChannel("qzt");
    const { ctl } = show();
    // Writes the state directly, since the stubbed checkUpdate never fills it, and keeps the other
    // fields.
    const offer = (versionCode: number, downloadUrl: string) =>
      act(() =>
        store.set(ctl.stateAtom, {
          ...ctl.state,
          info: QxVersionUpdateInfo.create({ versionCode, downloadUrl }),
        }),
      );
    expect(screen.queryByTestId("sys-about-new-version")).toBeNull();
    // The dot needs both a higher version code and a download address: 357 without an address
    // hides it, and so does 356 with one.
    offer(357, "https://packages.example/app.apk");
    expect(screen.getAllByTestId("sys-about-new-version")).toHaveLength(1);
    offer(357, "");
    expect(screen.queryByTestId("sys-about-new-version")).toBeNull();
    offer(356, "https://packages.example/app.apk");
    expect(screen.queryByTestId("sys-about-new-version")).toBeNull();
  });
});
