import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { DevPlayer, DevWorld } from "./world.ts";

// The simulated app store of the browser build: products, purchases, the purchase stream (Server-
// Sent Events), restore and finish, under "/__iap/". The store belongs to the phone's account; here
// that is the player of the login token the app passes, so that tests running at once keep apart.
// Transactions live in the world (`world.iapTransactions`, gone with a reset); the open streams,
// scripted outcomes and holds live here.

export const IAP_PREFIX = "/__iap/";

export type DevIapStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

/** One store transaction, as the store keeps it. */
export type DevIapTransaction = {
  transactionId: string;
  /** The player whose store account bought it. */
  playerId: number;
  productId: string;
  /** What the app handed to the purchase: the order number it belongs to. */
  applicationUserName: string;
  status: "pending" | "purchased" | "error" | "canceled";
  /** Signed by the store for a purchased transaction; "" before (pending) and for a failed one. */
  verificationData: string;
  errorMessage: string;
  isFinished: boolean;
  purchaseTime: number;
  /** The order the back end credited for it; null until then. */
  deliveredOrderNo: string | null;
};

/** One update of a batch on the stream, with the keys the app's store adapter reads. */
export type DevIapPurchase = {
  productId: string;
  status: DevIapStatus;
  transactionId: string;
  applicationUserName: string;
  verificationData: string;
  errorMessage: string;
  pendingCompletePurchase: boolean;
};

export type DevIapProduct = {
  id: string;
  title: string;
  /** Shown as the store shows it: "¥6.00". */
  price: string;
  /** In yuan. */
  rawPrice: number;
  currencyCode: string;
};

/** What the next purchase of a player (or of anyone) turns out as. */
export type DevIapOutcome =
  | { kind: "purchased" }
  /** Pending first; purchased when `POST /__dev/iap/approve` names it. */
  | { kind: "pending" }
  | { kind: "canceled" }
  | { kind: "error"; message: string };

/** The app's fixed store product ids, besides those the world's plans name. */
export const IAP_PRODUCT_IDS: readonly string[] = [
  "rmb6",
  "rmb9d9",
  "rmb12",
  "rmb18",
  "rmb29d8",
  "rmb30",
  "rmb38",
  "rmb50",
  "rmb68",
  "rmb88",
  "rmb98",
  "rmb118",
  "rmb128",
  "rmb168",
  "rmb188",
  "rmb198",
  "rmb218",
  "rmb298",
  "rmb328",
  "rmb388",
  "rmb588",
  "rmb598",
  "rmb648",
  "rmb898",
  "rmb998",
  "rmb1288",
  "rmb1688",
  "rmb1888",
];

const FIRST_TRANSACTION_ID = 1_000_000_000_000_001;

// The key the store signs its verification data with. A setting when given, else drawn at start:
// it never leaves the back end, so nothing outside can forge a receipt.
const SIGNING_KEY: Buffer = process.env.DEV_IAP_SIGNING_KEY
  ? Buffer.from(process.env.DEV_IAP_SIGNING_KEY, "utf8")
  : randomBytes(32);

function signatureOf(payload: string): string {
  return createHmac("sha256", SIGNING_KEY).update(payload).digest("base64url");
}

function signedDataOf(transaction: DevIapTransaction): string {
  const payload = Buffer.from(
    JSON.stringify({
      transactionId: transaction.transactionId,
      productId: transaction.productId,
      applicationUserName: transaction.applicationUserName,
      purchaseTime: transaction.purchaseTime,
    }),
    "utf8",
  ).toString("base64url");
  return `${payload}.${signatureOf(payload)}`;
}

/** The transaction id a verification text names when the store's signature on it holds, else null. */
export function verifiedTransactionId(data: string): string | null {
  const [payload, signature, ...rest] = data.split(".");
  if (!payload || !signature || rest.length > 0) return null;
  const expected = Buffer.from(signatureOf(payload), "utf8");
  const given = Buffer.from(signature, "utf8");
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const fields: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    if (typeof fields !== "object" || fields === null) return null;
    const { transactionId } = fields as { transactionId?: unknown };
    return typeof transactionId === "string" ? transactionId : null;
  } catch {
    return null;
  }
}

