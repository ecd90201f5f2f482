/*
 * Tests the task card from the choice of its faces, through the level badge's size and picture, to
 * turning the card and claiming a reward. The claim is mocked, so each test sets its outcome, and
 * a closer registered under the dialog's key records whether the card asked to be closed. The card
 * is rendered directly rather than opened as a dialog. Dialog and toast state is shared by the
 * whole module, so it is cleared around each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxDialogFrame } from "../../../components/dialog/qx-dialog-frame.tsx";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxAchieveGroup, QxAchieveProgress, QxAchieveTask } from "../../../models/achieve.ts";
import { receiveChengjiuReward } from "../../chengjiu-receive.ts";
import { CHENGJIU_TASK_DIALOG_KEY, ChengjiuTaskDialog, chengjiuTaskFaces } from "./chengjiu-task-dialog.tsx";
import { ChengjiuTaskLevelView } from "./chengjiu-task-level-view.tsx";

// Vitest hoists this call above the imports, so the dialog module receives the mocked function
// too, although the call is written below them.
vi.mock("../../chengjiu-receive.ts", () => ({ receiveChengjiuReward: vi.fn() }));
const receive = vi.mocked(receiveChengjiuReward);

const achieve = QxAchieveGroup.create({ id: 101, grouped: "play" });

/**
 * Passing null builds a task with no progress record at all, while an object is laid over a record
 * with id 7. The detail comes after the spread fields, so fields cannot replace it.
 */
function taskWith(progress: Partial<QxAchieveProgress> | null, fields: Partial<QxAchieveTask> = {}) {
  return QxAchieveTask.create({
    id: 1012,
    achieveId: 101,
    name: "推币熟手",
    description: "累计投入100枚币。",
    level: 3,
    maxProgress: 10,
    experience: 20,
    coin: 50,
    ...fields,
    detail: progress === null ? undefined : QxAchieveProgress.create({ id: 7, ...progress }),
  });
}

const unfinished = taskWith({ isFinish: "N", isAwarded: "N", progress: 5, maxProgress: 10 });
/**
 * The finish flag is in lower case here, and the faces table expects this task to count as
 * finished, which pins down that the flag is read without regard to case.
 */
const receivable = taskWith({ isFinish: "y", isAwarded: "N", progress: 10, maxProgress: 10 });
const received = taskWith({ isFinish: "Y", isAwarded: "Y", progress: 10, maxProgress: 10 });

