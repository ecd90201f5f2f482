import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import { QxOpenUserInfo } from "../user.ts";

// Tower building ("盖楼"): points buy floors of a tower that grows in cycles; award floors hold
// point red packets for the players of their floor range.

/** The data of "/tower/summary". */
export const QxTowerSummary = defineQxModel("QxTowerSummary", {
  /** The current cycle, "第" N "轮". */
  batch: F.int,
  /** Floors the player has built in all. */
  buildLayer: F.int,
  /** The rules text, shown as text. */
  description: F.text,
  /** The tower's height in floors. */
  layer: F.int,
  maxBatch: F.int,
  /** Floors the player may still build in the current floor range. */
  maxLayer: F.int,
  /** Floors left to the next award floor. */
  nextRewardLayer: F.int,
  /** Points per floor. */
  price: F.int,
  todayBuildSize: F.int,
  totalScore: F.int,
});
export type QxTowerSummary = QxModelOf<typeof QxTowerSummary>;

/** The data of "/tower/redpacket": the player's unopened red packets. */
export const QxTowerRedPacket = defineQxModel("QxTowerRedPacket", {
  /** The award (a QxTowerAward "id") whose red packet the player may open. */
  awardId: F.int,
  /** Unopened red packets; the page's red-packet button shows only above 0. */
  closedPacket: F.int,
  /** The floor whose reward the red packet is. */
  openLayer: F.int,
  totalPacket: F.int,
});
export type QxTowerRedPacket = QxModelOf<typeof QxTowerRedPacket>;

/** An award floor. "status": 0 not drawn, 1 about to be drawn, 2 contested, 3 all taken. */
const towerAward = defineQxModel("QxTowerAward", {
  batch: F.int,
  /** Red packets still unopened. */
  closed: F.int,
  /** Red packets of the award. */
  count: F.int,
  createTime: F.text,
  divideScore: F.int,
  fromLayer: F.int,
  /** What "/tower/reward" and "/tower/record" ask by. */
  id: F.int,
  minAward: F.int,
  progress: F.int,
  remark: F.text,
  status: F.int,
  /** The award floor itself. */
  toLayer: F.int,
  totalScore: F.int,
  updateTime: F.text,
});
type QxTowerAwardRecord = QxModelOf<typeof towerAward>;

/** The player's red packets of one award. */
export const QxTowerOpened = defineQxModel("QxTowerOpened", {
  batch: F.int,
  closed: F.int,
  total: F.int,
  towerAwardId: F.int,
});
export type QxTowerOpened = QxModelOf<typeof QxTowerOpened>;

/**
 * Whether the player still holds unopened red packets of the award by his opened record of it: the
 * record is that award's, and of its packets some are left.
 */
function hasOpenablePackets(
  award: Pick<QxTowerAwardRecord, "id">,
  opened: Pick<QxTowerOpened, "towerAwardId" | "total" | "closed"> | null | undefined,
): boolean {
  if (!opened) return false;
  const { towerAwardId = 0, total = 0, closed = 0 } = opened;
  return towerAwardId > 0 && total > 0 && closed > 0 && towerAwardId === award.id;
}

export const QxTowerAward = Object.freeze({ ...towerAward, hasOpenablePackets });
export type QxTowerAward = QxTowerAwardRecord;

/** The data of "/tower/awards". */
export const QxTowerAwardInfo = defineQxModel("QxTowerAwardInfo", {
  towerAwards: F.listOf(QxTowerAward),
  towerOpened: F.listOf(QxTowerOpened),
});
export type QxTowerAwardInfo = QxModelOf<typeof QxTowerAwardInfo>;

/** One entry of the player's red-packet log. */
export const QxTowerLog = defineQxModel("QxTowerLog", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  machineId: F.int,
  playerId: F.int,
  playerNickname: F.text,
  type: F.text,
  goodsType: F.text,
  /** Shown as the entry's kind. */
  goodsName: F.text,
  /** Points. */
  amount: F.int,
  delFlag: F.text,
  user: F.model(QxOpenUserInfo),
});
export type QxTowerLog = QxModelOf<typeof QxTowerLog>;

/** One draw of an award's red packets. */
export const QxTowerRecord = defineQxModel("QxTowerRecord", {
  /** Points drawn. */
  award: F.int,
  batch: F.int,
  createTime: F.text,
  id: F.int,
  layer: F.int,
  playerId: F.int,
  rate: F.int,
  remark: F.text,
  status: F.int,
  towerAwardId: F.int,
  updateTime: F.text,
  user: F.model(QxOpenUserInfo),
});
export type QxTowerRecord = QxModelOf<typeof QxTowerRecord>;