/** "rmb9d9" costs 9.9 yuan: the digits after "d" are the decimals. */
function yuanOfFixedId(id: string): number | undefined {
  const match = /^rmb(\d+)(?:d(\d+))?$/.exec(id);
  if (!match) return undefined;
  return Number(`${match[1]}.${match[2] ?? "0"}`);
}

function productOf(id: string, title: string, yuan: number): DevIapProduct {
  return { id, title, price: `¥${yuan.toFixed(2)}`, rawPrice: yuan, currencyCode: "CNY" };
}

/** Every product the store sells: the world's plans first (their name and price), then the fixed ids. */
export function iapProducts(world: DevWorld): DevIapProduct[] {
  const products = new Map<string, DevIapProduct>();
  for (const plan of world.chargePlans) {
    if (plan.iosProductId && !products.has(plan.iosProductId)) {
      products.set(plan.iosProductId, productOf(plan.iosProductId, plan.name, plan.price / 100));
    }
  }
  for (const id of IAP_PRODUCT_IDS) {
    const yuan = yuanOfFixedId(id);
    if (!products.has(id) && yuan !== undefined) products.set(id, productOf(id, `${yuan}元金币`, yuan));
  }
  return [...products.values()];
}

type HeldFinish = { transactionId: string; res: ServerResponse };

export type DevIapAnswer = { status: number; body: unknown };

export class DevIapStore {
  private readonly streams = new Map<number, Set<ServerResponse>>();
  /** Batches for a player whose stream is held or closed, oldest first. */
  private readonly waiting = new Map<number, DevIapPurchase[][]>();
  private readonly heldStreams = new Set<number>();
  private readonly heldFinishPlayers = new Set<number>();
  private readonly heldFinishes = new Map<number, HeldFinish[]>();
  /** Scripted outcomes by player id; key 0 is anyone's. */
  private readonly outcomes = new Map<number, DevIapOutcome[]>();

  constructor(private readonly world: DevWorld) {}

  /** Lifts every script and hold; held finishes are answered as lost. Open streams stay open. */
  reset(): void {
    this.waiting.clear();
    this.heldStreams.clear();
    this.heldFinishPlayers.clear();
    for (const held of this.heldFinishes.values()) for (const { res } of held) answerLost(res);
    this.heldFinishes.clear();
    this.outcomes.clear();
  }

  close(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.reset();
  }

  hasPlayer(playerId: number): boolean {
    return this.world.playerById(playerId) !== undefined;
  }

  transactionsOf(playerId: number | undefined): DevIapTransaction[] {
    return this.world.iapTransactions.filter(
      (transaction) => playerId === undefined || transaction.playerId === playerId,
    );
  }

  /** `playerId` 0 scripts the next purchase of anyone; a player's own scripts go first. */
  script(playerId: number, outcome: DevIapOutcome, times: number): void {
    const queue = this.outcomes.get(playerId) ?? [];
    for (let index = 0; index < times; index += 1) queue.push(outcome);
    this.outcomes.set(playerId, queue);
  }

  holdStream(playerId: number): void {
    this.heldStreams.add(playerId);
  }

  /** Sends what the hold kept back (or, with `isDropped`, forgets it); gives the batches released. */
  releaseStream(playerId: number, isDropped: boolean): number {
    this.heldStreams.delete(playerId);
    const batches = this.waiting.get(playerId) ?? [];
    if (isDropped) {
      this.waiting.delete(playerId);
      return batches.length;
    }
    this.flush(playerId);
    return batches.length;
  }

  holdFinishes(playerId: number): void {
    this.heldFinishPlayers.add(playerId);
  }

