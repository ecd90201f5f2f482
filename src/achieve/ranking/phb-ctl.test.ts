/*
 * Runs the ranking controller with its api calls stubbed and its dialogs replaced by a recorder.
 * That lets a test check both what a call returns and what the player would have been shown, in
 * order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxRankingApi } from "../../api/ranking-api.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxRankingList } from "../../models/events/ranking.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxRestError } from "../../net/rest-error.ts";
import { QxPhbCtl } from "./phb-ctl.ts";

afterEach(() => vi.restoreAllMocks());

/**
 * Both parts of the ui are replaced, so no real dialog opens. Loading, its closing and the coins
 * all write to the one `shown` list, which keeps their order.
 */
function setUp() {
  const api = new QxRankingApi();
  const shown: string[] = [];
  const ctl = new QxPhbCtl(providerRefOf(createQxStore()), api, {
    showLoading: () => {
      shown.push("loading");
      return () => shown.push("closed");
    },
    showCoins: (coins) => shown.push(`coins ${coins}`),
  });
  return { api, ctl, shown };
}

describe("QxPhbCtl", () => {
  it("gives a board's data whatever the reply's code, and none when the call fails", async () => {
    const { api, ctl } = setUp();
    const board = QxRankingList.fromJson({ awards: [5], datas: [{ playerId: 1 }] });
    // The replies are used up in order: first code 500 with data, then a rejection.
    const listByType = vi
      .spyOn(api, "listByType")
      .mockResolvedValueOnce(new QxApiResult(QxT.model(QxRankingList), 500, "忙", board))
      .mockRejectedValueOnce(new QxRestError(-1, "offline"));
    expect(await ctl.listByType("DEVIL")).toBe(board);
    expect(await ctl.listByType("DEVIL")).toBeUndefined();
    expect(listByType).toHaveBeenCalledWith("DEVIL");
  });

  // Each answer is a function so that its promise is made only when the claim is called; one
  // rejected in the table itself could be reported as unhandled before its test runs.
  it.each([
    [
      "granted",
      () => Promise.resolve(new QxApiResult(QxT.void, 0)),
      true,
      ["loading", "closed", "coins 300"],
    ],
    [
      "refused",
      () => Promise.resolve(new QxApiResult(QxT.void, 1, "暂无可领取的奖励")),
      false,
      ["loading", "closed"],
    ],
    ["failed", () => Promise.reject(new QxRestError(-1, "offline")), false, ["loading", "closed"]],
  ])(
    "a claim %s closes the loading box and shows the coins only when granted",
    async (_, answer, isGranted, shown) => {
      const { api, ctl, shown: seen } = setUp();
      const receive = vi.spyOn(api, "receiveRankingAward").mockImplementation(answer);
      expect(await ctl.receiveRankingAward(300, "MAGICIAN")).toBe(isGranted);
      expect(receive).toHaveBeenCalledWith("MAGICIAN");
      // Compares the order too: the loading box has to be closed before the coins show.
      expect(seen).toEqual(shown);
    },
  );
});
