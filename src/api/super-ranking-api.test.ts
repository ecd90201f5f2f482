// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxSuperRankingApi } from "./super-ranking-api.ts";

/**
 * Checks the super-player ranking endpoints against a test back end shared by the file, through
 * three callers: one outside the board, one on it and one without a login. The table verifies the
 * requests as the server received them; the later tests verify the decoded boards, the caller's
 * own entry and the handling of months.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

// 10530 is outside the board (place 23 of its own); 10001 is tenth on it.
const viewer = new QxSuperRankingApi(testBackend.client("dev-token-10530"));
const tenth = new QxSuperRankingApi(testBackend.client("dev-token-10001"));
const loggedOut = new QxSuperRankingApi(testBackend.client());

describe("the super-player endpoints", () => {
  // No method column is needed, since the test body expects GET for each row.
  type Case = [name: string, call: () => Promise<{ code?: number }>, path: string, query: object];
  it.each<Case>([
    ["list", () => viewer.list(), "/x/super/ranking/list", {}],
    [
      "frameList",
      () => viewer.frameList(2025, 1),
      "/x/super/ranking/frame/list",
      { year: "2025", month: "1" },
    ],
    [
      "historyList",
      () => viewer.historyList(2024, 12),
      "/x/super/ranking/history/list",
      { year: "2024", month: "12" },
    ],
  ])("%s sends a GET of its fields and is answered with code 0", async (_name, call, path, query) => {
    expect((await call()).code).toBe(0);
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path });
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("gives the current period with a dozen entries, the header's entry and the caller's own entry", async () => {
    // The expected period comes from the back end's clock, not the test's own, so the two cannot
    // disagree around the end of a month.
    const now = new Date(testBackend.backend.world.clock.now());
    const board = (await viewer.list()).data;
    // getMonth counts from 0, so January reads 0 and needs the added 1 to match the board's month.
    expect([board?.year, board?.month]).toEqual([now.getFullYear(), now.getMonth() + 1]);
    expect(board?.rankingList?.map((entry) => entry.curRanking)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(board?.lastRanking?.nickname).toBe("街机王者");
    expect(board?.awardDesc).toContain("前十名");
    expect(board?.ranking).toMatchObject({ playerId: 10530, curRanking: 23 });
    expect((await tenth.list()).data?.ranking).toMatchObject({ playerId: 10001, curRanking: 10 });
    // Without a login there is no caller to place, so the own entry is absent while the call still
    // resolves.
    expect((await loggedOut.list()).data?.ranking).toBeUndefined();
    // A missing link in the chain becomes an empty text, which then fails the pattern below.
    const frame = board?.rankingList?.[0]?.wearList?.[0]?.img ?? "";
    expect(frame).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__web\/pictures\/frame-1\.png$/);
  });

  it("gives the hall of fame back from the asked month across the year's turn, and a month's top ten", async () => {
    // Asking for February 2025 walks backwards: February, January, then December 2024, so the year
    // must drop along with the month.
    const months = (await loggedOut.frameList(2025, 2)).data ?? [];
    expect(months.map((month) => [month.year, month.month, month.rankingList?.length])).toEqual([
      [2025, 2, 3],
      [2025, 1, 3],
      [2024, 12, 1],
    ]);
    const history = (await loggedOut.historyList(2024, 12)).data;
    expect([history?.year, history?.month, history?.rankingList?.length]).toEqual([2024, 12, 10]);
    // Months 13 and 0 lie just outside 1 to 12. The refusal arrives as code 1 without data; the
    // promise does not reject.
    for (const refused of [await loggedOut.frameList(2025, 13), await loggedOut.historyList(2025, 0)]) {
      expect([refused.code, refused.data]).toEqual([1, undefined]);
    }
  });
});
