/*
 * Checks which event icons appear beside a room and what a tap on each one does. iconsIn registers
 * stub openers, fills a new store with the layout links and the user, and renders the icons under
 * StrictMode. Platform and navigator are replaced by stubs that write to one shared log, so a test
 * can compare the order of turning the screen, opening a page and coming back. Time is fake, which
 * makes both the newcomer period and the delay after a page's return exact.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { atom, Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf, type QxProvider, type QxProviderRef } from "../../base/qx-provider.ts";
import { ActiWeeklyRechargeDialog } from "../../components/dialog/weekly-recharge-dialog.tsx";
import { QxLayout } from "../../models/layout.ts";
import { QxUserInfo } from "../../models/user.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { QxPlatforms } from "../../platform/platform.ts";
import type { QxSystemUi } from "../../platform/system-ui.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { advance, VIEW_PLAYER } from "../../test/play-view-fixture.tsx";
import { PlaySideEventIcons, SIDE_EVENT_LANDSCAPE_RETURN_DELAY_MS } from "./play-side-event-icons.tsx";

/**
 * Months count from 0, so this is 1 March 2024 at 10:00 local time. The newcomer times in the
 * tests are chosen around it.
 */
const NOW = new Date(2024, 2, 1, 10, 0, 0);
const ICONS = {
  diediele: "play-side-icon-diediele",
  weeklyRecharge: "play-side-icon-weekly-recharge",
  memberWeekend: "play-side-icon-member-weekend",
  newerWelfare: "play-side-icon-newer-welfare",
} as const;

/**
 * Kept so that the teardown can put the real platform back after each test has replaced it.
 */
const platform = QxPlatforms.current;
let calls: string[];
/**
 * Set by the stub navigator's push, so a test can call it only after a page has been opened.
 */
