import { reply } from "../router.ts";
import { type DevPlayer, type DevWorld, dateTimeText, eventData } from "../world.ts";

// Tower building "盖楼": players spend points on floors of one shared tower. Floor ranges end in
// award floors; when the tower reaches one, every player who built in its range gets a red packet
// of it, which opens once into a share of the award's points. The fixture holds the tower, its
// awards, the players' red packets and the draws so far, with the server's keys.

export const TOWER_EVENT = "tower";

export const TOWER_BAD_HEIGHT_MESSAGE = "请输入正确的楼层数";
export const TOWER_SCORE_SHORT_MESSAGE = "积分不足";
export const TOWER_NO_PACKET_MESSAGE = "暂无可开启的红包";
export const TOWER_RED_PACKET_LOG_NAME = "盖楼红包";

type DevJson = Record<string, unknown>;

export type DevTowerSummary = DevJson & {
  batch: number;
  layer: number;
  price: number;
};

export type DevTowerAward = DevJson & {
  id: number;
  batch: number;
  closed: number;
  count: number;
  divideScore: number;
  fromLayer: number;
  minAward: number;
  status: number;
  toLayer: number;
};

/** A player's red packets of one award: the wire's `QxTowerOpened` with its owner. */
export type DevTowerPacket = {
  playerId: number;
  batch: number;
  closed: number;
  total: number;
  towerAwardId: number;
};

export type DevTowerRecord = DevJson & { award: number; id: number; playerId: number; towerAwardId: number };
export type DevTowerLog = DevJson & { id: number; playerId: number; amount: number };

/** Floors a player built in the range of one award. */
type DevTowerBuild = { playerId: number; towerAwardId: number; floors: number };

export type DevTowerData = {
  /** The tower as every player sees it; "buildLayer", "maxLayer" and "nextRewardLayer" are per player. */
  summary: DevTowerSummary;
  /** Floors one player may build in one range. */
  rangeLimit: number;
  awards: DevTowerAward[];
  packets: DevTowerPacket[];
  records: DevTowerRecord[];
  logs: DevTowerLog[];
  builds: DevTowerBuild[];
};

const AWARD_DRAWING = 2;
const AWARD_ALL_TAKEN = 3;

export function towerData(world: DevWorld): DevTowerData {
  return eventData<DevTowerData>(world, TOWER_EVENT);
}

/** The award whose range the next floor falls in; none once the last award floor is reached. */
function currentAward(data: DevTowerData): DevTowerAward | undefined {
  return data.awards.find((award) => award.toLayer > data.summary.layer);
}

function builtIn(data: DevTowerData, playerId: number, awardId: number): DevTowerBuild | undefined {
  return data.builds.find((build) => build.playerId === playerId && build.towerAwardId === awardId);
}

function floorsLeft(data: DevTowerData, playerId: number): number {
  const award = currentAward(data);
  if (!award) return 0;
  const built = builtIn(data, playerId, award.id)?.floors ?? 0;
  return Math.max(0, Math.min(data.rangeLimit - built, award.toLayer - data.summary.layer));
}

/** "/tower/summary" for the player. */
export function towerSummary(world: DevWorld, playerId: number): DevJson {
  const data = towerData(world);
  const award = currentAward(data);
  const buildLayer = data.builds
    .filter((build) => build.playerId === playerId)
    .reduce((sum, build) => sum + build.floors, 0);
  return {
    ...data.summary,
    buildLayer,
    maxLayer: floorsLeft(data, playerId),
    nextRewardLayer: award ? award.toLayer - data.summary.layer : 0,
  };
}

function openPacketOf(data: DevTowerData, playerId: number): DevTowerPacket | undefined {
  return data.packets.find((packet) => packet.playerId === playerId && packet.closed > 0);
}

/** "/tower/redpacket": the player's first unopened red packet; no data when he holds none. */
export function towerRedPacket(world: DevWorld, playerId: number): DevJson | null {
  const data = towerData(world);
  const packet = openPacketOf(data, playerId);
  if (!packet) return null;
  const award = data.awards.find((each) => each.id === packet.towerAwardId);
  return {
    awardId: packet.towerAwardId,
    closedPacket: packet.closed,
    openLayer: award?.toLayer ?? 0,
    totalPacket: packet.total,
  };
}

/** "/tower/awards": the awards of the cycle and the player's red packets of each. */
export function towerAwards(world: DevWorld, playerId: number): DevJson {
  const data = towerData(world);
  return {
    towerAwards: data.awards,
    towerOpened: data.packets
      .filter((packet) => packet.playerId === playerId)
      .map(({ batch, closed, total, towerAwardId }) => ({ batch, closed, total, towerAwardId })),
  };
}

function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}

