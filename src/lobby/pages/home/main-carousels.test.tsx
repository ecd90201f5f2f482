/*
 * Tests the home tab's banners, venture cards and win tips by seeding a store and reading the
 * rendered DOM. Seeds go into the controllers' state atoms before the view renders, so a component
 * finds its data on its first build. The clock is fake and moves only when a test advances it.
 * Dialog openings are recorded in a shared array instead of being shown; that array and the opener
 * registry outlive a single store, so the hooks reset them around each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QxOpenUserInfoApi } from "../../../api/open-user-info-api.ts";
import { QxLogger } from "../../../base/logger.ts";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { PLAYER_INFO_DIALOG_KEY } from "../../../components/dialog/player-info-dialog.tsx";
import { QxBanner } from "../../../models/bulletin.ts";
import { QxLayout } from "../../../models/layout.ts";
import { QxWinTip } from "../../../models/popup.ts";
import { QxOpenUserInfo } from "../../../models/user.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { qxPromptCtlProvider } from "../../../state/prompt-ctl.ts";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import { MainBannerSwiper } from "./main-banner-swiper.tsx";
import { MainVentureCard } from "./main-venture-card.tsx";
import { MAIN_WIN_TIP_SLIDE_MS, MAIN_WIN_TIP_STEP_MS, MainWinTipTicker } from "./main-win-tip-ticker.tsx";

/**
 * `vi.mock` factories are lifted above the imports, so the array they write to has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const dialogs = vi.hoisted(() => ({ opened: [] as string[] }));
// Keeps the module's real exports and replaces `showQxDialog` alone. An opening without a key is
// recorded as an empty string, so it still shows up in a comparison with an empty list.
vi.mock("../../../components/dialog/show-qx-dialog.tsx", async (original) => ({
  ...(await original<object>()),
  showQxDialog: (_content: unknown, options: { key?: string }) => {
    dialogs.opened.push(options.key ?? "");
    return true;
  },
}));

/**
 * A press is a pointer down and a pointer up with the same id at the same point. No click event is
 * sent, which is why the tests of the winner's name use `fireEvent.click` instead.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

type Seed = { banners?: QxBanner[]; winTips?: QxWinTip[]; layout?: QxLayout; prompts?: string[] };

/**
 * Renders the view over a fresh store. The main and conf states are spread first, so fields a test
 * does not seed keep their initial values. StrictMode mounts effects twice in development, so a
 * timer left over from the first mount would show as an extra step. The store is returned for
 * tests that change state after mounting.
 */
function mount(view: React.ReactNode, seed: Seed = {}): QxStore {
  const store = createQxStore();
  const main = store.get(qxMainCtlProvider);
  store.set(main.stateAtom, { ...main.state, banners: seed.banners ?? [], winTips: seed.winTips ?? [] });
  const conf = store.get(qxConfCtlProvider);
  store.set(conf.stateAtom, { ...conf.state, layout: seed.layout ?? QxLayout.empty() });
  const prompt = store.get(qxPromptCtlProvider);
  store.set(prompt.stateAtom, { list: seed.prompts ?? [] });
  render(
    <StrictMode>
      <Provider store={store}>{view}</Provider>
    </StrictMode>,
  );
  return store;
}

/**
 * An id found in the map answers with that nickname; any other id gets a successful reply whose
 * data is undefined. The spy is returned so that a test can also assert that no request was made.
 */
const openUserInfo = (byId: Record<number, string>) =>
  vi.spyOn(QxOpenUserInfoApi.prototype, "playerInfo").mockImplementation(async (id) => {
    const nickname = byId[id];
    const data = nickname === undefined ? undefined : QxOpenUserInfo.create({ id, nickname });
    return new QxApiResult(QxT.model(QxOpenUserInfo), 0, undefined, data);
  });

beforeAll(async () => {
  // The public information's fetch is code loaded on its first use; loaded here, a test's turn of
  // the fake clock finds it ready however long the module takes to load on this machine.
  await import("../../../state/open-user-info-fetch.ts");
});

