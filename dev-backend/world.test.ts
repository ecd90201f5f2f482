// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  QxAchieveGroup,
  QxAchievePersonalInfo,
  QxAchieveProgress,
  QxAchieveTask,
} from "../src/models/achieve.ts";
import { QxBanner, QxBulletinList } from "../src/models/bulletin.ts";
import { QxChargePlan } from "../src/models/charge-plan.ts";
import { QxSignIndex } from "../src/models/events/daily-check-in.ts";
import { QxFreshWelfareIndex } from "../src/models/events/fresh-welfare.ts";
import {
  QxHoleExchangeLog,
  QxHoleFormulaIndex,
  QxHoleHonorList,
  QxHoleIndex,
  QxHolePlanList,
  QxHoleTaskList,
} from "../src/models/events/hole.ts";
import { QxActiveLotteryIndex } from "../src/models/events/lucky-wheel.ts";
import { QxMemberWeekIndex, QxMemberWeekTaskList } from "../src/models/events/member-weekend.ts";
import {
  QxAutumnPlanList,
  QxAutumnRankIndex,
  QxAutumnRankList,
  QxAutumnSignIndex,
  QxAutumnTaskList,
} from "../src/models/events/national-day.ts";
import {
  QxAutumnBoard,
  QxAutumnBoardHitResult,
  QxAutumnBoardRound,
} from "../src/models/events/national-day-board.ts";
import { QxRouletteInfo } from "../src/models/events/score-lottery.ts";
import { QxTaskList } from "../src/models/events/task-list.ts";
import { QxTowerAwardInfo, QxTowerLog, QxTowerRecord, QxTowerSummary } from "../src/models/events/tower.ts";
import { QxTreasureBowlEndruing, QxTreasureBowlSpecialOffer } from "../src/models/events/treasure-bowl.ts";
import { QxWelfareCan } from "../src/models/events/week-welfare.ts";
import { QxWeekGameIndex } from "../src/models/events/weekly-recharge.ts";
import { QxInviteReward } from "../src/models/invite.ts";
import { QX_LAYOUT_OTHER_GROUP, QxLayout, qxGroupBySubType } from "../src/models/layout.ts";
import { QxMsgBoxPost } from "../src/models/mailbox.ts";
import { QxWearItem } from "../src/models/prop.ts";
import { QxRewardList } from "../src/models/reward.ts";
import { QxRoomInfo } from "../src/models/room.ts";
import { QxUserInfo } from "../src/models/user.ts";
import type { QxNestedModel } from "../src/net/field-kinds.ts";
import { newcomerData, newcomerTaskList, newcomerWelfare } from "./events/newcomer.ts";
import { DevWorld, eventData, loadWorldSeed } from "./world.ts";

const seed = loadWorldSeed((roomId) => `127.0.0.1:1/ws/room/${roomId}`);

/** Keys and nesting without the values: the encoder writes every key of the model, nulls included. */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shapeOf);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, shapeOf(child)]));
  }
  return "scalar";
}

/**
 * Decodes as a reply would (the registry entry, pre-decoding included) and holds the record to the
 * model's encoding: a key misspelt in the file, one the model lacks, one the file lacks, or a value
 * the decoder drops (a nested record that fails) all change the shape.
 */
function decodeWhole<R>(model: QxNestedModel<R>, record: object): R {
  const input = structuredClone(record) as Record<string, unknown>;
  const decoded = model.decodeEntry(input);
  expect(shapeOf(model.toJson(decoded))).toEqual(shapeOf(input));
  return decoded;
}