  /**
   * Applies the finishes the hold caught and answers them, or with `isDropped` loses them, as a
   * store that never got them (the transactions stay unfinished). Gives how many there were.
   */
  releaseFinishes(playerId: number, isDropped: boolean): number {
    this.heldFinishPlayers.delete(playerId);
    const held = this.heldFinishes.get(playerId) ?? [];
    this.heldFinishes.delete(playerId);
    for (const { transactionId, res } of held) {
      if (isDropped) {
        answerLost(res);
        continue;
      }
      const answer = this.applyFinish(transactionId);
      if (!res.writableEnded) sendJson(res, answer.status, answer.body);
    }
    return held.length;
  }

  /** The pending transaction turns purchased and its batch goes out. */
  approve(transactionId: string): DevIapAnswer {
    const transaction = this.transactionById(transactionId);
    if (!transaction) return { status: 404, body: { error: "no such transaction" } };
    if (transaction.status !== "pending")
      return { status: 409, body: { error: "the transaction is not pending" } };
    transaction.status = "purchased";
    transaction.verificationData = signedDataOf(transaction);
    this.emit(transaction.playerId, [purchaseOf(transaction, "purchased")]);
    return { status: 200, body: { transaction } };
  }

  products(ids: readonly string[]): DevIapProduct[] {
    const wanted = new Set(ids);
    return iapProducts(this.world).filter((product) => wanted.has(product.id));
  }

  purchase(player: DevPlayer, productId: unknown, applicationUserName: unknown): DevIapAnswer {
    if (
      typeof productId !== "string" ||
      !iapProducts(this.world).some((product) => product.id === productId)
    ) {
      return { status: 404, body: { error: "no such product" } };
    }
    if (typeof applicationUserName !== "string") {
      return { status: 400, body: { error: "applicationUserName must be a text" } };
    }
    const outcome = this.takeOutcome(player.id);
    const transaction: DevIapTransaction = {
      transactionId: String(this.nextTransactionId()),
      playerId: player.id,
      productId,
      applicationUserName,
      status: outcome.kind === "pending" ? "pending" : outcome.kind,
      verificationData: "",
      errorMessage: outcome.kind === "error" ? outcome.message : "",
      isFinished: false,
      purchaseTime: this.world.clock.now(),
      deliveredOrderNo: null,
    };
    if (transaction.status === "purchased") transaction.verificationData = signedDataOf(transaction);
    this.world.iapTransactions.push(transaction);
    // After the reply: the app learns the transaction's id before its first update arrives.
    setImmediate(() => this.emit(player.id, [purchaseOf(transaction, transaction.status)]));
    return { status: 200, body: { transactionId: transaction.transactionId } };
  }

  /** Every unfinished purchased transaction of the player again, as restored; an empty batch when none. */
  restore(player: DevPlayer): DevIapAnswer {
    const unfinished = this.transactionsOf(player.id).filter(
      (transaction) => transaction.status === "purchased" && !transaction.isFinished,
    );
    setImmediate(() =>
      this.emit(
        player.id,
        unfinished.map((transaction) => purchaseOf(transaction, "restored")),
      ),
    );
    return { status: 200, body: { ok: true } };
  }

  /**
   * Answers now, or later when the owner's finishes are held (`res` is then kept). With a player
   * (a token came), a transaction of another account is as unknown as one never issued.
   */
  finish(player: DevPlayer | undefined, transactionId: unknown, res: ServerResponse): DevIapAnswer | "held" {
    if (typeof transactionId !== "string")
      return { status: 400, body: { error: "transactionId must be a text" } };
    const transaction = this.transactionById(transactionId);
    if (!transaction || (player !== undefined && transaction.playerId !== player.id)) {
      return { status: 404, body: { error: "no such transaction" } };
    }
    if (this.heldFinishPlayers.has(transaction.playerId)) {
      const held = this.heldFinishes.get(transaction.playerId) ?? [];
      held.push({ transactionId, res });
      this.heldFinishes.set(transaction.playerId, held);
      return "held";
    }
    return this.applyFinish(transactionId);
  }

