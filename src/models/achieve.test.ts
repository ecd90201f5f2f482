import { describe, expect, it } from "vitest";
import { QxAchieveGroup, QxAchievePersonalInfo } from "./achieve.ts";

describe("an achievement profile's levelIcon", () => {
  it.each([
    { levelIcon: ["1", 2, "3.9"], expected: [1, 2, 3] },
    { levelIcon: [], expected: [] },
    { levelIcon: null, expected: undefined },
  ])("$levelIcon decodes to $expected", ({ levelIcon, expected }) => {
    expect(QxAchievePersonalInfo.decodeEntry({ level: 2, levelIcon }).levelIcon).toEqual(expected);
  });

  it.each([[["1", "gold"]], [[1, null]], ["1,2"]])("fails the profile for %j", (levelIcon) => {
    expect(() => QxAchievePersonalInfo.decodeEntry({ levelIcon })).toThrow(TypeError);
  });

  it("reads and writes masterCounut as spelt, and nothing else under that name", () => {
    const info = QxAchievePersonalInfo.decodeEntry({ masterCounut: 4, masterCount: 5 });
    expect(info.masterCounut).toBe(4);
    expect(QxAchievePersonalInfo.toJson(info)).not.toHaveProperty("masterCount");
    expect(QxAchievePersonalInfo.toJson(info).masterCounut).toBe(4);
  });
});

describe("an achievement group", () => {
  it("leaves achieveDetail unset when missing or failing, and writes it as null", () => {
    const group = QxAchieveGroup.fromJson({ id: 1, achieveDetail: { taskList: [{ id: 1 }, null] } });
    expect(group.achieveDetail).toBeUndefined();
    expect(QxAchieveGroup.toJson(group).achieveDetail).toBeNull();
    const full = QxAchieveGroup.fromJson({
      achieveDetail: { taskList: [{ id: 3, detail: { progress: "2" } }] },
    });
    expect(full.achieveDetail?.taskList?.[0]?.detail?.progress).toBe(2);
  });
});
