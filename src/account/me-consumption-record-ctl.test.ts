/*
 * Pins how loadBills turns a server reply into a list page. Each case builds a real QxPlayerApi,
 * replaces its billList with a given answer and hands it to the controller, so no request goes
 * out. The table covers a refusal and page lengths around the limit of 20; the last case covers a
 * rejected call.
 */
import { describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxBillRecord } from "../models/bill.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { MeConsumptionRecordCtl, QxBillType } from "./me-consumption-record-ctl.ts";

function ctlAnswering(answer: () => Promise<QxApiResult<QxBillRecord[]>>) {
  const api = new QxPlayerApi();
  const billList = vi.spyOn(api, "billList").mockImplementation(answer);
  return { ctl: new MeConsumptionRecordCtl(api), billList };
}

/**
 * An undefined count gives a reply with no data at all, unlike 0, which gives an empty list. The
 * bills carry only an id, as loadBills counts them without reading them.
 */
function reply(code: number, count: number | undefined) {
  const bills = count === undefined ? undefined : Array.from({ length: count }, (_, id) => ({ id }));
  return new QxApiResult(QxT.listOf(QxT.model(QxBillRecord)), code, undefined, bills);
}

describe("MeConsumptionRecordCtl.loadBills", () => {
  it.each([
    ["a full page asks for more", reply(0, 20), { success: true, hasMore: true, count: 20 }],
    ["a short page is the last", reply(0, 19), { success: true, hasMore: false, count: 19 }],
    ["an empty page is the last", reply(0, 0), { success: true, hasMore: false, count: 0 }],
    [
      "a reply without a list is an empty page",
      reply(0, undefined),
      { success: true, hasMore: false, count: 0 },
    ],
    ["a refusal stops load-more", reply(1, 20), { success: false, hasMore: false, count: 0 }],
  ])("%s", async (_case, answer, expected) => {
    const { ctl, billList } = ctlAnswering(async () => answer);
    const page = await ctl.loadBills(2, QxBillType.score);
    // The 20 is written out, so a change of BILL_PAGE_SIZE fails here as well.
    expect(billList).toHaveBeenCalledWith("2", 2, 20);
    // The refusal row carries 20 bills yet expects 0: the code is judged before the list.
    expect({ success: page.success, hasMore: page.hasMore, count: page.items?.length }).toEqual(expected);
  });

  it("turns a thrown error into a failed page worth asking again", async () => {
    const { ctl } = ctlAnswering(async () => {
      throw new Error("offline");
    });
    expect(await ctl.loadBills(1, QxBillType.coin)).toEqual({ success: false, hasMore: true, items: [] });
  });
});
