// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxAchieveApi } from "./achieve-api.ts";

/**
 * The tests count on starting from the same world each time: record 2011 is received in the
 * endpoint table and again further down, where it must still pay out.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

// 10492 holds progress on every kind of task; 10493 has none and watches the others.
const api = new QxAchieveApi(testBackend.client("dev-token-10492"));
const viewer = new QxAchieveApi(testBackend.client("dev-token-10493"));
const loggedOut = new QxAchieveApi(testBackend.client());

/**
 * Reads the balance straight from the back end's world, so checking it sends no request and leaves
 * lastSent alone. An unknown player counts as 0.
 */
const coinsOf = (playerId: number) => testBackend.backend.world.playerById(playerId)?.coinBalance ?? 0;

/** The progress record id of a task of player 10492's, from the world. */
function detailIdOf(taskId: number, playerId = 10492): number {
  // Task and player are both compared, since several players can have progress on the same task.
  const record = testBackend.backend.world.achieve.progress.find(
    (each) => each.taskId === taskId && each.playerId === playerId,
  );
  // Fails with the task's number when the fixture lacks the record, instead of sending an
  // undefined id and failing later on the reply.
  if (!record) throw new Error(`no progress of task ${taskId}`);
  return record.id;
}

describe("the achievement endpoints", () => {
  // Call and query are functions because the table is built while the tests are being collected.
  // The record ids are looked up in the world only when the test runs.
  type Case = [name: string, call: () => Promise<{ code?: number }>, path: string, query: () => object];
  it.each<Case>([
    ["titleList", () => api.titleList(), "/x/achieve/title/list", () => ({})],
    ["list", () => api.list("play"), "/x/achieve/list", () => ({ grouped: "play" })],
    ["detail", () => api.detail(101), "/x/achieve/detail", () => ({ achieveId: "101" })],
    [
      "receive",
      () => api.receive(detailIdOf(2011)),
      "/x/achieve/receive",
      () => ({ detailId: String(detailIdOf(2011)) }),
    ],
    [
      "personalInfo",
      () => api.personalInfo(10492),
      "/x/achieve/personal/info",
      () => ({ playerId: "10492" }),
    ],
    [
      "personalMedal",
      () => api.personalMedal(10492),
      "/x/achieve/personal/medal",
      () => ({ playerId: "10492" }),
    ],
    [
      "personalLike",
      () => viewer.personalLike(10492, 1),
      "/x/achieve/personal/like",
      () => ({ playerId: "10492", type: "1" }),
    ],
  ])("%s sends a GET of its fields and is answered with code 0", async (_name, call, path, query) => {
    expect((await call()).code).toBe(0);
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path });
    // Compared with toEqual, so a parameter too many fails as well. The detail row relies on this:
    // its absent type must not show up beside achieveId. Numbers arrive as strings, 101 as "101".
    expect(record?.query).toEqual(query());
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // Runs without a login, so these lists must be open to anyone. The filter comes through as
  // stored, with the empty entry between its two commas, and an empty group name gives an empty
  // list, not an error.
  it("lists the title groups, one without a name, and each group's achievements with their filters", async () => {
    const titles = (await loggedOut.titleList()).data ?? [];
    expect(titles.map((group) => [group.grouped, group.groupedName])).toEqual([
      ["play", "游戏成就"],
      ["social", "社交成就"],
      ["hidden", undefined],
    ]);
    const play = (await loggedOut.list("play")).data ?? [];
    expect(play.map((achieve) => [achieve.id, achieve.filter])).toEqual([
      [101, "推币,,抓娃娃"],
      [102, ""],
    ]);
    expect((await loggedOut.list("")).data).toEqual([]);
  });

  // The tasks come in the order 1021, 1022, 1023 although their showSort values are 3, none and 1,
  // so the reply is not sorted by that field.
  it("gives the tasks with the caller's progress, sort order, levels and pictures served here", async () => {
    const detail = (await api.detail(102)).data;
    expect(detail?.taskList?.map((task) => [task.id, task.type, task.showSort, task.level])).toEqual([
      [1021, undefined, 3, 2],
      [1022, undefined, undefined, 1],
      [1023, undefined, 1, 5],
    ]);
    expect(detail?.taskList?.map((task) => task.detail?.progress)).toEqual([5, undefined, 5]);
    // One of three counts as finished. Tasks 1021 and 1023 both have progress 5, but 1021 is
    // refused as unfinished further down while 1023 can be received.
    expect([detail?.totalCount, detail?.finishCount]).toEqual([3, 1]);
    const card = detail?.taskList?.[0]?.frontCard ?? "";
    // The picture must be a full address on the local back end, whatever its port, and the fetch
    // below proves that something is served there.
    expect(card).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__web\/pictures\/cardon-1021\.png$/);
    expect((await fetch(card)).headers.get("content-type")).toBe("image/png");
    // Nobody's progress without a login, and "achieveId" 0 names no achievement.
    expect((await loggedOut.detail(101)).data?.taskList?.every((task) => task.detail === undefined)).toBe(
      true,
    );
    expect((await api.detail(0)).data).toMatchObject({ taskList: [], totalCount: 0 });
  });
});

