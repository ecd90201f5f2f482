import { findEventChargePack } from "../events/charge-packs.ts";
import { addLucky3Charge } from "../events/lucky3.ts";
import { addTreasureBowlCharge } from "../events/treasure-bowl.ts";
import { type DevRouter, reply } from "../router.ts";
import { type DevChargePlan, type DevPlayer, type DevWorld, dateTimeText } from "../world.ts";
import { controlObject } from "./common.ts";

// The charge road: the plan lists, the week and month cards, orders and their payment. An order
// is paid on the back end's payment page (web/charge-pay-pages.ts) or through the control API;
// paying credits the player once and leaves a payment for the advertising channel's report.

/** An order of "/charge/create"; "/charge/query" sends it as it stands. */
export type DevChargeOrder = {
  id: number;
  orderNo: string;
  playerId: number;
  playerNickname: string;
  chargePlanId: number;
  goodsName: string;
  /** The plan's price in fen. */
  amount: number;
  payWay: string;
  /** "0" waiting, "1" paid. */
  status: string;
  createTime: string;
  updateTime: string;
  finishTime: string | null;
};

/** A payment the advertising channel has not been told of ("isReport" "N") or has ("Y"). */
export type DevPayReport = {
  id: number;
  /** The order's id. */
  bizId: number;
  playerId: number;
  /** In fen. */
  amount: number;
  channel: string;
  createTime: string;
  isReport: string;
  remark: string;
  reportTime: string | null;
  type: number;
  updateTime: string;
};

/** A week or month card a player bought: "times" days of coins are left to claim. */
export type DevOwnedCard = {
  id: number;
  playerId: number;
  chargePlanId: number;
  alltimes: number;
  times: number;
  createTime: string;
  finishTime: string;
  /** The local day ("YYYY-MM-DD") of the last claim; null before the first. */
  lastClaimDay: string | null;
};

export const CHARGE_PLAN_UNKNOWN_MESSAGE = "充值套餐不存在";
export const CHARGE_REAL_NAME_MESSAGE = "请先完成实名认证";
export const CHARGE_ORDER_UNKNOWN_MESSAGE = "订单不存在";
export const CARD_NOT_OWNED_MESSAGE = "您还没有购买该卡";
export const CARD_CLAIMED_MESSAGE = "今日已领取";

/** The "type" of the payments' reports in "/promotion/report/query". */
export const PAY_REPORT_TYPE = 1;

const SALE_TYPE_ORDINARY = 0;
const CARD_DAYS: Readonly<Record<number, number>> = { 7: 7, 8: 30 };
const SPECIAL_SALE_TYPES: ReadonlySet<number> = new Set([5, 6]);
const DAY_MS = 24 * 60 * 60 * 1000;

export function isCardPlan(plan: DevChargePlan): boolean {
  return CARD_DAYS[plan.saleType] !== undefined;
}

/**
 * The coins an order of the plan credits: a card its "amount" (the rest comes a day at a time);
 * an ordinary plan also the VIP bonus, counted as the app counts it: amount × rate, rounded to
 * 12 significant digits against float artefacts, then truncated.
 */
export function creditedCoins(plan: DevChargePlan, player: DevPlayer): number {
  if (isCardPlan(plan)) return plan.amount;
  const base = plan.amount + plan.freeAmount;
  if (plan.saleType !== SALE_TYPE_ORDINARY) return base;
  const rate = Number(player.extraRate);
  if (!Number.isFinite(rate)) return base;
  return base + (Math.trunc(Number((plan.amount * rate).toPrecision(12))) || 0);
}

/**
 * The real-name rule the app applies before its confirmation dialog, kept here as well: a client
 * that skips its own gate must not be able to buy for a player who has to verify first.
 */
function mustVerifyRealName(player: DevPlayer): boolean {
  return player.isGeRelName === "Y" && player.isBindIdCard.trim().toLowerCase() !== "y";
}

function dayOf(ms: number): string {
  return dateTimeText(ms).slice(0, "YYYY-MM-DD".length);
}

function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}

/** Unique within a run: the time to the second, then the order's id. */
function orderNoOf(world: DevWorld, id: number): string {
  return `QX${dateTimeText(world.clock.now()).replace(/\D/g, "")}${String(id).padStart(6, "0")}`;
}

export function orderByNo(world: DevWorld, orderNo: string): DevChargeOrder | undefined {
  return world.chargeOrders.find((order) => order.orderNo === orderNo);
}

function ownedCardOf(world: DevWorld, playerId: number, planId: number): DevOwnedCard | undefined {
  return world.ownedCards.find(
    (card) => card.playerId === playerId && card.chargePlanId === planId && card.times > 0,
  );
}