/**
 * Sends a pointer press and release with the same id at the same point, so it reads as a touch
 * without movement; no click event is sent.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

function renderCard(task: QxAchieveTask) {
  // StrictMode makes React repeat renders and effects in development, which exposes side effects
  // in them. The new store keeps controller state from passing between tests.
  return render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <ChengjiuTaskDialog achieve={achieve} task={task} />
      </Provider>
    </StrictMode>,
  );
}

function turnOf(): HTMLElement {
  // The turning element has no test id of its own, so it is found by class inside the dialog.
  return screen.getByTestId("chengjiu-task-dialog").querySelector(".chengjiu-task-card-turn") as HTMLElement;
}

beforeEach(() => {
  // Drops both the recorded calls and the outcome set by the test before; call counts below rely
  // on it.
  receive.mockReset();
  // The closers and the last key are static on the frame class, so a closer left by one test would
  // still be there in the next.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
});

describe("the task card's faces", () => {
  it.each([
    ["no progress record", taskWith(null), { front: "progress", back: "details" }],
    ["unfinished", unfinished, { front: "progress", back: "details" }],
    // Received without the finish flag still counts as unfinished: the turn is by isFinish alone.
    [
      "awarded, not finished",
      taskWith({ isFinish: "N", isAwarded: "Y" }),
      { front: "progress", back: "details" },
    ],
    ["finished, not received", receivable, { front: "receive", back: null }],
    ["finished and received", received, { front: "received", back: null }],
  ])("%s", (_, task, faces) => {
    expect(chengjiuTaskFaces(task)).toEqual(faces);
  });
});

describe("ChengjiuTaskLevelView", () => {
  // The badge keeps a ratio of 13 to 7: 78 gives exactly 42, while 28 gives about 15.08, hence the
  // comparison to two decimals.
  it.each([
    [78, 42],
    [28, (28 * 7) / 13],
  ])("is %d wide and %d high", (width, height) => {
    render(<ChengjiuTaskLevelView level={1} width={width} coloured />);
    const box = screen.getByTestId("chengjiu-task-level");
    expect(box.style.width).toBe(`${width}px`);
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(height, 2);
  });

  // 0 and 6 lie just outside the levels 1 to 5 and null is a missing level. The box stays in the
  // page but takes no room and holds no image.
  it.each([0, 6, null])("shows nothing for level %s", (level) => {
    render(<ChengjiuTaskLevelView level={level} width={78} coloured />);
    const box = screen.getByTestId("chengjiu-task-level");
    expect([box.style.width, box.style.height, box.querySelector("img")]).toEqual(["0px", "0px", null]);
  });

  it.each([
    [3, true, "icon_show_kpdj_jb_ur.webp"],
    [4, true, "icon_show_kpdj_jb_sr.webp"],
    [3, false, "icon_show_kpdj_jb_urh.webp"],
    [5, false, "icon_show_kpdj_jb_ssrh.webp"],
  ])("level %d, coloured %s, shows %s", (level, coloured, file) => {
    render(<ChengjiuTaskLevelView level={level} width={28} coloured={coloured} />);
    // Matching from the last slash to the end ignores the folder and still tells the coloured file
    // from the one with an extra "h".
    expect(screen.getByTestId("chengjiu-task-level").querySelector("img")?.getAttribute("src")).toMatch(
      new RegExp(`/${file}$`),
    );
  });
});

describe("ChengjiuTaskDialog", () => {
  it("shows an unfinished task's progress and turns over to how it is earned", () => {
    renderCard(unfinished);
    // Progress 5 of 10 is a ratio of 0.5, and half of the full width of 184 is 92.
    expect(screen.getByTestId("chengjiu-task-fill").style.width).toBe("92px");
    expect(screen.getByText("成就点: 20")).toBeTruthy();
    expect(screen.getByTestId("chengjiu-task-target").textContent).toBe("达标: 10");
    const front = screen.getByTestId("chengjiu-task-front");
    expect(front.querySelector("[data-testid=chengjiu-task-level] img")?.getAttribute("src")).toMatch(
      /_urh\.webp$/,
    );
    expect(turnOf().hasAttribute("data-turned")).toBe(false);
    tap(screen.getByText("查看详情"));
    // This attribute is the proof of the turn. The back face is in the page before the tap as
    // well, so finding its texts below shows only what it holds.
    expect(turnOf().hasAttribute("data-turned")).toBe(true);
    const back = screen.getByTestId("chengjiu-task-back");
    expect(back.textContent).toContain("获取途径: ");
    expect(back.textContent).toContain("累计投入100枚币。");
    expect(back.textContent).toContain("推币熟手");
  });

  it("without a progress record shows an empty bar and black texts", () => {
    renderCard(taskWith(null));
    // No record counts as no progress, so the bar's width is 0 rather than missing.
    expect(screen.getByTestId("chengjiu-task-fill").style.width).toBe("0px");
    expect(screen.getByTestId("chengjiu-task-target").style.color).toBe("#000000");
  });

  it("offers a receivable task's reward with nothing to turn to, and closes once it is received", async () => {
    receive.mockResolvedValue(true);
    const close = vi.fn();
    // Closing looks the dialog up by its key, so registering a closer here lets the test count
    // closings without opening the dialog.
    QxDialogFrame.closers.set(CHENGJIU_TASK_DIALOG_KEY, close);
    renderCard(receivable);
    expect(screen.queryByText("查看详情")).toBeNull();
    // The back is still mounted, but with nothing in it.
    expect(screen.getByTestId("chengjiu-task-back").childElementCount).toBe(0);
    expect(screen.getByTestId("chengjiu-task-fill").style.width).toBe("184px");
    tap(screen.getByText("领取奖励"));
    // The second tap comes before the mocked promise has settled, so it has to be dropped; the
    // single call expected below depends on that.
    tap(screen.getByText("领取奖励"));
    // An empty async act lets the pending promise callbacks run, so the closing has happened
    // before it is checked.
    await act(async () => {});
    expect(receive).toHaveBeenCalledTimes(1);
    // The first argument is the controller taken from the store, so only the achievement and the
    // task are compared.
    expect(receive.mock.calls[0]?.slice(1)).toEqual([achieve, receivable]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("stays open on the receive face when the receipt is refused, and lets the player try again", async () => {
    receive.mockResolvedValue(false);
    const close = vi.fn();
    QxDialogFrame.closers.set(CHENGJIU_TASK_DIALOG_KEY, close);
    renderCard(receivable);
    tap(screen.getByText("领取奖励"));
    await act(async () => {});
    expect(close).not.toHaveBeenCalled();
    // The wait above matters: the card accepts a new tap only once the first receipt has settled.
    tap(screen.getByText("领取奖励"));
    await act(async () => {});
    expect(receive).toHaveBeenCalledTimes(2);
  });

  it.each([
    [50, true],
    [0, false],
  ])("shows a received task's coins (%d) only when there are some, and no button", (coin, hasCoinRow) => {
    // Only the coin amount differs between the two cases, so the row's presence can depend on
    // nothing else.
    const { container } = renderCard(taskWith({ isFinish: "Y", isAwarded: "Y" }, { coin }));
    expect(container.querySelector(".chengjiu-task-coin-row") !== null).toBe(hasCoinRow);
    expect(screen.queryByText("领取奖励")).toBeNull();
    expect(screen.queryByText("查看详情")).toBeNull();
    expect(screen.getByText("成就点: 20")).toBeTruthy();
  });
});