describe("the fixtures", () => {
  it("load into the world, every room pointing at its own room socket", () => {
    const world = new DevWorld(seed);
    expect(world.players.length).toBeGreaterThan(0);
    expect(new Set(world.rooms.map((room) => room.gameType))).toEqual(new Set(["1", "2", "3", "4"]));
    expect(world.rooms.map((room) => room.roomHost)).toEqual(
      world.rooms.map((room) => `127.0.0.1:1/ws/room/${room.id}`),
    );
    expect(world.layout.home?.lobby?.children?.length).toBeGreaterThan(0);
    for (const list of [world.banners, world.bulletins, world.chargePlans, world.mails]) {
      expect(list.length).toBeGreaterThan(0);
    }
    expect(world.mailsOf(10001).every((mail) => mail.playerId === 10001)).toBe(true);
    expect(world.mailsOf(10001).length).toBeGreaterThan(0);
    expect(world.bulletinById(501)?.title).toBe("停机维护公告");
    expect(world.chargePlanById(4)?.saleType).toBe(7);
  });

  it("decode as rooms with their seats, jackpots, links, effects and video parameters", () => {
    for (const room of seed.rooms) {
      const decoded = decodeWhole(QxRoomInfo, room);
      expect(decoded.seats?.map((seat) => seat.id)).toEqual(room.seats.map((seat) => seat.id));
      // Room 187 is the one without live-video parameters.
      expect(QxRoomInfo.trtcParams(decoded)).toEqual(
        room.id === 187
          ? {}
          : expect.objectContaining({ sdkAppId: 1400000000, roomId: `dev-live-${room.id}` }),
      );
    }
    const pusher = decodeWhole(QxRoomInfo, seed.rooms.find((room) => room.id === 102) ?? {});
    expect(pusher.gameRecordId).toBe("880000123");
    expect(pusher.jackpot?.seatUsers?.[0]?.playerId).toBe(10002);
    expect(pusher.effect?.lockSeat?.[0]?.prop?.name).toBe("锁座卡");
    expect(pusher.seats?.[1]?.coinAccountQueue?.[0]?.totalCount).toBe(420);
  });

  it("decode as logged-in user records", () => {
    for (const player of seed.players) {
      const user = decodeWhole(QxUserInfo, player);
      expect(QxUserInfo.isLoggedIn(user)).toBe(true);
      // The youth-mode start's players.
      expect(QxUserInfo.isYouthModeOn(user)).toBe(player.id === 10280 || player.id === 10281);
      expect(user.levelInfo?.level).toBe(player.level);
    }
    const bound = seed.players.filter((player) => QxUserInfo.isIdCardBound(QxUserInfo.fromJson(player)));
    expect(bound.map((player) => player.id)).toEqual([
      10001, 10181, 10182, 10183, 10184, 10185, 10186, 10187, 10195, 10196, 10197, 10201, 10202, 10203, 10204,
      10205, 10206, 10207, 10208, 10211, 10212, 10213, 10214, 10215, 10216, 10217, 10231, 10232, 10234, 10235,
      10238, 10241, 10242, 10245, 10246, 10247, 10248, 10250, 10251, 10252, 10254, 10270, 10271, 10272, 10280,
      10281, 10282, 10290, 10291, 10292, 10293, 10294, 10295, 10296, 10297, 10298, 10299, 10300, 10301, 10302,
      10303, 10310, 10311, 10315, 10330, 10331, 10332, 10340, 10341, 10342, 10350, 10352, 10353, 10370, 10371,
      10372, 10375, 10376, 10390, 10391, 10392, 10393, 10394, 10395, 10396, 10397, 10398, 10399, 10400, 10401,
      10402, 10403, 10410, 10411, 10412, 10420, 10421, 10440, 10441, 10442, 10445, 10446, 10447, 10448, 10450,
      10465, 10466, 10467, 10468, 10490, 10491, 10492, 10493, 10500, 10501, 10505, 10520, 10521, 10522, 10523,
      10524, 10525, 10526, 10527, 10530, 10531, 10540, 10550, 10551, 10560, 10570, 10571, 10572, 10580, 10590,
      10605, 10606,
    ]);
  });

  it("decode as a layout whose lobby groups every room, one of them under 其他", () => {
    const layout = QxLayout.decodeEntry(structuredClone(seed.layout));
    const showTypes = layout.home?.lobby?.children ?? [];
    expect(showTypes.map((showType) => [showType.layoutId, showType.title])).toEqual([
      ["2", "推币机"],
      ["3", "街机"],
      ["1", "娃娃机"],
    ]);
    const pushers = seed.rooms.filter((room) => room.gameType === "2");
    expect([...qxGroupBySubType(showTypes[0], pushers).keys()]).toEqual([
      "魔幻大师",
      QX_LAYOUT_OTHER_GROUP,
      "经典推币",
    ]);
    // What the server put into a deepest entry is dropped: leaves decode empty.
    expect(showTypes[0]?.children?.[0]?.children).toEqual([{}]);
    expect(layout.popups).toEqual([]);
    expect(layout.isForceReal).toBe("0");
  });

  it("decode as charge plans whose pay channels arrive as JSON text or as a list", () => {
    expect(seed.chargePlans.some((plan) => typeof plan.pipeline === "string")).toBe(true);
    expect(seed.chargePlans.some((plan) => Array.isArray(plan.pipeline))).toBe(true);
    const channelTypes = seed.chargePlans.map(
      (plan) => decodeWhole(QxChargePlan, plan).pipeline?.map((channel) => channel.type) ?? null,
    );
    // Web payment everywhere, the app store beside it once, and a plan without channels.
    expect(channelTypes).toContainEqual(["3", "2"]);
    expect(channelTypes).toContainEqual(["2"]);
    expect(channelTypes).toContain(null);
    const weekCard = QxChargePlan.fromJsonWithPipelineText(structuredClone(seed.chargePlans[3] ?? {}));
    expect(QxChargePlan.totalCoins(weekCard)).toBe(170);
  });

  it("decode as banners, a bulletin title list and mails", () => {
    for (const banner of seed.banners) decodeWhole(QxBanner, banner);
    const bulletins = decodeWhole(QxBulletinList, { list: seed.bulletins });
    expect(bulletins.list?.[0]?.channelIds).toEqual([1, "2", "huawei"]);
    for (const mail of seed.mails) decodeWhole(QxMsgBoxPost, mail);
    const attachments = seed.mails.flatMap((mail) => mail.files ?? []).map((file) => file.awardType);
    expect(new Set(attachments)).toEqual(new Set(["coin", "score"]));
  });

  it("decode as worn items", () => {
    for (const wear of seed.wears) decodeWhole(QxWearItem, wear);
    expect(new DevWorld(seed).wearsOf(10001).map((wear) => wear.type)).toEqual(["head"]);
  });

  it("hold invitation parts of known players with distinct codes a player can type, and whole prizes", () => {
    const codes = seed.invitations.map((invitation) => invitation.inviteCode);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{1,8}$/);
    const isPlayer = (id: number) => seed.players.some((player) => player.id === id);
    for (const invitation of seed.invitations) {
      expect(isPlayer(invitation.id)).toBe(true);
      if (invitation.inviterId !== null) expect(isPlayer(invitation.inviterId)).toBe(true);
      // 10999 is the stranger whose rebates come without his summary.
      for (const rebate of invitation.rebates)
        expect(isPlayer(rebate.friendId) || rebate.friendId === 10999).toBe(true);
    }
    for (const prize of seed.inviteWheel) decodeWhole(QxInviteReward, prize);
  });
});