/** Whether one of the player's running cards still has today's coins to claim. */
export function hasUnclaimedCardToday(world: DevWorld, playerId: number): boolean {
  const today = dayOf(world.clock.now());
  return world.ownedCards.some(
    (card) => card.playerId === playerId && card.times > 0 && card.lastClaimDay !== today,
  );
}

/**
 * A card offer of "/playercard/index", with the player's own card while it runs: the offer's
 * "times" are the days claimed of its "limitTime" days, and "dayhas" tells that today's coins are
 * claimed already.
 */
function cardOffer(world: DevWorld, plan: DevChargePlan, player: DevPlayer): Record<string, unknown> {
  const days = CARD_DAYS[plan.saleType] ?? 0;
  const owned = ownedCardOf(world, player.id, plan.id);
  const { lastClaimDay, ...playerCard } = owned ?? { lastClaimDay: null };
  return {
    amount: plan.amount,
    chargaCard: {
      amount: plan.amount,
      chargePlanId: plan.id,
      freeAmount: plan.freeAmount,
      limitTime: days,
      name: plan.name,
      price: plan.price,
      profit: plan.percentage,
      saleType: plan.saleType,
      showImage: plan.goodsLogoUrl,
    },
    chargePlan: plan,
    dayhas: owned !== undefined && lastClaimDay === dayOf(world.clock.now()),
    freeAmount: plan.freeAmount,
    limitTime: owned?.alltimes ?? days,
    playerCard: owned ? { ...playerCard, remark: "", state: 1, updateTime: owned.createTime } : null,
    times: owned ? owned.alltimes - owned.times : 0,
  };
}

/**
 * Pays the order: once paid it stays so and credits nothing again. A card becomes the player's
 * (or runs longer), and the payment waits to be reported to the advertising channel.
 */
export function payChargeOrder(world: DevWorld, orderNo: string): DevChargeOrder | string {
  const order = orderByNo(world, orderNo);
  if (!order) return CHARGE_ORDER_UNKNOWN_MESSAGE;
  if (order.status === "1") return order;
  const player = world.playerById(order.playerId);
  const plan = world.chargePlanById(order.chargePlanId);
  if (!player || !plan) return CHARGE_ORDER_UNKNOWN_MESSAGE;
  const now = world.clock.now();
  const time = dateTimeText(now);
  order.status = "1";
  order.finishTime = time;
  order.updateTime = time;
  const coins = creditedCoins(plan, player);
  player.coinBalance += coins;
  player.hasCharge = true;
  world.addBill(player.id, "1", plan.name, coins);
  addLucky3Charge(world, player.id, plan);
  // A pack of an event (an id the charge lists lack) is bought once in the event that sells it.
  if (!world.chargePlans.some((each) => each.id === plan.id)) {
    findEventChargePack(world, plan.id)?.markBought(player.id);
  }
  addTreasureBowlCharge(world, player.id, plan);
  const days = CARD_DAYS[plan.saleType];
  if (days !== undefined) {
    const owned = ownedCardOf(world, player.id, plan.id);
    if (owned) {
      owned.times += days;
      owned.alltimes += days;
      owned.finishTime = dateTimeText(Date.parse(owned.finishTime.replace(" ", "T")) + days * DAY_MS);
    } else {
      world.ownedCards.push({
        id: nextId(world.ownedCards),
        playerId: player.id,
        chargePlanId: plan.id,
        alltimes: days,
        times: days,
        createTime: time,
        finishTime: dateTimeText(now + days * DAY_MS),
        lastClaimDay: null,
      });
    }
  }
  world.payReports.push({
    id: nextId(world.payReports),
    bizId: order.id,
    playerId: player.id,
    amount: order.amount,
    channel: "",
    createTime: time,
    isReport: "N",
    remark: "",
    reportTime: null,
    type: PAY_REPORT_TYPE,
    updateTime: time,
  });
  return order;
}

function createOrder(world: DevWorld, player: DevPlayer, query: Readonly<Record<string, string>>): unknown {
  const plan = world.chargePlanById(Number(query.planId));
  if (!plan) return reply({ code: 1, message: CHARGE_PLAN_UNKNOWN_MESSAGE });
  if (mustVerifyRealName(player)) return reply({ code: 1, message: CHARGE_REAL_NAME_MESSAGE });
  const id = nextId(world.chargeOrders);
  const time = dateTimeText(world.clock.now());
  const order: DevChargeOrder = {
    id,
    orderNo: orderNoOf(world, id),
    playerId: player.id,
    playerNickname: player.nickname,
    chargePlanId: plan.id,
    goodsName: plan.name,
    amount: plan.price,
    payWay: query.payway ?? "",
    status: "0",
    createTime: time,
    updateTime: time,
    finishTime: null,
  };
  world.chargeOrders.push(order);
  return { orderNo: order.orderNo, productId: plan.iosProductId, amount: plan.price, count: 1, remark: "" };
}

