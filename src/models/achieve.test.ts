/*
 * Checks how achievement records decode and which display rules are read off them. Records are
 * built from plain JSON maps through the models' own decoders, so each case covers the field
 * conversion as well as the rule applied afterwards. The profile cases go through decodeEntry,
 * while groups and tasks use fromJson. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  isQxFlagSet,
  QxAchieveGroup,
  QxAchievePersonalInfo,
  QxAchieveTask,
  qxAchieveMedalImage,
  qxAchieveMedalLit,
  qxAchieveTaskAwarded,
  qxAchieveTaskCardImage,
  qxAchieveTaskFinished,
  qxAchieveTaskLit,
  qxAchieveTaskProgressRatio,
  qxAchieveTaskReceivable,
} from "./achieve.ts";

describe("an achievement profile's levelIcon", () => {
  it.each([
    { levelIcon: ["1", 2, "3.9"], expected: [1, 2, 3] },
    { levelIcon: [], expected: [] },
    { levelIcon: null, expected: undefined },
  ])("$levelIcon decodes to $expected", ({ levelIcon, expected }) => {
    // decodeEntry matters here: it runs the pre-decoder that turns the elements into integers, so
    // "3.9" becomes 3. Plain fromJson would keep the list as sent.
    expect(QxAchievePersonalInfo.decodeEntry({ level: 2, levelIcon }).levelIcon).toEqual(expected);
  });

  // Each row is wrapped once more because it.each spreads an array row into arguments. "gold"
  // converts to no integer and becomes null, which the list rule rejects; the text "1,2" is no
  // list, so the pre-decoder leaves it for the same rule to reject.
  it.each([[["1", "gold"]], [[1, null]], ["1,2"]])("fails the profile for %j", (levelIcon) => {
    expect(() => QxAchievePersonalInfo.decodeEntry({ levelIcon })).toThrow(TypeError);
  });

  it("reads and writes masterCounut as spelt, and nothing else under that name", () => {
    const info = QxAchievePersonalInfo.decodeEntry({ masterCounut: 4, masterCount: 5 });
    expect(info.masterCounut).toBe(4);
    // The correctly spelt key is not a declared field, so its 5 must not reach the encoded map.
    expect(QxAchievePersonalInfo.toJson(info)).not.toHaveProperty("masterCount");
    expect(QxAchievePersonalInfo.toJson(info).masterCounut).toBe(4);
  });
});

describe("an achievement group", () => {
  it("leaves achieveDetail unset when missing or failing, and writes it as null", () => {
    // The null task fails the nested detail, yet the group itself still decodes with that field
    // unset.
    const group = QxAchieveGroup.fromJson({ id: 1, achieveDetail: { taskList: [{ id: 1 }, null] } });
    expect(group.achieveDetail).toBeUndefined();
    expect(QxAchieveGroup.toJson(group).achieveDetail).toBeNull();
    const full = QxAchieveGroup.fromJson({
      achieveDetail: { taskList: [{ id: 3, detail: { progress: "2" } }] },
    });
    expect(full.achieveDetail?.taskList?.[0]?.detail?.progress).toBe(2);
  });
});

/**
 * Called without a detail, this leaves the field undefined, which decodes like a missing progress
 * record.
 */
const task = (detail?: Record<string, unknown>) =>
  QxAchieveTask.fromJson({ frontCard: "https://a.cn/lit.png", backCard: "https://a.cn/unlit.png", detail });

describe("the derived rules of an achievement task", () => {
  type Case = [
    name: string,
    detail: Record<string, unknown> | undefined,
    rules: { lit: boolean; receivable: boolean; awarded: boolean; finished: boolean; ratio: number },
  ];
  // Lit needs either flag, receivable needs finished without awarded. The lower-case row is
  // therefore lit though unfinished, with ratio 2 / 4 = 0.5. A goal of 0 must give 0, since 3 / 0
  // would be Infinity.
  it.each<Case>([
    [
      "finished, not received",
      { isFinish: "Y", isAwarded: "N", progress: 3, maxProgress: 3 },
      { lit: true, receivable: true, awarded: false, finished: true, ratio: 1 },
    ],
    [
      "received (lower-case flags)",
      { isFinish: "n", isAwarded: "y", progress: 2, maxProgress: 4 },
      { lit: true, receivable: false, awarded: true, finished: false, ratio: 0.5 },
    ],
    [
      "finished and received",
      { isFinish: "Y", isAwarded: "Y", progress: 5, maxProgress: 5 },
      { lit: true, receivable: false, awarded: true, finished: true, ratio: 1 },
    ],
    [
      "unfinished",
      { isFinish: "N", isAwarded: "N", progress: 1, maxProgress: 4 },
      { lit: false, receivable: false, awarded: false, finished: false, ratio: 0.25 },
    ],
    [
      "no progress record",
      undefined,
      { lit: false, receivable: false, awarded: false, finished: false, ratio: 0 },
    ],
    [
      "a goal of 0",
      { isFinish: "N", progress: 3, maxProgress: 0 },
      { lit: false, receivable: false, awarded: false, finished: false, ratio: 0 },
    ],
    [
      "no progress sent",
      { isFinish: "N", maxProgress: 4 },
      { lit: false, receivable: false, awarded: false, finished: false, ratio: 0 },
    ],
    [
      'a flag that is not "y"',
      { isFinish: "YES", isAwarded: "1", progress: 1, maxProgress: 1 },
      { lit: false, receivable: false, awarded: false, finished: false, ratio: 1 },
    ],
  ])("%s", (_name, detail, rules) => {
    const record = task(detail);
    expect({
      lit: qxAchieveTaskLit(record),
      receivable: qxAchieveTaskReceivable(record),
      awarded: qxAchieveTaskAwarded(record),
      finished: qxAchieveTaskFinished(record),
      ratio: qxAchieveTaskProgressRatio(record),
    }).toEqual(rules);
    // The card image has to follow the lit rule, so both are checked on the same record.
    expect(qxAchieveTaskCardImage(record)).toBe(
      rules.lit ? "https://a.cn/lit.png" : "https://a.cn/unlit.png",
    );
  });
});

describe("flags and medals", () => {
  it.each([
    ["y", true],
    ["Y", true],
    ["N", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("the flag %s is set: %s", (text, isSet) => {
    expect(isQxFlagSet(text)).toBe(isSet);
  });

  it.each([
    ["Y", true, "https://a.cn/front.png"],
    ["n", false, "https://a.cn/back.png"],
    [undefined, false, "https://a.cn/back.png"],
  ])("a medal taken %s is lit %s and shows %s", (isTake, isLit, image) => {
    // Medals depend on isTake alone; an absent flag counts as not taken and shows the back image.
    const medal = QxAchieveGroup.fromJson({
      isTake,
      frontMedal: "https://a.cn/front.png",
      backMedal: "https://a.cn/back.png",
    });
    expect(qxAchieveMedalLit(medal)).toBe(isLit);
    expect(qxAchieveMedalImage(medal)).toBe(image);
  });
});