beforeEach(() => {
  vi.useFakeTimers();
  dialogs.opened.length = 0;
  // The object returned has `cancel` and nothing else, so a component that starts using another
  // part of `Animation` needs it added here.
  vi.spyOn(Element.prototype, "animate").mockImplementation(() => ({ cancel() {} }) as unknown as Animation);
});
// Unmounting comes first, while the fake clock is still installed, so that component cleanups
// cancel their timers on the clock that created them.
afterEach(() => {
  cleanup();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("MainBannerSwiper", () => {
  it("shows nothing without banners", () => {
    mount(<MainBannerSwiper />);
    expect(screen.queryByTestId("main-banner-swiper")).toBeNull();
  });

  it("gives every banner a page and a dot; only an address beginning with http shows a picture", () => {
    // The first address has leading spaces and is expected without them, so trimming comes before
    // the prefix check. The other three fail that check in different ways: empty, another scheme,
    // and a script address.
    const images = [
      "  https://cdn.example.com/a.webp",
      "",
      "ftp://cdn.example.com/b.webp",
      "javascript:alert(1)",
    ];
    mount(<MainBannerSwiper />, { banners: images.map((image) => QxBanner.create({ image })) });
    const pages = document.querySelectorAll("[data-banner-page]");
    expect(pages).toHaveLength(4);
    expect(document.querySelectorAll(".main-banner-dot")).toHaveLength(4);
    expect(document.querySelectorAll(".main-banner-dot[data-selected]")).toHaveLength(1);
    // Null marks a page with no `img` element, so a refused address must leave the picture out
    // rather than render one with an empty source.
    const pictures = Array.from(pages, (page) => page.querySelector("img")?.getAttribute("src") ?? null);
    expect(pictures).toEqual(["https://cdn.example.com/a.webp", null, null, null]);
  });
});

/**
 * The three items differ on purpose: a complete one, one with a good link but a local file as its
 * picture, and one with neither picture nor link.
 */
const VENTURE_LAYOUT = QxLayout.fromJson({
  home: {
    venture: {
      children: [
        {
          layoutId: "diedie",
          title: "叠叠乐",
          image: "https://cdn.example.com/v1.webp",
          link: "Brisk:///ActiDiedieleDialog",
        },
        {
          layoutId: "weekly",
          title: "每周充值",
          image: "file:///etc/passwd",
          link: "Brisk:///WeeklyRecharge",
        },
        { layoutId: "tower", title: "盖楼" },
      ],
    },
  },
});

describe("MainVentureCard", () => {
  it.each([
    ["a layout without a venture section", QxLayout.empty()],
    ["a venture section without items", QxLayout.fromJson({ home: { venture: { children: [] } } })],
  ])("shows the title row and a white box for %s", (_name, layout) => {
    mount(<MainVentureCard />, { layout });
    expect(screen.getByTestId("main-venture-blank")).toBeTruthy();
    expect(screen.queryByTestId("main-venture-carousel")).toBeNull();
  });

  it("lights the red dot of a prompted item only, and loads only http(s) pictures", () => {
    // "weekly" equals the second item's `layoutId`, which gives false, true, false. "SIGN" matches
    // no item here and must light nothing.
    mount(<MainVentureCard />, { layout: VENTURE_LAYOUT, prompts: ["weekly", "SIGN"] });
    const pages = Array.from(document.querySelectorAll("[data-venture-page]"));
    expect(pages.map((page) => page.querySelector('[data-testid="prompt-dot"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(pages.map((page) => page.querySelector("img")?.getAttribute("src") ?? null)).toEqual([
      "https://cdn.example.com/v1.webp",
      null,
      null,
    ]);
    expect(document.querySelectorAll(".main-venture-dot")).toHaveLength(3);
  });

  it("traces the tapped index, then opens the item's link", () => {
    // Trace lines and opened links go into the same array, so the comparison also proves their
    // order: each trace comes before its link. The index counts from 0, so the second item reads
    // 1, and the item without a link opens an empty string.
    const calls: string[] = [];
    vi.spyOn(QxLogger.instance, "trace").mockImplementation((line) => calls.push(line));
    QxOpeners.register({ openAppLink: (link) => calls.push(`open ${link}`) });
    mount(<MainVentureCard />, { layout: VENTURE_LAYOUT });
    tap(screen.getByRole("button", { name: "每周充值" }));
    tap(screen.getByRole("button", { name: "盖楼" }));
    expect(calls).toEqual(["点击了第 1 张图", "open Brisk:///WeeklyRecharge", "点击了第 2 张图", "open "]);
  });

  it("reads the layout when it builds, without following later changes", () => {
    const store = mount(<MainVentureCard />);
    const conf = store.get(qxConfCtlProvider);
    // The change runs inside `act`, so a component subscribed to the layout would have rendered
    // the carousel by the next line. The blank box still being there shows that it is not
    // subscribed.
    act(() => store.set(conf.stateAtom, { ...conf.state, layout: VENTURE_LAYOUT }));
    expect(screen.getByTestId("main-venture-blank")).toBeTruthy();
  });
});

/**
 * The given fields are spread last, so an explicit undefined overrides a default. That is how the
 * missing-field case below removes "JP1" and 5000.
 */
const tip = (fields: Partial<QxWinTip>) => QxWinTip.create({ lottery: "JP1", coin: 5000, ...fields });
const rowTexts = () => screen.queryAllByTestId("main-win-tip").map((row) => row.textContent);

describe("MainWinTipTicker", () => {
  it("shows nothing without tips", () => {
    mount(<MainWinTipTicker />);
    expect(screen.queryByTestId("main-win-tips")).toBeNull();
  });

  // As everywhere names are cut, a text of exactly the limit stays whole.
  it.each([
    [
      "a 7-character name keeps its first 6",
      { playerNickname: "一二三四五六七" },
      "恭喜一二三四五六...获得JP1共5000分",
    ],
    ["a 6-character name stays whole", { playerNickname: "一二三四五六" }, "恭喜一二三四五六获得JP1共5000分"],
    [
      "a 5-character prize keeps its first 4",
      { playerNickname: "阿强", lottery: "超级大奖池" },
      "恭喜阿强获得超级大奖...共5000分",
    ],
    [
      "a 4-character prize stays whole",
      { playerNickname: "阿强", lottery: "超级大奖" },
      "恭喜阿强获得超级大奖共5000分",
    ],
    ["missing fields read empty and 0", { lottery: undefined, coin: undefined }, "恭喜获得共0分"],
  ])("%s", (_name, fields, text) => {
    mount(<MainWinTipTicker />, { winTips: [tip(fields)] });
    expect(rowTexts()).toEqual([text]);
  });

  it("names the winner by his public nickname once it arrives; a tap opens his card", async () => {
    openUserInfo({ 42: "公开昵称" });
    mount(<MainWinTipTicker />, { winTips: [tip({ playerId: 42, playerNickname: "提示昵称" })] });
    expect(rowTexts()).toEqual(["恭喜提示昵称获得JP1共5000分"]);
    // Advancing by 0 ms moves no time but lets pending promises settle, and `act` applies the
    // render that follows. Before this the tip's own nickname stands in the row.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(rowTexts()).toEqual(["恭喜公开昵称获得JP1共5000分"]);
    fireEvent.click(screen.getAllByTestId("main-win-tip-name")[0] as Element);
    expect(dialogs.opened).toEqual([PLAYER_INFO_DIALOG_KEY]);
  });

  it("without a player id keeps the tip's nickname, asks nothing, and a tap opens nothing", async () => {
    const playerInfo = openUserInfo({});
    mount(<MainWinTipTicker />, { winTips: [tip({ playerNickname: "无名" })] });
    // Gives a lookup the chance to start; without this wait the check that none was made could
    // pass too early.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getAllByTestId("main-win-tip-name")[0] as Element);
    expect(rowTexts()).toEqual(["恭喜无名获得JP1共5000分"]);
    expect(playerInfo).not.toHaveBeenCalled();
    expect(dialogs.opened).toEqual([]);
  });

  it("steps every 7 s and comes round to the first row; one tip keeps turning onto itself", () => {
    const step = () => document.querySelector(".main-win-tips-track")?.getAttribute("data-step");
    // Two rows and the copy of the first make steps 0, 1 and 2, where 2 shows the same tip as 0.
    mount(<MainWinTipTicker />, { winTips: [tip({ playerNickname: "甲" }), tip({ playerNickname: "乙" })] });
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    expect(step()).toBe("0");
    advance(MAIN_WIN_TIP_STEP_MS - 1);
    expect(step()).toBe("0");
    advance(1);
    expect(step()).toBe("1");
    advance(MAIN_WIN_TIP_STEP_MS);
    // On the copy of the first row, then back to the first without a slide.
    expect(step()).toBe("2");
    advance(MAIN_WIN_TIP_SLIDE_MS);
    expect(step()).toBe("0");
    expect(document.querySelector(".main-win-tips-track[data-sliding]")).toBeNull();
    // The slide has already used part of the interval, so only the rest is waited. In total three
    // full steps, 21 s, have passed since mounting.
    advance(MAIN_WIN_TIP_STEP_MS - MAIN_WIN_TIP_SLIDE_MS);
    expect(step()).toBe("1");

    // Removes the first ticker, since `querySelector` would otherwise go on reading the earlier
    // track.
    cleanup();
    mount(<MainWinTipTicker />, { winTips: [tip({ playerNickname: "独" })] });
    // The next step counts from the one before, not from the jump back.
    for (const wait of [
      MAIN_WIN_TIP_STEP_MS,
      MAIN_WIN_TIP_STEP_MS - MAIN_WIN_TIP_SLIDE_MS,
      MAIN_WIN_TIP_STEP_MS - MAIN_WIN_TIP_SLIDE_MS,
    ]) {
      // The steps fall at 7, 14 and 21 s. The first wait is a whole interval; the later ones are
      // shorter by the slide time advanced at the end of the previous round.
      advance(wait);
      expect(step()).toBe("1");
      expect(document.querySelector(".main-win-tips-track[data-sliding]")).not.toBeNull();
      advance(MAIN_WIN_TIP_SLIDE_MS);
      expect(step()).toBe("0");
    }
  });
});