function claimTodayCard(world: DevWorld, player: DevPlayer, planIdText: string | undefined): unknown {
  const plan = world.chargePlanById(Number(planIdText));
  const owned = plan && isCardPlan(plan) ? ownedCardOf(world, player.id, plan.id) : undefined;
  if (!plan || !owned) return reply({ code: 1, message: CARD_NOT_OWNED_MESSAGE });
  const today = dayOf(world.clock.now());
  if (owned.lastClaimDay === today) return reply({ code: 1, message: CARD_CLAIMED_MESSAGE });
  owned.lastClaimDay = today;
  owned.times -= 1;
  player.coinBalance += plan.freeAmount;
  world.addBill(player.id, "1", `${plan.name}每日领取`, plan.freeAmount);
  const { lastClaimDay: _lastClaimDay, ...record } = owned;
  return { ...record, amount: plan.freeAmount, remark: "", state: 1, updateTime: owned.createTime };
}

export function registerChargeRoutes(router: DevRouter): void {
  // Every plan: the app leaves out the special offers (5 and 6) itself.
  // Every plan but the cards, which come with "/playercard/index": sale types 5 and 6 stay in, as
  // the server sends them, for the app to leave out.
  router.get("/x/chargePlan/listCoin", (ctx) => ctx.world.chargePlans.filter((plan) => !isCardPlan(plan)));
  router.get("/x/chargePlan/special/plan/list", (ctx) =>
    ctx.world.chargePlans.filter((plan) => SPECIAL_SALE_TYPES.has(plan.saleType)),
  );
  router.get("/x/playercard/index", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return ctx.world.chargePlans.filter(isCardPlan).map((plan) => cardOffer(ctx.world, plan, player));
  });
  router.get("/x/playercard/todaycard", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return claimTodayCard(ctx.world, ctx.player, ctx.query.planId);
  });
  router.post("/x/charge/create", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return createOrder(ctx.world, ctx.player, ctx.query);
  });
  // A player sees his own orders only: an order number is no secret on a payment page.
  router.get("/x/charge/query", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const order = orderByNo(ctx.world, ctx.query.orderNo ?? "");
    if (!order || order.playerId !== ctx.player.id) {
      return reply({ code: 1, message: CHARGE_ORDER_UNKNOWN_MESSAGE });
    }
    return order;
  });
}

/** The player's payments still waiting for the report ("type" 1); other types list none. */
export function waitingPayReports(
  world: DevWorld,
  playerId: number,
  type: string | undefined,
): DevPayReport[] {
  if (type !== String(PAY_REPORT_TYPE)) return [];
  return world.payReports.filter((report) => report.playerId === playerId && report.isReport === "N");
}

/** Marks the player's reports of those ids reported; the others' ids are passed over. */
export function markPayReports(world: DevWorld, playerId: number, ids: readonly string[]): DevPayReport[] {
  const time = dateTimeText(world.clock.now());
  const marked: DevPayReport[] = [];
  for (const report of world.payReports) {
    if (report.playerId !== playerId || !ids.includes(String(report.id))) continue;
    report.isReport = "Y";
    report.reportTime = time;
    report.updateTime = time;
    marked.push(report);
  }
  return marked;
}

type DevControlAnswer = { status: number; body: unknown };

const PLAYER_ROUTE = /^charge\/players\/(\d+)$/;

/**
 * "POST /__dev/charge/pay" {"orderNo"} pays the order as its payment page would (paying again
 * credits nothing); "GET /__dev/charge/players/<id>" answers {"coinBalance", "orders", "cards",
 * "reports", "bills"} of that player (his coin bills, newest first).
 */
export function handleChargeControl(
  method: string,
  route: string,
  bodyText: string,
  world: DevWorld,
): DevControlAnswer | undefined {
  const playerMatch = PLAYER_ROUTE.exec(route);
  if (route !== "charge/pay" && !playerMatch) return undefined;
  if (playerMatch) {
    if (method !== "GET") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
    const playerId = Number(playerMatch[1]);
    const player = world.playerById(playerId);
    if (!player) return { status: 404, body: { error: "no such player" } };
    return {
      status: 200,
      body: {
        coinBalance: player.coinBalance,
        orders: world.chargeOrders.filter((order) => order.playerId === playerId),
        cards: world.ownedCards.filter((card) => card.playerId === playerId),
        reports: world.payReports.filter((report) => report.playerId === playerId),
        // Newest first: each credit of a payment is one line, whatever else moves the balance.
        bills: world.billsOf(playerId, "1"),
      },
    };
  }
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  if (typeof fields.orderNo !== "string") return { status: 400, body: { error: "orderNo must be a text" } };
  const paid = payChargeOrder(world, fields.orderNo);
  if (typeof paid === "string") return { status: 404, body: { error: paid } };
  return { status: 200, body: { order: paid } };
}