  openStream(player: DevPlayer, res: ServerResponse): void {
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    // A comment first, so that the browser reports the stream open at once.
    res.write(": open\n\n");
    const set = this.streams.get(player.id) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(player.id, set);
    res.on("close", () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(player.id) === set) this.streams.delete(player.id);
    });
    this.flush(player.id);
  }

  private applyFinish(transactionId: string): DevIapAnswer {
    const transaction = this.transactionById(transactionId);
    if (!transaction) return { status: 404, body: { error: "no such transaction" } };
    if (transaction.status === "pending") {
      return { status: 409, body: { error: "a pending transaction cannot be finished" } };
    }
    transaction.isFinished = true;
    return { status: 200, body: { ok: true } };
  }

  private transactionById(transactionId: string): DevIapTransaction | undefined {
    return this.world.iapTransactions.find((transaction) => transaction.transactionId === transactionId);
  }

  private nextTransactionId(): number {
    return this.world.iapTransactions.reduce(
      (max, transaction) => Math.max(max, Number(transaction.transactionId) + 1),
      FIRST_TRANSACTION_ID,
    );
  }

  private takeOutcome(playerId: number): DevIapOutcome {
    for (const key of [playerId, 0]) {
      const queue = this.outcomes.get(key);
      const outcome = queue?.shift();
      if (queue?.length === 0) this.outcomes.delete(key);
      if (outcome) return outcome;
    }
    return { kind: "purchased" };
  }

  /**
   * A batch reaches every open stream of the player. While his stream is held or none is open it
   * waits, as a store's queue keeps updates for the app's next listener.
   */
  private emit(playerId: number, batch: DevIapPurchase[]): void {
    const waiting = this.waiting.get(playerId) ?? [];
    waiting.push(batch);
    this.waiting.set(playerId, waiting);
    this.flush(playerId);
  }

  private flush(playerId: number): void {
    const open = this.streams.get(playerId);
    if (this.heldStreams.has(playerId) || !open || open.size === 0) return;
    const batches = this.waiting.get(playerId) ?? [];
    this.waiting.delete(playerId);
    for (const batch of batches) {
      const event = `data: ${JSON.stringify({ purchases: batch })}\n\n`;
      for (const res of open) res.write(event);
    }
  }
}

