/*
 * Drives the announcement loads of QxConfCtl against a stubbed QxConfApi and checks how the held
 * list changes. Each test builds a controller through confWith, which can run one real title load
 * to seed the list, then queues a single reply for the call under test and compares the pairs that
 * idsOf reads from the state. Replies are queued with the Once variants, so the seeding reply is
 * used up before the tested call takes its own.
 */
import { describe, expect, it, vi } from "vitest";
import { QxConfApi } from "../api/conf-api.ts";
import { QxBulletin, QxBulletinList } from "../models/bulletin.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxConfCtl } from "./conf-ctl.ts";

const titles = (...ids: number[]) =>
  QxBulletinList.create({ list: ids.map((id) => QxBulletin.create({ id, title: `T${id}` })) });

const full = (id: number, content = `<p>${id}</p>`) => QxBulletin.create({ id, title: `T${id}`, content });

function titleReply(code: number, data?: QxBulletinList) {
  return new QxApiResult(QxT.model(QxBulletinList), code, undefined, data);
}

function infoReply(code: number, data?: QxBulletin) {
  return new QxApiResult(QxT.model(QxBulletin), code, undefined, data);
}

/**
 * Seeds through the real loadBulletinTitles instead of writing the state; with undefined nothing
 * is requested and bulletinTitles stays undefined.
 */
async function confWith(known: QxBulletinList | undefined) {
  const api = new QxConfApi();
  const conf = new QxConfCtl(await testApp(), api);
  if (known) {
    vi.spyOn(api, "bulletinTitleList").mockResolvedValueOnce(titleReply(0, known));
    await conf.loadBulletinTitles();
  }
  return { conf, api };
}

/**
 * Gives undefined when no list is held, which the table test below turns into an empty array
 * before comparing.
 */
const idsOf = (conf: QxConfCtl) => conf.state.bulletinTitles?.list?.map((entry) => [entry.id, entry.content]);

describe("QxConfCtl.loadBulletinTitles", () => {
  // After the content load the pairs are [1, "<p>1</p>"] and [2, undefined]. The second title load
  // swaps the whole list for ids 1 and 3, so id 2 goes and id 1 loses its content instead of being
  // merged.
  it("takes the list on code 0, replacing contents loaded before", async () => {
    const { conf, api } = await confWith(titles(1, 2));
    vi.spyOn(api, "bulletinInfo").mockResolvedValueOnce(infoReply(0, full(1)));
    await conf.loadBulletinInfo(1);
    vi.spyOn(api, "bulletinTitleList").mockResolvedValueOnce(titleReply(0, titles(1, 3)));
    expect(await conf.loadBulletinTitles()).toBe(true);
    expect(idsOf(conf)).toEqual([
      [1, undefined],
      [3, undefined],
    ]);
  });

  // The refusal carries id 9 as data, so a load that ignored the code would leave 9 in place of 1.
  it.each([
    ["a non-zero code", () => Promise.resolve(titleReply(1, titles(9)))],
    ["a failure", () => Promise.reject(new QxRestError(-1, "rest_error.network"))],
  ])("keeps the list it had on %s and answers false", async (_name, answer) => {
    const { conf, api } = await confWith(titles(1));
    vi.spyOn(api, "bulletinTitleList").mockImplementationOnce(answer);
    expect(await conf.loadBulletinTitles()).toBe(false);
    expect(idsOf(conf)).toEqual([[1, undefined]]);
  });
});

describe("QxConfCtl.loadBulletinInfo", () => {
  // The columns are the list known before, the id asked for, the reply, the returned value and the
  // pairs afterwards. The returned value follows the code alone, so code 0 without data gives true
  // although nothing is stored.
  it.each<[string, QxBulletinList | undefined, number, QxApiResult<QxBulletin>, boolean, unknown]>([
    [
      "replaces the entry of the same id",
      titles(1, 2),
      2,
      infoReply(0, full(2)),
      true,
      [
        [1, undefined],
        [2, "<p>2</p>"],
      ],
    ],
    [
      "appends an id the list lacks",
      titles(1),
      7,
      infoReply(0, full(7)),
      true,
      [
        [1, undefined],
        [7, "<p>7</p>"],
      ],
    ],
    ["starts a list when none was loaded", undefined, 7, infoReply(0, full(7)), true, [[7, "<p>7</p>"]]],
    ["keeps the state on code 0 without data", titles(1), 1, infoReply(0), true, [[1, undefined]]],
    ["keeps the state on a non-zero code", titles(1), 1, infoReply(1, full(1)), false, [[1, undefined]]],
  ])("%s", async (_name, known, id, reply, answer, after) => {
    const { conf, api } = await confWith(known);
    const info = vi.spyOn(api, "bulletinInfo").mockResolvedValueOnce(reply);
    expect(await conf.loadBulletinInfo(id)).toBe(answer);
    expect(info).toHaveBeenCalledWith(id);
    expect(idsOf(conf) ?? []).toEqual(after);
  });

  // The slot is found by the id asked for, here index 1, and the reply goes in as it came: asking
  // for 2 and receiving 5 turns ids 1, 2 into 1, 5.
  it("matches the id asked for, whatever id the reply carries", async () => {
    const { conf, api } = await confWith(titles(1, 2));
    vi.spyOn(api, "bulletinInfo").mockResolvedValueOnce(infoReply(0, full(5)));
    await conf.loadBulletinInfo(2);
    expect(idsOf(conf)).toEqual([
      [1, undefined],
      [5, "<p>5</p>"],
    ]);
  });

  it("answers false on a failure and keeps the state", async () => {
    const { conf, api } = await confWith(titles(1));
    vi.spyOn(api, "bulletinInfo").mockRejectedValueOnce(new QxRestError(-1, "rest_error.network"));
    expect(await conf.loadBulletinInfo(1)).toBe(false);
    expect(idsOf(conf)).toEqual([[1, undefined]]);
  });
});