describe("the event fixtures", () => {
  it("decode as the treasure bowl's two halves, every plan, task and right intact", () => {
    const { offer, endruing } = seed.events["treasure-bowl"] as {
      offer: { surpriseVO: { plans: Record<string, unknown>[] } };
      endruing: object;
    };
    // A plan sent without a ladder decodes without one, which the model writes back as null.
    const sent = structuredClone(offer);
    for (const plan of sent.surpriseVO.plans) if (!("taskList" in plan)) plan.taskList = null;
    const decoded = decodeWhole(QxTreasureBowlSpecialOffer, sent);
    expect(decoded.surpriseVO?.plans?.map((plan) => plan.chargePlan?.pipeline?.length)).toEqual([
      2, 2, 2, 2, 2, 2,
    ]);
    expect(decoded.surpriseVO?.plans?.map((plan) => plan.taskList?.length)).toEqual([
      2,
      1,
      1,
      4,
      undefined,
      0,
    ]);
    decodeWhole(QxTreasureBowlEndruing, endruing);
  });

  it("decode as the tower's summary, awards, draws and log", () => {
    const tower = seed.events.tower as {
      summary: object;
      awards: object[];
      packets: { playerId: number }[];
      records: object[];
      logs: object[];
    };
    decodeWhole(QxTowerSummary, tower.summary);
    const towerOpened = tower.packets.map(({ playerId: _owner, ...opened }) => opened);
    decodeWhole(QxTowerAwardInfo, { towerAwards: tower.awards, towerOpened });
    for (const record of tower.records) decodeWhole(QxTowerRecord, record);
    for (const log of tower.logs) decodeWhole(QxTowerLog, log);
  });

  it("decode as the daily check-in, for a fresh player and for each listed run", () => {
    type Run = Record<string, unknown> & { playerId: number };
    const { index, players } = seed.events["daily-check-in"] as { index: object; players: Run[] };
    expect(decodeWhole(QxSignIndex, index).daysign?.length).toBe(7);
    for (const { playerId: _playerId, ...run } of players) decodeWhole(QxSignIndex, { ...index, ...run });
  });

  it("decode as week welfare cans", () => {
    type Can = Record<string, unknown> & { playerId: number };
    const { can, players } = seed.events["week-welfare"] as { can: object; players: Can[] };
    decodeWhole(QxWelfareCan, can);
    for (const { playerId: _playerId, ...each } of players) decodeWhole(QxWelfareCan, each);
  });

  it("decode as the points lottery's wheel and the lucky wheel's three wheels", () => {
    const world = new DevWorld(seed);
    const lottery = eventData<{ info: object }>(world, "score-lottery");
    // Nine prizes: one more than the app's ring shows.
    expect(decodeWhole(QxRouletteInfo, lottery.info).products).toHaveLength(9);
    const wheels = eventData<{ wheels: { index: object }[] }>(world, "lucky-wheel").wheels;
    expect(wheels.map((wheel) => decodeWhole(QxActiveLotteryIndex, wheel.index).type)).toEqual([0, 1, 2]);
  });
});