let returnPage: () => void;
let navigator: QxNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the date the fake clock starts from; advancing the timers then moves the date along with
  // them.
  vi.setSystemTime(NOW);
  calls = [];
  // Writes its entry when called, not when its promise is awaited, so the log shows the order in
  // which the calls were made.
  const record = (name: string) => async () => void calls.push(name);
  QxPlatforms.use({
    systemUi: {
      ...platform.systemUi,
      allowPortrait: record("portrait"),
      allowLandscape: record("landscape"),
      hideSystemBars: record("hide bars"),
    } satisfies QxSystemUi,
  });
  navigator = {
    push: vi.fn((location: string) => {
      calls.push(`push ${location}`);
      // The promise stays pending until returnPage is called, like a page that is still open. The
      // log entry is written before resolving, so whatever waits for the page is logged after it.
      return new Promise((resolve) => {
        returnPage = () => {
          calls.push("page returned");
          resolve(undefined);
        };
      });
    }),
  } as unknown as QxNavigator;
  qxAppNavigatorKey.attach(navigator);
});
afterEach(() => {
  cleanup();
  // Detaches the same object that was attached, before the next test makes its own navigator.
  qxAppNavigatorKey.detach(navigator);
  QxPlatforms.use(platform);
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * For links, null means a layout without a venture section, while leaving the field out means a
 * section with no links.
 */
type Setup = { links?: string[] | null; isMemberWeekOpen?: boolean; freshActivityTime?: string };

function setStateOf<C extends object>(ref: QxProviderRef, provider: QxProvider<C>, fields: object) {
  const ctl = ref.read(provider) as unknown as { state: object; setState(state: object): void };
  // Lays the given fields over the current state, so the controller's other fields keep their
  // values. The act call lets mounted icons render the change before the test goes on.
  act(() => ctl.setState({ ...ctl.state, ...fields }));
}

/** The icons of a room, as a panel shows them: the layout's venture links, the week's index, the user. */
async function iconsIn(setup: Setup, portraitFirst = false) {
  // Stands for the index that says whether the member week is open. It is handed back to the
  // tests, which write to it to open or close the week under mounted icons.
  const memberWeekOpen = atom(setup.isMemberWeekOpen ?? false);
  const showActiDiedieleDialog = vi.fn();
  const loadMemberWeekIndex = vi.fn(async () => undefined);
  // Registered before the render, because the icons ask for the week's index when they mount.
  QxOpeners.register({
    showActiDiedieleDialog,
    loadMemberWeekIndex,
    memberWeekOpenAtom: async () => memberWeekOpen,
  });
  await openTestBox();
  // A new store for each call, so neither the layout nor the user of one test reaches another.
  const store = createQxStore();
  const ref = providerRefOf(store);
  // Tests for undefined instead of using ??, which would also replace null and lose the case
  // without a venture section.
  const links = setup.links === undefined ? [] : setup.links;
  const home = links === null ? {} : { venture: { children: links.map((link) => ({ link })) } };
  setStateOf(ref, qxConfCtlProvider, { layout: QxLayout.fromJson({ home }) });
  setStateOf(ref, qxMeCtlProvider, {
    user: QxUserInfo.create({ ...VIEW_PLAYER, freshActivityTime: setup.freshActivityTime ?? "" }),
  });
  // StrictMode at the root: only there does React mount, unmount and mount every effect.
  render(
    <StrictMode>
      <Provider store={store}>
        <PlaySideEventIcons portraitFirst={portraitFirst} />
      </Provider>
    </StrictMode>,
  );
  // Moves the clock by nothing but lets pending promises settle, such as the one that delivers the
  // week's atom, before a test looks at the icons.
  await advance(0);
  return { ref, memberWeekOpen, showActiDiedieleDialog, loadMemberWeekIndex };
}

/**
 * Lists the buttons in document order, so comparing the lists checks the order as well as the
 * presence. A button without a test id appears as an empty entry instead of being dropped.
 */
const shownIcons = () =>
  screen.queryAllByRole("button").map((button) => button.getAttribute("data-testid") ?? "");

describe("PlaySideEventIcons: which icons show", () => {
  // Links must match exactly: a lower-case scheme, a trailing slash or a leading space each give
  // no icon. The last case lists the recharge link first but expects the lucky bag first, so the
  // order comes from the panel and not from the layout.
  it.each<[string, Setup, string[]]>([
    ["no venture section", { links: null }, []],
    ["a venture section without the links", { links: ["Brisk:///ActiTowerPage", ""] }, []],
    ["the lucky-bag link", { links: ["Brisk:///ActiDiedieleDialog"] }, [ICONS.diediele]],
    ["the weekly-recharge link", { links: ["Brisk:///WeeklyRecharge"] }, [ICONS.weeklyRecharge]],
    [
      "links that only resemble them",
      { links: ["brisk:///WeeklyRecharge", "Brisk:///WeeklyRecharge/", " Brisk:///ActiDiedieleDialog"] },
      [],
    ],
    [
      "every event at once, in the panel's order",
      {
        links: ["Brisk:///WeeklyRecharge", "Brisk:///ActiDiedieleDialog"],
        isMemberWeekOpen: true,
        freshActivityTime: "2024-03-08 10:00:00",
      },
      [ICONS.diediele, ICONS.weeklyRecharge, ICONS.memberWeekend, ICONS.newerWelfare],
    ],
  ])("%s", async (_case, setup, icons) => {
    await iconsIn(setup);
    expect(shownIcons()).toEqual(icons);
  });

  it("loads the week's index once for the build, under the development double mount, and follows it", async () => {
    const { ref, memberWeekOpen, loadMemberWeekIndex } = await iconsIn({ isMemberWeekOpen: false });
    // StrictMode runs mount effects twice in development, so a load started from each mount would
    // be counted as two here.
    expect(loadMemberWeekIndex).toHaveBeenCalledTimes(1);
    expect(shownIcons()).toEqual([]);
    // Changes the very atom that the opener returned, so the icon can follow only if the component
    // is subscribed to it.
    act(() => ref.write(memberWeekOpen, true));
    expect(shownIcons()).toEqual([ICONS.memberWeekend]);
    act(() => ref.write(memberWeekOpen, false));
    expect(shownIcons()).toEqual([]);
  });

  it("shows the newcomer icon while the newcomer period runs, and drops it when it ends", async () => {
    // Ends 60,000 ms after the fixed start, so the icon must still be there at 59,999 ms and be
    // gone one millisecond later, with no other event to cause a render.
    await iconsIn({ freshActivityTime: "2024-03-01 10:01:00" });
    expect(shownIcons()).toEqual([ICONS.newerWelfare]);
    await advance(59_999);
    expect(shownIcons()).toEqual([ICONS.newerWelfare]);
    await advance(1);
    expect(shownIcons()).toEqual([]);
  });

  it.each([
    ["an ended period", { freshActivityTime: "2024-03-01 09:59:59" }],
    ["no period", { freshActivityTime: "" }],
    ["a period that reads as no date", { freshActivityTime: "明天" }],
  ])("shows no newcomer icon for %s", async (_case, setup) => {
    await iconsIn(setup);
    expect(shownIcons()).toEqual([]);
  });

  it("shows no newcomer icon to a logged-out player", async () => {
    const { ref } = await iconsIn({ freshActivityTime: "2024-03-08 10:00:00" });
    // Replaces the player by a user built from the period alone. The period still runs, so its end
    // cannot be what hides the icon.
    setStateOf(ref, qxMeCtlProvider, {
      user: QxUserInfo.create({ freshActivityTime: "2024-03-08 10:00:00" }),
    });
    expect(shownIcons()).toEqual([]);
  });
});

describe("PlaySideEventIcons: taps", () => {
  it("opens the lucky-bag pop-up, and the weekly recharge with the portrait flag", async () => {
    // Stops the real dialog from opening; the teardown restores the method.
    const show = vi.spyOn(ActiWeeklyRechargeDialog, "show").mockResolvedValue();
    const { showActiDiedieleDialog } = await iconsIn(
      { links: ["Brisk:///ActiDiedieleDialog", "Brisk:///WeeklyRecharge"] },
      true,
    );
    fireEvent.click(screen.getByTestId(ICONS.diediele));
    expect(showActiDiedieleDialog).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId(ICONS.weeklyRecharge));
    // The first argument only has to be an object with a numeric width, while the portrait flag
    // must be the value given to the icons.
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ width: expect.any(Number) }), {
      portrait: true,
    });
  });

  it.each([
    ["member weekend", { isMemberWeekOpen: true }, ICONS.memberWeekend, "/MemberWeekendPage"],
    [
      "newcomer welfare",
      { freshActivityTime: "2024-03-08 10:00:00" },
      ICONS.newerWelfare,
      "/ActiNewerWelfarePage",
    ],
  ])(
    "%s in a landscape room: upright, the page, and 100 ms after its return bars hidden and landscape",
    async (_case, setup, icon, location) => {
      // The true sets portraitFirst, which here stands for a landscape room: the screen is turned
      // upright before the page opens.
      await iconsIn(setup, true);
      fireEvent.click(screen.getByTestId(icon));
      await advance(0);
      expect(calls).toEqual(["portrait", `push ${location}`]);
      // Five seconds with the page open change nothing, so the delay is counted from the page's
      // return and not from its opening.
      await advance(5_000);
      expect(calls).toEqual(["portrait", `push ${location}`]);

      returnPage();
      // Stops at 99 ms, when nothing may be restored yet. The last millisecond then brings both
      // steps, bars hidden first and landscape second.
      await advance(SIDE_EVENT_LANDSCAPE_RETURN_DELAY_MS - 1);
      expect(calls).toEqual(["portrait", `push ${location}`, "page returned"]);
      await advance(1);
      expect(calls).toEqual(["portrait", `push ${location}`, "page returned", "hide bars", "landscape"]);
    },
  );

  it("in a portrait room opens the member-weekend page without turning, and restores nothing after it", async () => {
    await iconsIn({ isMemberWeekOpen: true }, false);
    fireEvent.click(screen.getByTestId(ICONS.memberWeekend));
    await advance(0);
    returnPage();
    // Waits ten times the restoring delay, so a late turn or hiding of the bars would show up in
    // the log.
    await advance(1_000);
    expect(calls).toEqual(["push /MemberWeekendPage", "page returned"]);
  });
});