function purchaseOf(transaction: DevIapTransaction, status: DevIapStatus): DevIapPurchase {
  return {
    productId: transaction.productId,
    status,
    transactionId: transaction.transactionId,
    applicationUserName: transaction.applicationUserName,
    verificationData: transaction.verificationData,
    errorMessage: transaction.errorMessage,
    // A pending one cannot be finished yet; every other one waits for the app's finish.
    pendingCompletePurchase: status !== "pending" && !transaction.isFinished,
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

function answerLost(res: ServerResponse): void {
  if (!res.writableEnded) sendJson(res, 503, { error: "the store lost the finish" });
}

/**
 * The store's HTTP API. `GET products?ids=&ids=`, `POST purchase {productId, applicationUserName,
 * token}`, `POST restore {token}`, `POST finish {transactionId, token?}`, `GET stream?token=`.
 */
export function handleIapRequest(
  store: DevIapStore,
  world: DevWorld,
  method: string,
  path: string,
  query: URLSearchParams,
  bodyText: string,
  res: ServerResponse,
): void {
  const route = `${method} ${path.slice(IAP_PREFIX.length)}`;
  if (route === "GET products") {
    sendJson(res, 200, { products: store.products(query.getAll("ids")) });
    return;
  }
  if (route === "GET stream") {
    const player = world.playerByToken(query.get("token") ?? undefined);
    if (!player) sendJson(res, 401, { error: "not logged in" });
    else store.openStream(player, res);
    return;
  }
  if (route !== "POST purchase" && route !== "POST restore" && route !== "POST finish") {
    sendJson(res, 404, { error: "not found" });
    return;
  }
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(bodyText);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("no object");
    body = parsed as Record<string, unknown>;
  } catch {
    sendJson(res, 400, { error: "body must be a JSON object" });
    return;
  }
  const player = world.playerByToken(typeof body.token === "string" ? body.token : undefined);
  // A finish names its transaction, which is the store's own; the others act for an account.
  if (route === "POST finish" && (player || body.token === undefined)) {
    const answer = store.finish(player, body.transactionId, res);
    if (answer !== "held") sendJson(res, answer.status, answer.body);
    return;
  }
  if (!player) {
    sendJson(res, 401, { error: "not logged in" });
    return;
  }
  const answer =
    route === "POST purchase"
      ? store.purchase(player, body.productId, body.applicationUserName)
      : store.restore(player);
  sendJson(res, answer.status, answer.body);
}

const TRANSACTIONS_ROUTE = /^iap\/transactions(?:\/(\d+))?$/;

function isPlayerIdOf(store: DevIapStore, value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 && store.hasPlayer(value);
}

function outcomeOf(fields: Record<string, unknown>): DevIapOutcome | string {
  switch (fields.outcome) {
    case "purchased":
    case "pending":
    case "canceled":
      return { kind: fields.outcome };
    case "error":
      if (typeof fields.message !== "string" || fields.message === "") return "an error needs its message";
      return { kind: "error", message: fields.message };
    default:
      return 'outcome must be "purchased", "pending", "canceled" or "error"';
  }
}

/**
 * The store's controls under "/__dev/iap/": script the next purchases, approve a pending one, hold
 * and release a player's stream or his finishes, read the transactions. Undefined for other paths.
 */
export function handleIapControl(
  method: string,
  route: string,
  bodyText: string,
  store: DevIapStore,
): DevIapAnswer | undefined {
  const transactionsMatch = TRANSACTIONS_ROUTE.exec(route);
  if (transactionsMatch) {
    if (method !== "GET") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
    const playerId = transactionsMatch[1] === undefined ? undefined : Number(transactionsMatch[1]);
    return { status: 200, body: { transactions: store.transactionsOf(playerId) } };
  }
  const routes = [
    "iap/script",
    "iap/approve",
    "iap/stream/hold",
    "iap/stream/release",
    "iap/finish/hold",
    "iap/finish/release",
  ];
  if (!routes.includes(route)) return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
  let fields: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(bodyText);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("no object");
    fields = parsed as Record<string, unknown>;
  } catch {
    return { status: 400, body: { error: "body must be a JSON object" } };
  }
  if (route === "iap/approve") {
    if (typeof fields.transactionId !== "string")
      return { status: 400, body: { error: "transactionId must be a text" } };
    return store.approve(fields.transactionId);
  }
  if (route === "iap/script") {
    if (fields.playerId !== undefined && !isPlayerIdOf(store, fields.playerId)) {
      return { status: 400, body: { error: "playerId must name a player" } };
    }
    const { times = 1 } = fields;
    if (typeof times !== "number" || !Number.isSafeInteger(times) || times < 1) {
      return { status: 400, body: { error: "times must be a whole number, 1 or more" } };
    }
    const outcome = outcomeOf(fields);
    if (typeof outcome === "string") return { status: 400, body: { error: outcome } };
    store.script(fields.playerId ?? 0, outcome, times);
    return { status: 200, body: { ok: true } };
  }
  if (!isPlayerIdOf(store, fields.playerId))
    return { status: 400, body: { error: "playerId must name a player" } };
  const { drop = false } = fields;
  if (typeof drop !== "boolean") return { status: 400, body: { error: "drop must be true or false" } };
  switch (route) {
    case "iap/stream/hold":
      store.holdStream(fields.playerId);
      return { status: 200, body: { ok: true } };
    case "iap/stream/release":
      return { status: 200, body: { released: store.releaseStream(fields.playerId, drop) } };
    case "iap/finish/hold":
      store.holdFinishes(fields.playerId);
      return { status: 200, body: { ok: true } };
    default:
      return { status: 200, body: { released: store.releaseFinishes(fields.playerId, drop) } };
  }
}