describe("reset", () => {
  it("restores every part of the world from a seed that no change reaches", () => {
    const world = new DevWorld(seed);
    const mail = world.mails[0];
    if (!mail || !world.layout.home?.lobby) throw new Error("the seed lost its first mail or its lobby");
    mail.readStatus = "1";
    world.layout.home.lobby.children = [];
    world.banners.splice(0);
    world.bulletins.splice(0);
    world.chargePlans.splice(0);

    world.reset();

    expect(world.mails[0]?.readStatus).toBe("0");
    expect(world.layout).toEqual(seed.layout);
    expect(world.banners).toEqual(seed.banners);
    expect(world.bulletins).toEqual(seed.bulletins);
    expect(world.chargePlans).toEqual(seed.chargePlans);
    expect(world.layout).not.toBe(seed.layout);
  });
});

/** An opened hole as "/player/hole/index" sends it once a poke has opened one. */
const HOLE_POKE = {
  createTime: "2024-05-01 10:00:00",
  id: 1,
  image: "",
  layoutId: 1,
  layoutIndex: 0,
  payType: 1,
  playerId: 10435,
  remark: "",
  rewardId: 1,
  type: 1,
  updateTime: "2024-05-01 10:00:00",
};

describe("the hole-poking fixture", () => {
  it("decodes as every reply of the game", () => {
    const hole = seed.events.hole as Record<string, Record<string, unknown>>;
    const board = decodeWhole(QxHoleIndex, hole.index ?? {});
    expect(board.scorePokeLimit).toBe(5);
    decodeWhole(QxHoleIndex, { ...hole.index, pokeList: [HOLE_POKE] });
    const formulas = decodeWhole(QxHoleFormulaIndex, hole.formulaIndex ?? {});
    expect(formulas.formulaList?.map((formula) => formula.status)).toEqual([1, 0, 2, 0]);
    decodeWhole(QxHoleExchangeLog, hole.exchangeLog ?? {});
    // An entry without a player encodes back with an empty one: held to the model apart.
    const honorEntries = (hole.honorList?.list ?? []) as Record<string, unknown>[];
    const ranked = honorEntries.filter((entry) => "openUser" in entry);
    const honors = decodeWhole(QxHoleHonorList, { list: ranked });
    expect(honors.list?.map((honor) => honor.openUser?.wearList?.[0]?.type)).toEqual([
      "HEAD",
      undefined,
      "head",
      undefined,
    ]);
    const all = QxHoleHonorList.decodeEntry(structuredClone(hole.honorList ?? {}));
    expect(all.list?.map((honor) => [honor.openUser?.id, honor.commonRewardList?.length])).toEqual([
      [10201, 1],
      [10202, 1],
      [10203, 1],
      [undefined, 1],
      [10205, 0],
    ]);
    const tasks = decodeWhole(QxHoleTaskList, hole.taskList ?? {});
    expect(tasks.list?.[0]?.rewardList?.[1]?.prop?.code).toBe("finger");
    const plans = decodeWhole(QxHolePlanList, hole.planList ?? {});
    expect(plans.list?.map((plan) => plan.id)).toEqual([3501, 3502]);
    for (const cell of (hole.holes ?? []) as unknown as { rewards: object[] }[]) {
      decodeWhole(QxRewardList, { list: cell.rewards });
    }
  });
});

