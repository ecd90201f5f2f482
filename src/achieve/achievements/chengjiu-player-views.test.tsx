/*
 * Mounts the achievement page and the player card with faked server answers and checks what a
 * viewer sees and what a tap sends. Each case sets the answers with fakeBackend, mounts the view,
 * lets the loads finish through settle and then reads the DOM. Time is faked throughout, so loads
 * and the reaction's mark move on only when a case advances the clock. The toast overlay and the
 * dialog closers are shared by all cases and are emptied after each. The last group calls
 * sendChengjiuReaction directly with its own like function, then goes once through the whole page.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { type RefObject, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxAchieveApi } from "../../api/achieve-api.ts";
import { QxOpenUserInfoApi } from "../../api/open-user-info-api.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { PLAYER_INFO_DIALOG_KEY } from "../../components/dialog/player-info-dialog.tsx";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxAchieveGroup, QxAchievePersonalInfo } from "../../models/achieve.ts";
import { QxOpenUserInfo } from "../../models/user.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import { CHENGJIU_PLAYER_SHEET_KEY, ChengjiuPlayerInfoDialog } from "./chengjiu-player-info-dialog.tsx";
import { ChengjiuPlayerInfoPage } from "./chengjiu-player-info-page.tsx";
import { CHENGJIU_REACTION_MARK_MS, sendChengjiuReaction } from "./chengjiu-reaction.tsx";

/**
 * The id logged in before each case: a view of VIEWER is the viewer's own, a view of PLAYER
 * somebody else's.
 */
const VIEWER = 10511;
const PLAYER = 10510;

/**
 * The server's answers for one case. Without info the call succeeds but carries no record; card
 * null means no public card (a 404), while leaving card out gives a plain one; a likeCode other
 * than 0 is a refusal.
 */
type Fixture = {
  info?: Record<string, unknown>;
  card?: Record<string, unknown> | null;
  likeCode?: number;
};

/**
 * Replaces the methods on the API prototypes, so the instances the views use answer from here.
 * Call it before mount, as the loads start with the first render. The returned spies let a case
 * count calls or change a later answer.
 */
function fakeBackend({ info, card, likeCode = 0 }: Fixture) {
  const personalInfo = vi
    .spyOn(QxAchieveApi.prototype, "personalInfo")
    .mockImplementation(
      async () =>
        new QxApiResult(
          QxT.model(QxAchievePersonalInfo),
          0,
          undefined,
          info ? QxAchievePersonalInfo.fromJson(info) : undefined,
        ),
    );
  // One medal taken and one not, each with only the picture of its own state; these two give the
  // hall its lit and its unlit cell.
  vi.spyOn(QxAchieveApi.prototype, "personalMedal").mockResolvedValue(
    new QxApiResult(QxT.listOf(QxT.model(QxAchieveGroup)), 0, undefined, [
      QxAchieveGroup.fromJson({ id: 1, name: "推币新手", isTake: "Y", frontMedal: "http://x/on.png" }),
      QxAchieveGroup.fromJson({ id: 2, name: "连胜达人", isTake: "N", backMedal: "http://x/off.png" }),
    ]),
  );
  // Echoes the id asked for, so the card counts as a known player, whose id must be 1 or more. The
  // fixture's fields are spread last and so win over the default nickname.
  vi.spyOn(QxOpenUserInfoApi.prototype, "playerInfo").mockImplementation(
    async (id) =>
      new QxApiResult(
        QxT.model(QxOpenUserInfo),
        card === null ? 404 : 0,
        undefined,
        card === null ? undefined : QxOpenUserInfo.fromJson({ id, nickname: "玩家", ...card }),
      ),
  );
  const like = vi
    .spyOn(QxAchieveApi.prototype, "personalLike")
    .mockResolvedValue(new QxApiResult(QxT.dynamic, likeCode, likeCode === 0 ? undefined : "您已经评价过了"));
  return { personalInfo, like };
}