/**
 * "/tower/build?height=": costs "price" points a floor and raises the tower, at most up to the
 * player's floors left in the range. Reaching the award floor hands a red packet of it to every
 * player who built in its range.
 */
export function buildTower(world: DevWorld, player: DevPlayer, heightText: string | undefined): unknown {
  const data = towerData(world);
  const height = /^[1-9][0-9]*$/.test(heightText ?? "") ? Number(heightText) : Number.NaN;
  if (!Number.isSafeInteger(height)) return reply({ code: 1, message: TOWER_BAD_HEIGHT_MESSAGE });
  const award = currentAward(data);
  const left = floorsLeft(data, player.id);
  if (!award || height > left) return reply({ code: 1, message: `此楼层范围您还能再盖${left}层` });
  const cost = height * data.summary.price;
  if (player.scoreBalance < cost) return reply({ code: 1, message: TOWER_SCORE_SHORT_MESSAGE });
  player.scoreBalance -= cost;
  data.summary.layer += height;
  const build = builtIn(data, player.id, award.id);
  if (build) build.floors += height;
  else data.builds.push({ playerId: player.id, towerAwardId: award.id, floors: height });
  if (data.summary.layer >= award.toLayer) {
    award.status = AWARD_DRAWING;
    for (const each of data.builds.filter((entry) => entry.towerAwardId === award.id)) {
      data.packets.push({
        playerId: each.playerId,
        batch: award.batch,
        closed: 1,
        total: 1,
        towerAwardId: award.id,
      });
    }
  }
  return reply({ code: 0, message: `盖楼成功，消耗${cost}积分` });
}

/** The points of one red packet: an even share of the award, at least its minimum. */
function shareOf(award: DevTowerAward): number {
  return Math.max(award.minAward, Math.floor(award.divideScore / Math.max(1, award.count)));
}

/** "/tower/reward?awardId=": opens one of the player's red packets of the award, once. */
export function openTowerRedPacket(world: DevWorld, player: DevPlayer, awardId: number): unknown {
  const data = towerData(world);
  const packet = data.packets.find(
    (each) => each.playerId === player.id && each.towerAwardId === awardId && each.closed > 0,
  );
  const award = data.awards.find((each) => each.id === awardId);
  if (!packet || !award || award.closed < 1) return reply({ code: 1, message: TOWER_NO_PACKET_MESSAGE });
  const points = shareOf(award);
  packet.closed -= 1;
  award.closed -= 1;
  if (award.closed === 0) award.status = AWARD_ALL_TAKEN;
  player.scoreBalance += points;
  const time = dateTimeText(world.clock.now());
  const user = openUserOf(player);
  data.records.push({
    award: points,
    batch: award.batch,
    createTime: time,
    id: nextId(data.records),
    layer: award.toLayer,
    playerId: player.id,
    rate: 0,
    remark: "",
    status: 1,
    towerAwardId: award.id,
    updateTime: time,
    user,
  });
  data.logs.push({
    createTime: time,
    updateTime: time,
    remark: "",
    id: nextId(data.logs),
    machineId: 0,
    playerId: player.id,
    playerNickname: player.nickname,
    type: "1",
    goodsType: "score",
    goodsName: TOWER_RED_PACKET_LOG_NAME,
    amount: points,
    delFlag: "0",
    user,
  });
  return reply({ code: 0, message: `恭喜获得${points}积分` });
}

function openUserOf(player: DevPlayer): DevJson {
  const { avatar, nickname, sex, signature, level } = player;
  return {
    avatar,
    id: player.id,
    level,
    levelName: player.levelInfo?.levelName ?? null,
    nickname,
    sex,
    signature,
    wearList: [],
  };
}

/** One page of a list, as "pageNum" and "pageSize" ask. */
function pageOf<T>(items: readonly T[], query: Readonly<Record<string, string>>): T[] {
  const size = Number(query.pageSize);
  if (!Number.isSafeInteger(size) || size < 1) return [...items];
  const page = Math.max(1, Number(query.pageNum) || 1);
  return items.slice((page - 1) * size, page * size);
}

/** "/tower/logs": the player's red-packet log, newest first. */
export function towerLogs(
  world: DevWorld,
  playerId: number,
  query: Readonly<Record<string, string>>,
): unknown {
  const logs = towerData(world).logs.filter((log) => log.playerId === playerId);
  return pageOf(
    [...logs].sort((a, b) => b.id - a.id),
    query,
  );
}

/** "/tower/record?awardId=": the draws of an award's red packets, the best first. */
export function towerRecords(world: DevWorld, query: Readonly<Record<string, string>>): unknown {
  const awardId = Number(query.awardId);
  const records = towerData(world).records.filter((record) => record.towerAwardId === awardId);
  return pageOf(
    [...records].sort((a, b) => b.award - a.award || a.id - b.id),
    query,
  );
}
