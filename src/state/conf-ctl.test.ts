/*
 * Checks how QxConfCtl stores layout, open times, level table and platform texts for good,
 * refused, empty and failed answers. Tests describe an answer as a small Reply value, which the
 * answer function turns into a settled promise when the stub is called. The first two groups share
 * confWith, whose controller has already loaded a table with level 9, so a kept table can be told
 * from an emptied or a new one. The platform-text group scripts its replies in call order instead,
 * because there the number of requests matters.
 */
import { describe, expect, it, vi } from "vitest";
import { QxConfApi } from "../api/conf-api.ts";
import { QxOpenTimes } from "../models/config.ts";
import { QxLayout } from "../models/layout.ts";
import { QxLevelConfig } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { type QxDataType, QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxConfCtl } from "./conf-ctl.ts";

type Reply<T> = { code: number; data?: T } | "fails";

const LAYOUT = QxLayout.fromJson({ ossPrefix: "https://oss.example/" });
const OPENS = QxOpenTimes.fromJson({ openAll: true });
const LEVELS = [QxLevelConfig.fromJson({ level: 1, levelName: "青铜1" })];
const FAILURE = new QxRestError(-1, "rest_error.network");

/**
 * Code and data are passed on independently, so a reply can carry a non-zero code together with
 * data, or code 0 with none.
 */
function answer<T>(type: QxDataType<T>, reply: Reply<T>) {
  return reply === "fails"
    ? Promise.reject(FAILURE)
    : Promise.resolve(new QxApiResult(type, reply.code, undefined, reply.data));
}

async function confWith(layout: Reply<QxLayout>, opens: Reply<QxOpenTimes>, levels: Reply<QxLevelConfig[]>) {
  const api = new QxConfApi();
  // The answer is built inside the arrow, at the call: a rejected promise made here, before
  // anything handles it, could surface as an unhandled rejection.
  vi.spyOn(api, "layout").mockImplementation(() => answer(QxT.model(QxLayout), layout));
  vi.spyOn(api, "opens").mockImplementation(() => answer(QxT.model(QxOpenTimes), opens));
  const levelsAll = vi.spyOn(api, "levelsAll");
  // This is the lasting answer. The one-time reply queued after it is still served first, to the
  // loadLevels call at the end, so the test's own load receives levels.
  levelsAll.mockImplementation(() => answer(QxT.listOf(QxT.model(QxLevelConfig)), levels));
  // A table from before, to see what a load keeps.
  levelsAll.mockResolvedValueOnce(
    new QxApiResult(QxT.listOf(QxT.model(QxLevelConfig)), 0, undefined, [
      QxLevelConfig.fromJson({ level: 9 }),
    ]),
  );
  const conf = new QxConfCtl(await testApp(), api);
  await conf.loadLevels();
  return conf;
}

describe("QxConfCtl.loadLayoutAndOpens", () => {
  // Layout and open times are stored together or not at all: in the rows where just one of them
  // brings data, that one is dropped too.
  it.each<[string, Reply<QxLayout>, Reply<QxOpenTimes>, boolean]>([
    ["both with data", { code: 0, data: LAYOUT }, { code: 0, data: OPENS }, true],
    ["a layout with a non-zero code but data", { code: 1, data: LAYOUT }, { code: 0, data: OPENS }, true],
    ["a layout without data", { code: 0 }, { code: 0, data: OPENS }, false],
    ["open times without data", { code: 0, data: LAYOUT }, { code: 0 }, false],
    ["a failed layout request", "fails", { code: 0, data: OPENS }, false],
    ["a failed open-times request", { code: 0, data: LAYOUT }, "fails", false],
  ])("with %s gives %s and stores the level table either way", async (_name, layout, opens, isLoaded) => {
    const conf = await confWith(layout, opens, { code: 0, data: LEVELS });
    // Loads hand setState a new object and do not change the old one, so this reference keeps the
    // values from before the call.
    const before = conf.state;
    expect(await conf.loadLayoutAndOpens()).toBe(isLoaded);
    expect(conf.state.layout).toBe(isLoaded ? LAYOUT : before.layout);
    expect(conf.state.openTimes).toBe(isLoaded ? OPENS : before.openTimes);
    // Holds in the rows that answer false as well, because loadLevels sets the state by itself,
    // apart from the check on the other two replies.
    expect(conf.state.levels).toBe(LEVELS);
  });
});

describe("QxConfCtl.loadLevels", () => {
  // The number is the level of the first entry afterwards: 1 comes from LEVELS, 9 from the table
  // confWith loaded, and undefined means an empty table.
  it.each<[string, Reply<QxLevelConfig[]>, number | undefined]>([
    ["code 0 with data", { code: 0, data: LEVELS }, 1],
    ["a non-zero code with data", { code: 7, data: LEVELS }, 1],
    ["code 0 without data, which empties the table", { code: 0 }, undefined],
    ["a failure, which keeps the table", "fails", 9],
  ])("with %s", async (_name, levels, firstLevel) => {
    const conf = await confWith({ code: 0 }, { code: 0 }, levels);
    await conf.loadLevels();
    expect(conf.state.levels[0]?.level).toBe(firstLevel);
  });
});

describe("QxConfCtl.loadPlatformText", () => {
  async function confAnswering(...replies: Reply<string>[]) {
    const api = new QxConfApi();
    // Once the scripted replies are used up, further requests fail, so they can add to the call
    // count but not supply a text.
    const platformText = vi.spyOn(api, "platformText").mockImplementation(() => answer(QxT.string, "fails"));
    for (const reply of replies) platformText.mockImplementationOnce(() => answer(QxT.string, reply));
    return { conf: new QxConfCtl(await testApp(), api), platformText };
  }

  // The number counts the requests made by three loads in a row. In the second row "" is stored
  // but does not count as held, so the second load asks again; its text then stops the third,
  // which makes 2. In the last row two refusals and the default failure store nothing, which makes
  // 3.
  it.each<[string, Reply<string>[], number, string | undefined]>([
    ["a non-empty text is never asked again", [{ code: 0, data: "说明" }], 1, "说明"],
    [
      "an empty text is asked again",
      [
        { code: 0, data: "" },
        { code: 0, data: "后来的说明" },
      ],
      2,
      "后来的说明",
    ],
    ["a failed request leaves it absent and asks again", ["fails", { code: 0, data: "说明" }], 2, "说明"],
    ["a refusal leaves it absent", [{ code: 1, data: "不算" }, { code: 1 }], 3, undefined],
  ])("%s", async (_case, replies, calls, text) => {
    const { conf, platformText } = await confAnswering(...replies);
    await conf.loadPlatformText("1");
    await conf.loadPlatformText("1");
    await conf.loadPlatformText("1");
    expect(platformText).toHaveBeenCalledTimes(calls);
    expect(platformText).toHaveBeenCalledWith("1");
    expect(conf.state.platformTexts["1"]).toBe(text);
  });

  // Both requests are under way before either reply is stored. Spreading a map read before the
  // wait would let the later reply wipe out the earlier one.
  it("keeps the texts of other types that came while it waited", async () => {
    const { conf } = await confAnswering({ code: 0, data: "零" }, { code: 0, data: "二" });
    await Promise.all([conf.loadPlatformText("0"), conf.loadPlatformText("2")]);
    expect(conf.state.platformTexts).toEqual({ "0": "零", "2": "二" });
  });
});
