// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";
import type { DevChargePlan, DevPlayer } from "../world.ts";
import { CHARGE_REAL_NAME_MESSAGE, creditedCoins } from "./charge.ts";

/**
 * Helpers and tests share this binding and read it when called. The tests count on a world without
 * leftovers: the refusal cases expect an empty order list although an earlier test creates two
 * orders.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * The default caller is player 10001, whose balance and reports the payment tests read; 10350
 * serves as the second player.
 */
const TOKEN = "dev-token-10001";

/** null calls without a login. */
const get = (path: string, token: string | null = TOKEN) =>
  callJson(backend, path, { headers: token ? { authorization: token } : {} });

/**
 * No body is sent, because order creation takes payway and planId from the query string.
 */
const post = (path: string, token: string | null = TOKEN) =>
  callJson(backend, path, { method: "POST", headers: token ? { authorization: token } : {} });

/**
 * Hands back the world's live record, so a test can change a player by assigning to its fields,
 * and a fresh call reads the balance after a payment. Throwing on a missing id also spares callers
 * the undefined case.
 */
function player(id: number): DevPlayer {
  const found = backend.world.playerById(id);
  if (!found) throw new Error(`the seed has no player ${id}`);
  return found;
}

/**
 * Creates a waiting order and returns its number; nothing is credited until the order is paid. A
 * refused creation carries no number, so the answer's text goes into the error to show why.
 */
async function createdOrderNo(planId: number, token = TOKEN): Promise<string> {
  const { body } = await post(`/x/charge/create?payway=2&planId=${planId}`, token);
  const orderNo = (body as { data: { orderNo?: string } }).data.orderNo;
  if (!orderNo) throw new Error(`no order: ${JSON.stringify(body)}`);
  return orderNo;
}

/** Pays as the payment page's button does, through the app's origin. */
const payOnPage = (orderNo: string) =>
  callJson(backend, `/__web/charge-pay/pay?${new URLSearchParams({ orderNo })}`, {
    method: "POST",
    headers: { origin: "http://127.0.0.1:5173" },
  });

describe("the plan lists", () => {
  it("lists every plan but the cards as coins, special offers 5 and 6 included, and only those as specials", async () => {
    // The null token shows that the coin list needs no login. Its sale types are reduced to a set,
    // so the number of plans per type does not matter, while a card type 7 or 8 slipping in would
    // fail.
    const coins = (await get("/x/chargePlan/listCoin", null)).body as { data: DevChargePlan[] };
    expect([...new Set(coins.data.map((plan) => plan.saleType))].sort()).toEqual([0, 5, 6]);
    const specials = (await get("/x/chargePlan/special/plan/list")).body as { data: DevChargePlan[] };
    expect(specials.data.map((plan) => plan.saleType).sort()).toEqual([5, 6]);
  });
});