describe("the newcomer fixture", () => {
  it("decodes as the newcomer tasks and the welfare index, as seeded and as each player sees them", () => {
    const world = new DevWorld(seed);
    const { tasks, welfare, taskProgress, welfareProgress } = newcomerData(world);
    expect(decodeWhole(QxTaskList, tasks).tasks?.map((task) => task.coin)).toEqual([10, 20, 50, 30]);
    const index = decodeWhole(QxFreshWelfareIndex, welfare);
    expect(index.endruingTaskList?.[1]?.rewardList?.map((right) => right.type)).toEqual([
      "COIN",
      "score",
      "prop",
    ]);
    expect([index.firstChargePlan?.pipeline?.[0]?.name, index.freshCharges?.length]).toEqual([
      "支付宝支付",
      3,
    ]);
    const players = [...taskProgress, ...welfareProgress].map((entry) => entry.playerId);
    for (const playerId of new Set(players)) {
      decodeWhole(QxTaskList, newcomerTaskList(world, playerId));
      decodeWhole(QxFreshWelfareIndex, newcomerWelfare(world, playerId));
      expect(world.playerById(playerId)).toBeDefined();
    }
  });
});

describe("the national-day fixture", () => {
  it("decodes as every reply of the event", () => {
    const autumn = seed.events["national-day"] as Record<string, Record<string, unknown>>;
    const rank = decodeWhole(QxAutumnRankIndex, autumn.rankIndex ?? {});
    const points = rank.levelList?.map((level) => level.point ?? 0) ?? [];
    expect(points).toHaveLength(14);
    expect(points).toEqual([...points].sort((a, b) => a - b));
    decodeWhole(QxAutumnRankList, autumn.rankList ?? {});
    const sign = decodeWhole(QxAutumnSignIndex, autumn.signIndex ?? {});
    expect(sign.festList).toHaveLength(sign.normalList?.length ?? 0);
    decodeWhole(QxAutumnTaskList, autumn.taskList ?? {});
    const plans = decodeWhole(QxAutumnPlanList, autumn.planList ?? {});
    // One pack's pay channels are not JSON, as the server sometimes sends them.
    expect(plans.list?.map((plan) => plan.pipeline?.startsWith("["))).toEqual([true, false]);
    const boards = autumn.boards as unknown as { board: object; round: object; finishRewards: object[] }[];
    for (const each of boards) {
      const board = decodeWhole(QxAutumnBoard, each.board);
      expect(board.width).toBe(5);
      decodeWhole(QxAutumnBoardRound, each.round);
      decodeWhole(QxAutumnBoardHitResult, {
        commonRewardList: each.finishRewards,
        isAnswer: "Y",
        isFinish: "Y",
      });
    }
  });
});

describe("the member-weekend and weekly-recharge fixtures", () => {
  it("decode as the member weekend's index and task list, every pack, task and right intact", () => {
    const week = seed.events["member-weekend"] as { index: object; taskList: object };
    const index = decodeWhole(QxMemberWeekIndex, week.index);
    expect(index.discountPlanList?.map((plan) => plan.id)).toEqual([4601, 4602, 4603, 4604]);
    expect(index.upChargePlan?.id).toBe(4610);
    const tasks = decodeWhole(QxMemberWeekTaskList, week.taskList);
    expect(tasks.taskList?.[2]?.rewardList?.[1]?.prop?.name).toBe("周末头像框");
  });

  it("decode as the weekly recharge's seven days, one pay-channel text broken", () => {
    const week = seed.events["weekly-recharge"] as { index: object };
    const index = decodeWhole(QxWeekGameIndex, week.index);
    expect(index.weekGameConfigList?.map((day) => day.status)).toEqual([3, 2, 1, 1, 0, 0, 4]);
    expect(index.weekGameConfigList?.map((day) => day.plan?.pipeline?.startsWith("["))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
  });
});

describe("the achievement fixture", () => {
  it("decodes as the app's achievement records, every task and progress tied to a known parent", () => {
    const { titleGroups, achievements, tasks, progress, personalInfos } = seed.achieve;
    for (const group of [...titleGroups, ...achievements]) decodeWhole(QxAchieveGroup, group);
    for (const task of tasks) decodeWhole(QxAchieveTask, task);
    for (const record of progress) decodeWhole(QxAchieveProgress, record);
    for (const info of personalInfos) decodeWhole(QxAchievePersonalInfo, info);
    const groupKeys = new Set(titleGroups.map((group) => group.grouped));
    expect(achievements.every((achieve) => groupKeys.has(achieve.grouped))).toBe(true);
    const achieveIds = new Set(achievements.map((achieve) => achieve.id));
    expect(tasks.every((task) => achieveIds.has(task.achieveId))).toBe(true);
    const taskIds = new Set(tasks.map((task) => task.id));
    const playerIds = new Set(seed.players.map((player) => player.id));
    expect(progress.every((record) => taskIds.has(record.taskId) && playerIds.has(record.playerId))).toBe(
      true,
    );
    expect(new Set(progress.map((record) => record.id)).size).toBe(progress.length);
  });
});
