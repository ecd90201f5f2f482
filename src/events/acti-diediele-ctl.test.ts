/*
 * Checks how the lucky-bag controller loads its list and how it limits the start-up offer to one
 * showing a day per player. The API call and the dialog are stubbed, while the app fixture
 * supplies a logged-in player whose id ends up in the stored record's key. The clock is frozen so
 * that repeated showings fall on the same day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDiedieleApi } from "../api/diediele-api.ts";
import { QxBoxStore } from "../base/box-store.ts";
import { QxLuckyBagList } from "../models/events/lucky-bag.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxActiDiedieleCtl } from "./acti-diediele-ctl.ts";

const BAGS = QxLuckyBagList.fromJson({
  list: [
    {
      id: 71,
      saleType: 15,
      price: 3000,
      pipeline: '[{"type":"1"}]',
      commonRewardList: [{ name: "券", number: 2 }],
    },
  ],
});
const reply = (code: number, data?: QxLuckyBagList) =>
  new QxApiResult(QxT.model(QxLuckyBagList), code, undefined, data);

beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous code in the fixture and the controller
  // isn't held up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 6, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default dialog stub reports that it opened, which is the result showOnceADay passes on as
 * true.
 */
async function diedieleCtl(
  luckyBagList: QxDiedieleApi["luckyBagList"],
  showDialog = vi.fn(async () => true),
) {
  const api = new QxDiedieleApi();
  vi.spyOn(api, "luckyBagList").mockImplementation(luckyBagList);
  const ref = await testApp({ user: { id: 10272, token: "tk" } });
  return { ctl: new QxActiDiedieleCtl(ref, api, { showDialog }), showDialog };
}

describe("QxActiDiedieleCtl", () => {
  it("refresh: the reply's bags whatever its code, else an empty list; a failure keeps the bags", async () => {
    // The order matters: the failure follows a good load so that there are bags to keep, and the
    // refusal without data comes last to show them being emptied.
    const luckyBagList = vi
      .fn<QxDiedieleApi["luckyBagList"]>()
      .mockResolvedValueOnce(reply(0, BAGS))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(reply(1));
    const { ctl } = await diedieleCtl(luckyBagList);
    expect(ctl.state.list).toBeUndefined();
    expect((await ctl.refresh())?.code).toBe(0);
    // The pipeline stays the JSON text it arrived as; the model doesn't parse it into objects.
    expect(ctl.state.list?.[0]).toMatchObject({ id: 71, pipeline: '[{"type":"1"}]' });
    expect(ctl.state.list?.[0]?.commonRewardList?.[0]).toMatchObject({ name: "券", number: 2 });
    expect(await ctl.refresh()).toBeUndefined();
    expect(ctl.state.list).toHaveLength(1);
    expect((await ctl.refresh())?.code).toBe(1);
    expect(ctl.state.list).toBeUndefined();
  });

  it("showOnceADay opens the bags under their own record", async () => {
    const { ctl, showDialog } = await diedieleCtl(async () => reply(0, BAGS));
    expect(await ctl.showOnceADay()).toBe(true);
    expect(await ctl.showOnceADay()).toBe(false);
    expect(showDialog).toHaveBeenCalledTimes(1);
    // The key ends in the player's id, so another player on the same device has a separate record.
    expect(QxBoxStore.box?.has("ActiDiedieleShowCacheKey_playerId_10272")).toBe(true);
  });
});