/**
 * Lets a chain of loads come to rest: five rounds of 20 ms, 100 ms of faked time in all. Each
 * round flushes pending promises and, through act, the renders they cause, so a load started by
 * the previous round gets its turn.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
}

/**
 * Every mount gets a store of its own, so no loaded player leaks into the next case. StrictMode
 * makes React render components twice in development, which the views have to bear without a
 * change in what they show.
 */
async function mount(view: React.ReactNode) {
  const store = createQxStore();
  render(
    <StrictMode>
      <Provider store={store}>{view}</Provider>
    </StrictMode>,
  );
  await settle();
  return store;
}

/**
 * The text and the lit attribute are read from the box inside each button, not from the element
 * that takes the tap.
 */
const reactions = () => screen.getAllByTestId("chengjiu-reaction").map((button) => button.firstElementChild);
const litOf = () => reactions().map((box) => box?.hasAttribute("data-lit"));
/**
 * An entry already closing is left out, so the number tells which marks are still meant to be up.
 */
const attachedEntries = () =>
  qxToastOverlay.entries.filter((entry) => entry.options.group === "attached" && !entry.isClosing);

// The timers are faked first, so that what is started afterwards runs on the faked clock. The
// login is stored before any view is mounted, because the views read the viewer's id from their
// first render.
beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  storeTestUser({ id: VIEWER, token: `dev-token-${VIEWER}`, nickname: "仰望测试玩家" });
});