describe("receiving an achievement task's reward", () => {
  it("credits coins and points once, raises the level past nextExperience and lights the medal with the last task", async () => {
    const coins = coinsOf(10492);
    // 2011, the only task of 201: its 10 points take 90 to 100, the next level's mark.
    const first = await api.receive(detailIdOf(2011));
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({ coin: 10, experience: 10, oldLevel: 2, newLevel: 3 });
    expect(first.data?.medal).toMatch(/\/__web\/pictures\/medalon-201\.png$/);
    expect(first.data?.medalName).toBe("人气之星");

    // The 30 points take the total from 100 to 130, still under the next mark of 200, so old and
    // new level are both 3.
    const second = await api.receive(detailIdOf(3011));
    expect(second.data).toMatchObject({ coin: 100, experience: 30, oldLevel: 3, newLevel: 3 });
    expect(second.data?.medalName).toBe("神秘成就");
    // 10 coins from the first reward and 100 from the second.
    expect(coinsOf(10492)).toBe(coins + 110);
    expect((await api.personalInfo(10492)).data).toMatchObject({
      level: 3,
      experience: 130,
      nextExperience: 200,
    });
    const medals = (await api.personalMedal(10492)).data ?? [];
    expect(medals.filter((medal) => medal.isTake === "Y").map((medal) => medal.id)).toEqual([102, 201, 301]);

    // A repeated receive is answered with code 1 and not thrown. The balance stays 110 above the
    // start; paying twice would make it 120.
    const again = await api.receive(detailIdOf(2011));
    expect([again.code, again.message]).toEqual([1, "该奖励已领取"]);
    expect(coinsOf(10492)).toBe(coins + 110);
  });

  // The 15 points take 90 to 105, past the mark of 100, so the level rises even though no medal
  // comes with it.
  it("lights no medal while another task of the achievement is not received", async () => {
    const reply = await api.receive(detailIdOf(1023));
    expect(reply.data).toMatchObject({ coin: 0, experience: 15, oldLevel: 2, newLevel: 3 });
    expect([reply.data?.medal, reply.data?.medalName]).toEqual([undefined, undefined]);
    expect((await api.detail(102)).data?.taskList?.[2]?.detail?.isAwarded).toBe("Y");
  });

  // The second row takes a real record id, but one of player 10490, and expects the same message
  // as for an id that does not exist. The ids are functions so that the lookup waits for the test.
  it.each<[string, () => number, string]>([
    ["an unfinished task", () => detailIdOf(1021), "任务未完成"],
    ["another player's progress", () => detailIdOf(1012, 10490), "任务不存在"],
    ["an unknown record", () => 999, "任务不存在"],
  ])("refuses %s", async (_, detailId, message) => {
    const coins = coinsOf(10492);
    const reply = await api.receive(detailId());
    expect([reply.code, reply.message, reply.data]).toEqual([1, message, undefined]);
    // A refusal must leave the balance untouched, not just report an error.
    expect(coinsOf(10492)).toBe(coins);
  });

  // Without a login the promise rejects, unlike the refusals above, which resolve with code 1. The
  // record itself exists, so only the login is at fault.
  it("needs a login", async () => {
    await expect(loggedOut.receive(detailIdOf(1012))).rejects.toThrow();
  });
});

describe("reactions to a player's achievements", () => {
  // The count goes from 2 to 3 for everyone, while actionType depends on who asks: the viewer sees
  // his own 1, the player himself sees none.
  it("counts one reaction per viewer and shows it to that viewer only", async () => {
    expect((await viewer.personalInfo(10492)).data).toMatchObject({ masterCounut: 2 });
    expect((await viewer.personalInfo(10492)).data?.actionType).toBeUndefined();
    expect((await viewer.personalLike(10492, 1)).code).toBe(0);
    expect((await viewer.personalInfo(10492)).data).toMatchObject({ masterCounut: 3, actionType: 1 });
    expect((await api.personalInfo(10492)).data?.actionType).toBeUndefined();

    // A different type does not get round the limit: after type 1, type 0 is refused too and
    // masterCounut stays at 3.
    const again = await viewer.personalLike(10492, 0);
    expect([again.code, again.message]).toEqual([1, "您已经评价过了"]);
    expect((await viewer.personalInfo(10492)).data).toMatchObject({ lookCount: 1, masterCounut: 3 });
  });

  // Each row has one bad value: type 3 lies outside 0 to 2, and 99999 is an unknown player with a
  // valid type.
  it.each([
    [10492, 3],
    [99999, 0],
  ])("refuses player %d with type %d", async (playerId, type) => {
    expect((await viewer.personalLike(playerId, type)).code).toBe(1);
  });

  // Player 10001 gets the starting values, while for the unknown 99999 the reply has no data at
  // all.
  it("starts a player the fixture does not list at level 1", async () => {
    expect((await api.personalInfo(10001)).data).toMatchObject({
      level: 1,
      experience: 0,
      nextExperience: 50,
    });
    expect((await api.personalInfo(99999)).data).toBeUndefined();
  });
});