describe("/x/charge/create and /x/charge/query", () => {
  it("makes a waiting order with a unique number and the plan's store product", async () => {
    const first = await post("/x/charge/create?payway=2&planId=2");
    expect(first.body).toMatchObject({ code: 0, data: { productId: "dev.coin.3000" } });
    // Both orders may fall within the same second, where the time part of their numbers is equal;
    // the order id at the end is what keeps them apart.
    const second = await createdOrderNo(2);
    const orderNo = (first.body as { data: { orderNo: string } }).data.orderNo;
    expect(second).not.toBe(orderNo);
    // The amount is the plan's price in fen, so 3000 means 30.00 yuan. The query parameter is
    // spelled payway, while the order keeps it as payWay and as text.
    expect((await get(`/x/charge/query?orderNo=${orderNo}`)).body).toMatchObject({
      code: 0,
      data: { orderNo, status: "0", amount: 3000, chargePlanId: 2, payWay: "2" },
    });
  });

  // The rows follow the order of the checks: login first, then the plan, then the real-name rule.
  // A missing planId becomes NaN and finds no plan, so it gets the same answer as 999. Only the
  // missing login changes the HTTP status; the other refusals are 200 with code 1.
  it.each<[string, string, string | null, Record<string, unknown>, number]>([
    ["an unknown plan", "planId=999", TOKEN, { code: 1, message: "充值套餐不存在" }, 200],
    ["no plan", "", TOKEN, { code: 1, message: "充值套餐不存在" }, 200],
    ["a logged-out caller", "planId=2", null, { code: 401 }, 401],
    ["a player who must verify his real name", "planId=2", "dev-token-10350", { code: 1 }, 200],
  ])("refuses %s with code and message", async (_case, fields, token, envelope, status) => {
    // Both fields are needed for the refusal: the rule must be switched on and the card not bound.
    // They are set for each row but matter only to the one that calls as 10350.
    player(10350).isGeRelName = "Y";
    player(10350).isBindIdCard = "n";
    const reply = await post(`/x/charge/create?payway=2&${fields}`, token);
    expect([reply.status, reply.body]).toEqual([status, expect.objectContaining(envelope)]);
    if (token === "dev-token-10350") expect(reply.body).toMatchObject({ message: CHARGE_REAL_NAME_MESSAGE });
    // A refusal must return before the order is stored, so no half-made order is left behind.
    expect(backend.world.chargeOrders).toEqual([]);
  });

  it("lets a verified player buy even when the rule asks for verification", async () => {
    player(10350).isGeRelName = "Y";
    player(10350).isBindIdCard = "Y";
    // The number is QX, the digits of the creation time, then the id padded to six digits.
    await expect(createdOrderNo(2, "dev-token-10350")).resolves.toMatch(/^QX\d+$/);
  });

  it("answers only the caller's own orders", async () => {
    const orderNo = await createdOrderNo(2);
    // A stranger gets the same answer as for a number that does not exist, so the reply does not
    // reveal that the order is there.
    expect((await get(`/x/charge/query?orderNo=${orderNo}`, "dev-token-10350")).body).toMatchObject({
      code: 1,
      message: "订单不存在",
    });
    expect((await get(`/x/charge/query?orderNo=${orderNo}`, null)).status).toBe(401);
  });
});

describe("the payment page", () => {
  it("redirects to the page through the app's origin, keeping the order number", async () => {
    const orderNo = await createdOrderNo(2);
    // Manual redirect mode keeps fetch from following the answer, so the 302 and its location can
    // be checked. The referer's origin decides where the redirect points.
    const reply = await fetch(new URL(`/x/charge/pay/page?orderNo=${orderNo}`, backend.url), {
      headers: { referer: "http://127.0.0.1:5173/" },
      redirect: "manual",
    });
    expect(reply.status).toBe(302);
    expect(reply.headers.get("location")).toBe(
      `http://127.0.0.1:5173/__web/charge-pay.html?orderNo=${orderNo}`,
    );
  });

  // Only the app's own origin earns a redirect. With no referer, or one from elsewhere, the
  // backend answers with the page directly, so the referer cannot steer the browser to another
  // site.
  it.each([
    ["no page", undefined],
    ["a foreign page", "https://evil.example/pay"],
  ])("opened from %s serves the page itself: no redirect elsewhere", async (_case, referer) => {
    const orderNo = await createdOrderNo(2);
    const reply = await fetch(new URL(`/x/charge/pay/page?orderNo=${orderNo}`, backend.url), {
      headers: referer ? { referer } : {},
      redirect: "manual",
    });
    expect(reply.status).toBe(200);
    const html = await reply.text();
    for (const part of ["300金币", "￥30.00", 'class="common-nav"', 'id="pay"', 'href="alipays://']) {
      expect(html).toContain(part);
    }
    // The return link is absolute on the backend's own address and carries the order number along.
    // The address is joined without a slash, so backend.url has to end with one.
    expect(html).toContain(`href="${backend.url}x/charge/pay/return?orderNo=${orderNo}"`);
  });

  it("answers an unknown order with 404", async () => {
    expect((await fetch(new URL("/__web/charge-pay.html?orderNo=nope", backend.url))).status).toBe(404);
  });

  it("paid, credits the coins once with the VIP bonus and leaves one waiting report", async () => {
    const before = player(10001).coinBalance;
    const orderNo = await createdOrderNo(2);
    expect((await payOnPage(orderNo)).status).toBe(200);
    // Paying again succeeds as well: a paid order is handed back unchanged, before any coins, bill
    // or report are added.
    expect((await payOnPage(orderNo)).status).toBe(200);
    // 300 + 30 + 300 × 0.05.
    expect(player(10001).coinBalance).toBe(before + 345);
    expect((await get(`/x/charge/query?orderNo=${orderNo}`)).body).toMatchObject({ data: { status: "1" } });
    // Matching an array also compares its length, so a second report from the repeated payment
    // would fail here.
    expect(backend.world.payReports).toMatchObject([{ playerId: 10001, amount: 3000, isReport: "N" }]);
  });

  it("refuses to pay from another site's page", async () => {
    const orderNo = await createdOrderNo(2);
    const reply = await callJson(backend, `/__web/charge-pay/pay?orderNo=${orderNo}`, {
      method: "POST",
      headers: { origin: "https://evil.example" },
    });
    expect(reply.status).toBe(403);
    // The refusal has to come before the payment itself, so the order is still waiting.
    expect(backend.world.chargeOrders[0]?.status).toBe("0");
  });
});