// The overlay and the closers live outside React and the store, so unmounting alone would not
// empty them. The overlay is cleared within act while the views are still mounted.
afterEach(() => {
  act(() => qxToastOverlay.clear());
  QxDialogFrame.closers.clear();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ChengjiuPlayerInfoPage", () => {
  it("own page: all three lit, 成就详情 in the bar, the header's counts and progress", async () => {
    // actionType 2 alone would light just the third button; all three lit shows that the own page
    // ignores it. The bar's 25% is 50 / 200.
    fakeBackend({
      info: {
        actionType: 2,
        lookCount: 5,
        masterCounut: 2,
        careCount: 1,
        experience: 50,
        nextExperience: 200,
      },
    });
    await mount(<ChengjiuPlayerInfoPage playerId={VIEWER} showBack={false} embedded={false} />);
    expect(litOf()).toEqual([true, true, true]);
    expect(reactions().map((box) => box?.textContent)).toEqual(["仰望 5", "高手 2", "谨慎 1"]);
    expect(screen.getByText("成就详情")).toBeTruthy();
    expect(screen.queryByTestId("qx-app-bar-back")).toBeNull();
    expect(screen.getByTestId("chengjiu-progress-text").textContent).toBe("50/200");
    expect(screen.getByTestId("chengjiu-progress-fill").style.width).toBe("25%");
    const cells = screen.getAllByTestId("chengjiu-medal-cell");
    expect(cells.map((cell) => cell.textContent)).toEqual(["推币新手已点亮", "连胜达人未点亮"]);
  });

  it("another player's page lights only the reaction given, and offers no 成就详情", async () => {
    fakeBackend({ info: { actionType: 1 } });
    await mount(<ChengjiuPlayerInfoPage playerId={PLAYER} showBack embedded={false} />);
    expect(litOf()).toEqual([false, true, false]);
    expect(screen.queryByText("成就详情")).toBeNull();
    expect(screen.getByTestId("qx-app-bar-back")).toBeTruthy();
  });

  it("embedded: the close picture in place of any action, the header inside the scrolling part", async () => {
    fakeBackend({ info: {} });
    const onClose = vi.fn();
    // The viewer's own id is used on purpose: outside the sheet this page would offer 成就详情, so its
    // absence shows that embedded comes first.
    await mount(<ChengjiuPlayerInfoPage playerId={VIEWER} showBack={false} embedded onClose={onClose} />);
    expect(screen.queryByText("成就详情")).toBeNull();
    expect(screen.getByTestId("chengjiu-player-header").closest(".chengjiu-player-scroll")).not.toBeNull();
    act(() => tapElement(screen.getByTestId("chengjiu-player-close")));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("player 0: zeros and an empty hall, and a reaction asks nothing", async () => {
    // The faked lookCount of 9 must not turn up: for player 0 the server is not asked, so the
    // zeros come from the defaults and not from an answer.
    const { personalInfo, like } = fakeBackend({ info: { lookCount: 9 } });
    await mount(<ChengjiuPlayerInfoPage playerId={0} showBack embedded={false} />);
    expect(personalInfo).not.toHaveBeenCalled();
    expect(reactions().map((box) => box?.textContent)).toEqual(["仰望 0", "高手 0", "谨慎 0"]);
    expect(screen.getByTestId("chengjiu-progress-text").textContent).toBe("0/0");
    expect(screen.queryAllByTestId("chengjiu-medal-cell")).toHaveLength(0);
    act(() => tapElement(screen.getAllByTestId("chengjiu-reaction")[0] as HTMLElement));
    await settle();
    expect(like).not.toHaveBeenCalled();
    expect(qxToastOverlay.entries).toHaveLength(0);
  });
});

describe("ChengjiuPlayerInfoDialog", () => {
  // The nickname has nine characters, one more than the limit. The head frame stands between the
  // two medals to show that the medal row takes only wears of type medal, two of the three.
  const CARD = {
    nickname: "推币大王者小明同学",
    wearList: [
      { type: "medal", img: "http://x/m1.png" },
      { type: "head", img: "http://x/frame.png" },
      { type: "medal", img: "http://x/m2.png" },
    ],
  };

  it("cuts a 9-character name to 8 and '...', shows the worn medals and the known emblems", async () => {
    // Code 7 has no picture and drops out; 3 and 0 stay in the order given, so the picture of code
    // 3 must come first.
    fakeBackend({ info: { level: 3, levelIcon: [3, 7, 0] }, card: CARD });
    await mount(<ChengjiuPlayerInfoDialog playerId={PLAYER} />);
    expect(screen.getByTestId("chengjiu-card-name").textContent).toBe("推币大王者小明同...");
    const medals = screen.getByTestId("chengjiu-card-medals").querySelector("[data-icon-row]");
    expect(medals?.children).toHaveLength(2);
    const emblems = [...screen.getByTestId("chengjiu-level-icons").querySelectorAll("img")];
    expect(emblems.map((emblem) => emblem.getAttribute("src"))).toEqual([
      expect.stringContaining("icon_show_cj_dj_hg"),
      expect.stringContaining("icon_show_cj_dj_xx"),
    ]);
    expect(screen.getByTestId("chengjiu-level-badge").textContent).toBe("3");
  });

  it.each([
    [0, [true, false, false], true],
    [1, [false, true, false], false],
    [2, [false, false, true], false],
  ])("actionType %s lights %j; the mark over 仰望 only for 0", async (actionType, lit, hasMark) => {
    // The lit button and the mark are separate rules: each actionType lights its own button, but
    // the mark is asked for only on type 0.
    fakeBackend({ info: { actionType }, card: CARD });
    await mount(<ChengjiuPlayerInfoDialog playerId={PLAYER} />);
    expect(litOf()).toEqual(lit);
    expect(screen.queryByTestId("chengjiu-reacted-mark") !== null).toBe(hasMark);
  });

  it("own card: all three lit whatever was given", async () => {
    fakeBackend({ info: { actionType: 1 }, card: CARD });
    await mount(<ChengjiuPlayerInfoDialog playerId={VIEWER} />);
    expect(litOf()).toEqual([true, true, true]);
  });

  it("a player without a public card reads 用户已屏蔽", async () => {
    // The achievement record does arrive here; the missing public card alone is enough to block
    // the player's block.
    fakeBackend({ info: {}, card: null });
    await mount(<ChengjiuPlayerInfoDialog playerId={PLAYER} />);
    expect(screen.getByText("用户已屏蔽")).toBeTruthy();
    expect(screen.queryByTestId("chengjiu-card-player")).toBeNull();
  });

  it("a 仰望 on the card keeps the card up through the reload, shows the mark and then the new count", async () => {
    const { personalInfo } = fakeBackend({ info: { lookCount: 5 }, card: CARD });
    await mount(<ChengjiuPlayerInfoDialog playerId={PLAYER} />);
    const look = screen.getAllByTestId("chengjiu-reaction")[0] as HTMLElement;
    // Set before the tap, so that the reload following the reaction gets 6 while the card still
    // shows the 5 from the first load.
    personalInfo.mockResolvedValue(
      new QxApiResult(
        QxT.model(QxAchievePersonalInfo),
        0,
        undefined,
        QxAchievePersonalInfo.fromJson({ lookCount: 6, actionType: 0 }),
      ),
    );
    act(() => tapElement(look));
    // Moves the clock by 0 ms: promises already waiting run, but no time passes. This catches the
    // card just after the reaction, before settle lets the rest finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Looks at the very node that was tapped. Had the card switched to its spinner during the
    // reload, this button would have been removed and the mark would have nothing to hang on.
    expect(look.isConnected).toBe(true);
    expect(attachedEntries()).toHaveLength(1);
    await settle();
    expect(screen.getAllByTestId("chengjiu-reaction")[0]?.textContent).toContain("6");
  });

  it("查看主页 closes the card and opens the sheet under its own key", async () => {
    fakeBackend({ info: {}, card: CARD });
    await mount(<ChengjiuPlayerInfoDialog playerId={PLAYER} />);
    const closeCard = vi.fn();
    QxDialogFrame.closers.set(PLAYER_INFO_DIALOG_KEY, closeCard);
    act(() => tapElement(screen.getByTestId("chengjiu-card-home")));
    expect(closeCard).toHaveBeenCalledOnce();
    // A closer under the sheet's key shows that the sheet was opened as a dialog of its own and
    // not in place of the card.
    expect(QxDialogFrame.closers.get(CHENGJIU_PLAYER_SHEET_KEY)).toBeTypeOf("function");
  });
});

describe("sendChengjiuReaction", () => {
  // A button in the document, wrapped like a React ref. It has to be attached, since the mark is
  // shown only over a button that is still there when the answer comes.
  function mountedButton(): RefObject<Element | null> {
    const button = document.createElement("button");
    document.body.append(button);
    return { current: button };
  }

  it.each([
    ["a taken reaction by a mounted button shows the mark for a second", true, true, 1],
    ["a refused reaction shows none", false, true, 0],
    ["a button gone meanwhile shows none", true, false, 0],
  ])("%s", async (_, isDone, isMounted, marks) => {
    const target = mountedButton();
    // The removal happens inside the call, so the button is present when the reaction is sent and
    // gone by the time the answer is in.
    const like = vi.fn(async () => {
      if (!isMounted) (target.current as Element).remove();
      return isDone;
    });
    const ref = providerRefOf(createQxStore());
    await sendChengjiuReaction(ref, PLAYER, target, 0, { like });
    // Holds in all three cases: a refusal or a vanished button changes the mark, not what is sent.
    expect(like).toHaveBeenCalledWith(ref, PLAYER, 0);
    expect(attachedEntries()).toHaveLength(marks);
    // Once the mark's time is up none may remain open; in the two cases without a mark the count
    // simply stays 0.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CHENGJIU_REACTION_MARK_MS);
    });
    expect(attachedEntries()).toHaveLength(0);
  });

  it("a tap on the page sends the button's type and the counters follow the server", async () => {
    const { like, personalInfo } = fakeBackend({ info: { masterCounut: 2 } });
    await mount(<ChengjiuPlayerInfoPage playerId={PLAYER} showBack embedded={false} />);
    // Swapped in after the first load, so the 2 on screen can become 3 only through a new request.
    // The answer to the reaction itself carries no count.
    personalInfo.mockImplementation(
      async () =>
        new QxApiResult(
          QxT.model(QxAchievePersonalInfo),
          0,
          undefined,
          QxAchievePersonalInfo.fromJson({ masterCounut: 3, actionType: 1 }),
        ),
    );
    act(() => tapElement(screen.getAllByTestId("chengjiu-reaction")[1] as HTMLElement));
    await settle();
    // Exactly one call for one tap, with the second button's type 1, even under StrictMode.
    expect(like.mock.calls).toEqual([[PLAYER, 1]]);
    expect(reactions()[1]?.textContent).toBe("高手 3");
    expect(litOf()).toEqual([false, true, false]);
  });
});
