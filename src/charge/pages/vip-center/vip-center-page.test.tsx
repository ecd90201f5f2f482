/*
 * Renders the VIP centre page on canned answers and checks its error messages, the order of its
 * cards and which card starts in front. answer decides what the level list and the player refresh
 * give back and must run before show, which mounts the page on the same store. The API methods are
 * replaced on the prototype, so the stubs hold whichever instance the page uses. Timers are real
 * here, so the tests wait for elements to appear instead of moving a clock.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxVipCenterApi } from "../../../api/vip-center-api.ts";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { QxUserInfo, QxVipLevel } from "../../../models/user.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxConnectivityMonitor } from "../../../state/connectivity-monitor.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { fakeConnectivity } from "../../../test/fake-connectivity.ts";
import { VipCenterPage } from "./vip-center-page.tsx";

let store: QxStore;

beforeEach(() => {
  store = createQxStore();
  // Installed before the page mounts, so the result does not depend on the network of the machine
  // running the tests.
  QxConnectivityMonitor.resetForTests(fakeConnectivity().monitor);
  // Code 1 with no data, the same form answer uses for a failed list, so the checks below hold
  // without any level rights.
  vi.spyOn(QxVipCenterApi.prototype, "levelsRight").mockResolvedValue(
    new QxApiResult(QxT.model(QxVipLevel), 1, undefined),
  );
});

afterEach(() => {
  cleanup();
  QxConnectivityMonitor.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Undefined levels make a failed result, code 1 with no data, while an empty array makes a
 * successful one, code 0 with an empty list. The page is expected to show the same message for
 * both.
 */
function answer(levels: Record<string, unknown>[] | undefined, playerLevel: number) {
  vi.spyOn(QxVipCenterApi.prototype, "kwLevels").mockResolvedValue(
    new QxApiResult(
      QxT.listOf(QxT.model(QxVipLevel)),
      levels ? 0 : 1,
      undefined,
      levels?.map((json) => QxVipLevel.fromJson(json)),
    ),
  );
  const me = store.get(qxMeCtlProvider);
  // The player's level and experience reach the store only when the refresh is called, as they
  // would with a server's answer.
  vi.spyOn(me, "refreshPlayerInfo").mockImplementation(async () => {
    me.setUser(
      QxUserInfo.fromJson({ id: 7, level: playerLevel, experience: 1500, levelInfo: { level: playerLevel } }),
    );
    return undefined;
  });
}

function show() {
  render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={{ push: vi.fn(), pop: vi.fn() } as unknown as QxNavigator}>
          <VipCenterPage />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
}

/**
 * Deliberately out of order, so a sorted carousel cannot come from the input order. Level 4, for
 * example, becomes id 204 with experience 2000.
 */
const FIVE_LEVELS = [4, 2, 5, 1, 3].map((level) => ({ id: 200 + level, level, experience: level * 500 }));

describe("VipCenterPage", () => {
  it.each([
    ["a failed level list", undefined, 3, "暂无等级列表"],
    ["an empty level list", [], 3, "暂无等级列表"],
    ["a player level the list lacks", FIVE_LEVELS, 9, "暂无等级"],
  ])("shows %s as its error, with the retry", async (_name, levels, playerLevel, message) => {
    answer(levels, playerLevel);
    show();
    const status = await screen.findByTestId("qx-load-status", {}, { timeout: 2000 });
    // The status element may appear before its final text, so the text is polled; it is the
    // message followed directly by the retry label.
    await vi.waitFor(() => expect(status.textContent).toBe(`${message}点击刷新`));
  });

  it("shows the cards sorted, the next level's card in front", async () => {
    answer(FIVE_LEVELS, 3);
    show();
    await screen.findByTestId("vip-carousel");
    const cards = screen.getAllByTestId("vip-level-card");
    expect(cards.map((card) => card.dataset.level)).toEqual(["1", "2", "3", "4", "5"]);
    const front = document.querySelector(
      '.vip-carousel-slide[data-selected="true"] [data-testid="vip-level-card"]',
    );
    // The player is at level 3, so the selected slide must hold level 4, the next one up, and not
    // the player's own card.
    expect((front as HTMLElement | null)?.dataset.level).toBe("4");
    expect(screen.getByTestId("vip-experience").textContent).toContain("1500");
  });
});