describe("the credited coins", () => {
  // The casts allow partial records because the calculation reads only amount, freeAmount and
  // saleType of the plan, and extraRate of the player.
  const plan = (fields: Partial<DevChargePlan>) =>
    ({ amount: 100, freeAmount: 20, saleType: 0, ...fields }) as DevChargePlan;
  const rated = (extraRate: string) => ({ extraRate }) as DevPlayer;

  // In floating point 100 × 0.29 is 28.999999999999996, which plain truncation would turn into 28.
  // Rounding to 12 significant digits first gives 29, so the total is 100 + 20 + 29 = 149. An
  // empty rate counts as 0 and leaves 120. Special offers keep their free coins but get no bonus,
  // while cards credit 100 at once because their free amount is paid out by the day.
  it.each<[string, Partial<DevChargePlan>, string, number]>([
    ["an ordinary plan, 100 × 0.29 without float artefacts", {}, "0.29", 149],
    ["an ordinary plan without a rate", {}, "", 120],
    ["a special offer, no bonus", { saleType: 6 }, "0.29", 120],
    ["a week card, its amount only", { saleType: 7 }, "0.29", 100],
    ["a month card, its amount only", { saleType: 8 }, "0.29", 100],
  ])("%s", (_case, fields, extraRate, coins) => {
    expect(creditedCoins(plan(fields), rated(extraRate))).toBe(coins);
  });
});

describe("the cards", () => {
  it("a bought card becomes the player's and gives its daily coins once a day", async () => {
    // Fetches the offer anew on each call, so the steps below see the card's state before the
    // purchase, after it and after a claim.
    const offerOf = async () => {
      const { body } = await get("/x/playercard/index");
      return (body as { data: Record<string, unknown>[] }).data.find(
        (offer) => (offer.chargePlan as DevChargePlan).id === 4,
      );
    };
    // Until the card is bought, limitTime comes from the sale type, 7 days for a week card, and
    // times stays 0.
    expect(await offerOf()).toMatchObject({ playerCard: null, dayhas: false, times: 0, limitTime: 7 });
    expect((await get("/x/playercard/todaycard?planId=4")).body).toMatchObject({ code: 1 });

    const before = player(10001).coinBalance;
    await payOnPage(await createdOrderNo(4));
    // Buying credits only the card's amount of 100; the daily coins have to be claimed separately.
    expect(player(10001).coinBalance).toBe(before + 100);
    // The two times fields count in opposite directions: the card's own holds the days left, 7,
    // and the offer's holds the days claimed, 7 - 7 = 0.
    expect(await offerOf()).toMatchObject({
      playerCard: { chargePlanId: 4, times: 7 },
      dayhas: false,
      times: 0,
      limitTime: 7,
    });
    expect((await get("/x/prompt")).body).toMatchObject({
      data: { list: expect.arrayContaining(["WEEK_CARD"]) },
    });

    expect((await get("/x/playercard/todaycard?planId=4")).body).toMatchObject({
      code: 0,
      data: { amount: 10 },
    });
    // The second claim must fall on the same local day of the world's clock as the first. It is
    // refused before the card or the balance changes.
    expect((await get("/x/playercard/todaycard?planId=4")).body).toMatchObject({
      code: 1,
      message: "今日已领取",
    });
    // The purchase gave 100 and the single successful claim 10.
    expect(player(10001).coinBalance).toBe(before + 110);
    expect(await offerOf()).toMatchObject({ playerCard: { times: 6 }, dayhas: true, times: 1, limitTime: 7 });
    expect((await get("/x/prompt")).body).not.toMatchObject({
      data: { list: expect.arrayContaining(["WEEK_CARD"]) },
    });
  });
});

describe("the payment reports", () => {
  it("lists the caller's waiting payments and marks those of the repeated ids", async () => {
    // The orders are created one after another and paid in the same order, so the reports are
    // appended in that order and the amounts below can be compared by position.
    const paid = [
      await createdOrderNo(1),
      await createdOrderNo(2),
      await createdOrderNo(2, "dev-token-10350"),
    ];
    for (const orderNo of paid) await payOnPage(orderNo);
    const listed = (await get("/x/promotion/report/query?type=1")).body as {
      data: { reportList: { id: number; amount: number }[] };
    };
    expect(listed.data.reportList.map((report) => report.amount)).toEqual([600, 3000]);
    // Payments are reported under type 1 only, so another type lists nothing even while payments
    // are waiting.
    expect((await get("/x/promotion/report/query?type=2")).body).toMatchObject({ data: { reportList: [] } });

    const [first, second] = listed.data.reportList;
    const stranger = backend.world.payReports.find((report) => report.playerId === 10350);
    // The ids go out as one repeated query parameter, and the other player's id is mixed in on
    // purpose: marking checks the owner of each report and passes over the foreign one.
    const ids = [first?.id, second?.id, stranger?.id].map((id) => `ids=${id}`).join("&");
    const marked = (await get(`/x/promotion/report/update?${ids}`)).body as {
      data: { reportList: unknown[] };
    };
    expect(marked.data.reportList).toHaveLength(2);
    // Marked reports leave the waiting list, so asking again does not report the same payment
    // twice.
    expect((await get("/x/promotion/report/query?type=1")).body).toMatchObject({ data: { reportList: [] } });
    // Another player's payment stays waiting.
    expect(stranger?.isReport).toBe("N");
  });
});

describe("the charge controls", () => {
  it("pay an order once and read the player's balance, orders, cards and reports", async () => {
    const before = player(10001).coinBalance;
    const orderNo = await createdOrderNo(2);
    expect((await postJson(backend, "/__dev/charge/pay", { orderNo })).body).toMatchObject({
      order: { orderNo, status: "1" },
    });
    await postJson(backend, "/__dev/charge/pay", { orderNo });
    const read = await callJson(backend, "/__dev/charge/players/10001");
    // Plan 2 is not a card, so the card list stays empty. One order, one report and a rise of 345
    // after two payments show that the control pays under the same once-only rule as the page.
    expect(read.body).toMatchObject({
      coinBalance: before + 345,
      orders: [{ orderNo, status: "1" }],
      cards: [],
      reports: [{ amount: 3000 }],
    });
  });

  // Each row holds a function because the table is built while the describe body runs; the request
  // goes out only inside the test. A missing order number is a malformed request, 400, while an
  // unknown order or player is 404.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ["an unknown order", () => postJson(backend, "/__dev/charge/pay", { orderNo: "nope" }), 404],
    ["no order number", () => postJson(backend, "/__dev/charge/pay", {}), 400],
    ["an unknown player", () => callJson(backend, "/__dev/charge/players/1"), 404],
  ])("refuse %s", async (_case, call, status) => {
    expect((await call()).status).toBe(status);
  });
});
