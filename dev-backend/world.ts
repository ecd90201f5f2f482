import { readdirSync, readFileSync } from "node:fs";
import { findEventChargePack } from "./events/charge-packs.ts";
import type { DevIapTransaction } from "./iap-store.ts";
import type { DevAchieveWorld } from "./routes/achieve.ts";
import type { DevChargeOrder, DevOwnedCard, DevPayReport } from "./routes/charge.ts";
import { DEV_VIRTUAL_NUMBER_CODES } from "./routes/player.ts";
import { DEV_VERSION_UPDATE, type DevVersionUpdate } from "./routes/version.ts";

// The in-memory world the stand-in answers from. Records keep the server's own JSON keys, so a
// route can hand a record out as it stands; routes and tests mutate the live arrays freely and
// `reset()` brings back the seed.

export type DevUserLevel = {
  createTime: string;
  updateTime: string;
  remark: string;
  id: number;
  type: string;
  level: number;
  levelName: string;
  experience: number;
  maxExperience: number;
  chargeDiscount: number;
  scoreToCoinRate: number;
  maxLevel: number;
};

/** The player's own record as login and "/playerInfo" send it, token included. */
export type DevPlayer = {
  token: string;
  id: number;
  nickname: string;
  sex: string;
  signature: string;
  experience: number;
  level: number;
  extraRate: string;
  convertRate: string;
  phone: string;
  currencyBalance: number;
  coinBalance: number;
  scoreBalance: number;
  avatar: string;
  avatarCheck: string;
  avatarCheckStatus: string;
  propId: number;
  youngPwd: string;
  status: string;
  hasGift: string;
  hasCharge: boolean;
  levelInfo: DevUserLevel | null;
  updateTime: string;
  createTime: string;
  loginTime: string;
  loginIP: string;
  isBindwx: string;
  isBindIdCard: string;
  freshActivityTime: string;
  isGeRelName: string;
  isRedemptionPop: string;
};

export type DevRoomSeatCoinAccount = {
  backCount: number;
  insertCount: number;
  totalCount: number;
  upCount: number;
};

export type DevRoomSeat = {
  coinAccountQueue: DevRoomSeatCoinAccount[] | null;
  gameType: string;
  id: number;
  lastCoinCmdTime: number;
  lastShootingCmdTime: number;
  lockTime: number;
  machineId: number;
  machineLabel: string;
  name: string;
  playerAvatar: string;
  /** 0 while the seat is free. */
  playerId: number;
  playerNickname: string;
  seatNo: string;
  status: string;
  timer: number;
};

/** A player on a linked machine; the jackpot's seat users have the same keys. */
export type DevRoomSeatUser = {
  playerAvatar: string;
  playerId: number;
  playerNickname: string;
  roomId: number;
  roomName: string;
  seatId: number;
};

export type DevRoomJackpot = {
  all: number;
  jp1: number;
  jp2: number;
  jp3: number;
  link: string;
  seatUsers: DevRoomSeatUser[] | null;
};

/** A prop running in a room; kept loose, as no route of the stand-in reads inside it yet. */
export type DevRoomPropEffect = Record<string, unknown> & { id: number; playerId: number; seatId: number };

export type DevRoomEffect = {
  roomId: number;
  lockSeat: DevRoomPropEffect[] | null;
  noLook: DevRoomPropEffect | null;
};

export type DevRoom = {
  effect: DevRoomEffect | null;
  fullHouse: boolean;
  cover: string;
  /** Matched against the "layoutId" of the layout's lobby machine-type entries. */
  subType: string;
  gameCode: string;
  gamePrice: number;
  /** "1" claw machine, "2" coin pusher, "3" arcade shooting machine. */
  gameType: string;
  id: number;
  image: string;
  /** The server sends a number here although the app keeps it as text. */
  gameRecordId: number | null;
  jackpot: DevRoomJackpot | null;
  link: string;
  linkers: DevRoomSeatUser[] | null;
  /** JSON text holding "trtc", itself JSON text: two levels of escaping in the file. */
  live: string;
  liveUri: string;
  machineLabel: string;
  notLookTime: number;
  playerCount: number;
  push: string;
  requireLevel: number;
  requireLevelImage: string;
  /** The room socket address without scheme; filled in at start from the port actually bound. */
  roomHost: string;
  seats: DevRoomSeat[];
  /** Below 0 maintenance, 0 free, above 0 in play. */
  status: number;
  teamId: number;
  title: string;
};

/** A node of the layout tree; the entries of the deepest "children" are leaves the app empties. */
export type DevLayoutNode = {
  children: (DevLayoutNode | Record<string, unknown>)[] | null;
  id: number;
  image: string;
  layoutId: string;
  link: string;
  title: string;
};

export type DevLayout = {
  achievement: DevLayoutNode | null;
  charge: DevLayoutNode | null;
  home: {
    banner: DevLayoutNode | null;
    diamond: DevLayoutNode | null;
    /** Children: the show types ("layoutId" the number); theirs: the machine types ("layoutId" a sub-type). */
    lobby: DevLayoutNode | null;
    venture: DevLayoutNode | null;
  } | null;
  ossPrefix: string;
  personal: DevLayoutNode | null;
  popups: DevLayoutNode[] | null;
  splayer: DevLayoutNode | null;
  /** "1" offers the login sheet with visitor login. */
  visitorLogin: string;
  wxAppid: string;
  wxMinAppid: string;
  isForceReal: string;
};

export type DevBanner = {
  createTime: string;
  updateTime: string;
  remark: string;
  id: number;
  image: string;
  title: string;
  link: string;
  sort: number;
  type: number;
  effectTime: string;
  expireTime: string;
  delFlag: string;
};

/** One picture of the start-up pop-up list ("/popup/list"). */
export type DevPopupItem = {
  appVersionCode: string | null;
  channel: string | null;
  createTime: string | null;
  id: number;
  /** A path under "/__web/pictures/" or a whole address. */
  image: string | null;
  link: string | null;
  name: string | null;
  onshow: string | null;
  remark: string | null;
  showSort: number | null;
  type: number | null;
  updateTime: string | null;
};

export type DevBulletin = {
  channel: string;
  /** Numbers and texts mixed, as the server sends them. */
  channelIds: unknown[] | null;
  content: string;
  createTime: string;
  id: number;
  onshow: string;
  remark: string;
  title: string;
  updateTime: string;
};

export type DevChargePipeline = { type: string; name: string; icon: string };

export type DevChargePlan = {
  ageing: number;
  amount: number;
  client: string;
  createTime: string;
  expireTime: string;
  freeAmount: number;
  id: number;
  iosProductId: string;
  name: string;
  originalPrice: number;
  percentage: number;
  platform: string;
  /** In fen. */
  price: number;
  purchaseLimit: string;
  remark: string;
  /** 0 ordinary, 5 and 6 special offers, 7 week card, 8 month card. */
  saleType: number;
  sort: number;
  status: string;
  treasureStatus: number;
  type: string;
  updateTime: string;
  /** The server sends the channels mostly as JSON text, sometimes as the list itself. */
  pipeline: string | DevChargePipeline[] | null;
  goodsLogoUrl: string;
};

export type DevMailFile = {
  createTime: string;
  updateTime: string;
  remark: string;
  id: number;
  qxyMemberMsgDraftId: number;
  /** "coin" or "score". */
  awardType: string;
  awardNumber: number;
  delFlag: string;
  sysStatus: string;
};

/** A mail in one player's box ("playerId"). */
export type DevMail = {
  createTime: string;
  updateTime: string;
  remark: string;
  id: number;
  qxyMemberMsgBoxPostId: number;
  files: DevMailFile[] | null;
  qxyMemberMsgDraftId: number;
  playerId: number;
  msgType: string;
  cmsTitle: string;
  /** HTML. */
  cmsContent: string;
  urlView: string;
  sendUser: string;
  sendUserName: string;
  sendUserNickname: string;
  receiveUser: string;
  receiveUserName: string;
  receiveUserNickname: string;
  delFlag: string;
  sysStatus: string;
  /** "0" unread. */
  readStatus: string;
  /** "0" while the attachments are unclaimed. */
  receivedStatus: string;
};

/** A decoration a player wears ("playerId"): an avatar frame ("head"), a level tag ("tag") or a medal. */
export type DevWear = {
  createTime: string;
  updateTime: string;
  id: number;
  playerId: number;
  propId: number;
  remark: string;
  showSort: number;
  type: string;
  img: string;
};

/** One player's game on one seat of a machine, from the taken seat to the freed one. */
export type DevMachineGame = {
  gameRecordId: number;
  seatId: number;
  playerId: number;
  startedAtMs: number;
  /** Null while the game runs. */
  endedAtMs: number | null;
  /** Arcade credits bought with coins and not shot yet; paid back at the settle. */
  credits: number;
  /** Coins the machine paid out in this game (a claw's won prize counts 1): the settle's "winScore". */
  winScore: number;
  isSettling: boolean;
  /** A claw round runs from its coin to its grab. */
  isRoundRunning: boolean;
  /** The machine fires by itself ("SHOOTING" "auto"). */
  isAutoFiring: boolean;
};

/** A win message the machine will send in place of a random one. */
export type DevForcedWin = { type: number; amount: number };

/** Outcomes queued by the control API, each used once, before the machine's own rule. */
export type DevMachineForces = {
  /** Coins paid out for the next coin commands of a coin pusher (0 pays nothing). */
  payouts: number[];
  /** Coins paid out for the next arcade shots (0 misses). */
  hits: number[];
  /** Whether the next claw grabs win. */
  grabs: boolean[];
  wins: DevForcedWin[];
};

/** The simulated machine of one room ("id" is the room's); what it holds is reset with the world. */
export type DevMachine = {
  id: number;
  /** The seeded random generator's state; the next draw continues from it. */
  randomState: number;
  settleDelayMs: number;
  /** False: a settle stays at "finish" false and the seat stays taken. */
  isFinalSettleSent: boolean;
  /** Null: the idle limit of the room's game type. */
  idleLimitSeconds: number | null;
  nextGameRecordId: number;
  nextWinId: number;
  forced: DevMachineForces;
  /** Texts the next seat requests are refused with. */
  seatRefusals: string[];
  /** An arcade machine whose trigger fires while held: a "hand" shoots until the "off". */
  firesWhileHeld?: boolean;
  /** Each shot takes one coin at the room's price from the player's account, not a credit. */
  billsPerShot?: boolean;
  /** Every game played on the machine, running and ended. */
  games: DevMachineGame[];
};

/** A prop instance of a player ("playerId") as "/property/listPlay" sends it; the effect records share the keys. */
export type DevPlayProp = DevRoomPropEffect & {
  propertyId: number;
  quantity: number | null;
  duration: number | null;
  effect: string;
  prop: Record<string, unknown> | null;
  propId: number;
  propType: number;
};

/** The winner of a coin-lottery record, in the player-summary shape. */
export type DevCoinLotteryUser = {
  avatar: string;
  id: number;
  level: number;
  levelName: string;
  nickname: string;
  sex: string;
  signature: string;
};

/** A coin pusher's win (a win message of the room), as "/lottery/list/coin" sends it. */
export type DevCoinLottery = {
  /** Absent on some of the server's records. */
  coin?: number;
  createTime: string | null;
  gamePrice: number;
  gameRecordId: number;
  gift: Record<string, unknown> | null;
  id: number;
  machineId: number;
  machineName: string;
  playerId: number;
  remark: string;
  seatId: number;
  /** The win message's type: 1 to 3 the jackpots, 4 全盘奖, 5 连线奖, 6 小玛丽, 7 叠叠乐. */
  type: number;
  updateTime: string;
  user: DevCoinLotteryUser | null;
};

export type DevRewardItem = {
  description: string;
  id: number;
  image: string;
  name: string;
  number: number;
  tip: string;
};

export type DevHalloweenChallengeConfig = {
  id: number;
  gameType: string;
  gamePrice: number;
  duration: number;
  target: number;
  award: number;
  award2: number;
};

/** A player's double challenge; status -1 failed, 0 running, 1 reached, 2 claimed. */
export type DevHalloweenChallenge = {
  createTime: string;
  id: number;
  challengeId: number;
  playerId: number;
  gameRecordId: number;
  seatId: number;
  insertedCoin: number;
  score: number;
  status: number;
  challenge: DevHalloweenChallengeConfig | null;
  remainingTime: number;
};

/** A fault report of a player, as "/repair/report" got it. */
export type DevRepairReport = {
  playerId: number;
  client: string | null;
  content: string | null;
  type: string | null;
  receivedAtMs: number;
};

/** One file part of a settle screenshot upload. */
export type DevCapture = {
  gameRecordId: number;
  playerId: number;
  /** The form field's name. */
  part: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
};

export type DevWorldSeed = {
  players: DevPlayer[];
  rooms: DevRoom[];
  layout: DevLayout;
  banners: DevBanner[];
  bulletins: DevBulletin[];
  chargePlans: DevChargePlan[];
  mails: DevMail[];
  wears: DevWear[];
  machines: DevMachine[];
  playProps: DevPlayProp[];
  coinLotteries: DevCoinLottery[];
  challenges: DevHalloweenChallenge[];
  /** The in-room events' own data: one file of fixtures/events/ each, by file name without ".json". */
  events: Record<string, unknown>;
  redemptionCodes: DevRedemptionCode[];
  invitations: DevInvitation[];
  inviteWheel: DevInviteReward[];
  bills: DevBill[];
  feedbacks: DevFeedback[];
  achieve: DevAchieveWorld;
};

/** A feedback a player sent ("/feedback/add"), with the operators' reply in "feedback". */
export type DevFeedback = {
  id: number;
  playerId: number;
  content: string;
  contact: string;
  /** As the app sent it: JSON text of the pictures, or empty; the stand-in never parses it on the way in. */
  picjson: string;
  feedback: string;
  isread: number;
  remark: string;
  createTime: string;
  updateTime: string;
};

/** One line of a player's consumption records: "type" "1" for coins, "2" for points. */
export type DevBill = {
  id: number;
  playerId: number;
  type: string;
  goodsType: string;
  goodsName: string;
  /** The change: positive for a gain. */
  amount: number;
  remark: string;
  createTime: string | null;
  updateTime: string | null;
};

/** A prize of the invitation wheel, as "/invite/index/v2" lists it and "/invite/lottery/v2" gives it. */
export type DevInviteReward = {
  bizId: number;
  bizType: string;
  createTime: string;
  days: number;
  id: number;
  isAuto: string;
  isAwarded: string;
  /** The coins or points given, or the props' count. */
  number: number;
  percent: number;
  plan: Record<string, unknown> | null;
  prop: Record<string, unknown> | null;
  propId: number;
  remark: string;
  /** "coin", "score", or a prop's kind. */
  type: string;
  updateTime: string;
};

/** Coins an invited friend's charge gives back to his inviter, claimed once by "giftId". */
export type DevInviteRebate = {
  giftId: number;
  /** The friend who charged; a player the world does not know is sent without his summary. */
  friendId: number;
  chargeCount: number;
  award: number;
  createTime: string;
  isClaimed: boolean;
};

/** A player's invitation part ("id" is the player's); a player without one gets the default. */
export type DevInvitation = {
  id: number;
  inviteCode: string;
  inviteUrl: string;
  /** Who invited him; null until he binds a code. His inviter lists him among the friends. */
  inviterId: number | null;
  /** When he bound the code: the "createTime" of his row in the inviter's friends. */
  boundTime: string | null;
  lotteryCount: number;
  /** Draws taken so far: a draw nobody scripted gives the wheel's prizes in turn. */
  drawsTaken: number;
  /** His own wheel; null turns the world's (`inviteWheel`). */
  rewardList: DevInviteReward[] | null;
  /** Newest first. */
  rebates: DevInviteRebate[];
};

/** A redeem code: what it gives once per player; a spent one gives nothing to anyone. */
export type DevRedemptionCode = { id: number; code: string; isSpent: boolean; rewards: DevRewardItem[] };

/** A picture code drawn for a login; only the newest of a token counts, until it is used. */
export type DevVcode = {
  verifyID: string;
  code: string;
  token: string;
  playerId: number;
  issuedAt: number;
  isUsed: boolean;
};

/** A picture code of the login's "/vcode", answered once by its "verifyID". */
export type DevLoginVcode = { verifyID: string; code: string; issuedAt: number; isUsed: boolean };

/** What an SMS code was sent for: a login, or binding the phone to the logged-in player. */
export type DevSmsPurpose = "login" | "bindPhone";

/** An SMS code "sent" to a phone; only the newest of a phone counts, once. */
export type DevSmsCode = {
  phone: string;
  code: string;
  purpose: DevSmsPurpose;
  /** Who asked for a binding code (only he may use it); null for a login code. */
  playerId: number | null;
  sentAt: number;
  isUsed: boolean;
};

/** A visitor id and the account it opened. */
export type DevVisitorAccount = { visitorId: string; playerId: number };

/** What the world reads besides its seed: the time, and the app proof visitor credentials digest. */
export type DevWorldSettings = {
  clock: { now(): number };
  visitorAppProof: string;
};

/** The main refresh's real-name requirement, as "/main/refresh" sends it under "needRealInfo". */
export type DevNeedRealInfo = {
  isContinue: string;
  isNeedReal: string;
  isNeedRealClose: string;
  positionList: number[];
};

/** The seed's first-charge offer: plan 3, "首充特惠". */
export const FIRST_COIN_PLAN_ID = 3;

export class DevWorld {
  players: DevPlayer[] = [];
  rooms: DevRoom[] = [];
  // Set by reset(), which the constructor calls.
  layout!: DevLayout;
  banners: DevBanner[] = [];
  bulletins: DevBulletin[] = [];
  chargePlans: DevChargePlan[] = [];
  mails: DevMail[] = [];
  wears: DevWear[] = [];
  machines: DevMachine[] = [];
  playProps: DevPlayProp[] = [];
  /** Newest first: a new win goes in front. */
  coinLotteries: DevCoinLottery[] = [];
  challenges: DevHalloweenChallenge[] = [];
  /** Read through the event's own route module (`eventData`), which knows its shape. */
  events: Record<string, unknown> = {};
  /** Uploaded settle screenshots; the seed has none. */
  captures: DevCapture[] = [];
  /** Fault reports since the last reset. */
  repairReports: DevRepairReport[] = [];
  /** The plan of the first-charge offer; null offers none. */
  firstCoinPlanId: number | null = FIRST_COIN_PLAN_ID;
  /** The players offered the first charge (while they have never charged); none in the seed. */
  firstCoinPlayers = new Set<number>();
  /** The start-up pop-up list of every caller; empty, so that no pop-up covers a test's page. */
  popups: DevPopupItem[] = [];
  /** Pop-up lists of single players, in place of the world's. */
  playerPopups = new Map<number, DevPopupItem[]>();
  /** What "/checkUpdate" offers, by player id; players without one get the default. */
  versionUpdates = new Map<number, DevVersionUpdate>();
  /** The venue open times "/opens" gives a player in place of the fixture's, set through the control API. */
  playerOpenTimes = new Map<number, Record<string, unknown>>();
  redemptionCodes: DevRedemptionCode[] = [];
  /** The picture codes drawn since the last reset, newest first. */
  vcodes: DevVcode[] = [];
  /** Who redeemed which code since the last reset. */
  redemptions: { playerId: number; codeId: number }[] = [];
  /** Seat locks set by the control API, by player id; none in the seed. */
  lockings = new Map<number, DevRoomPropEffect>();
  /** The login's picture codes since the last reset, newest first. */
  loginVcodes: DevLoginVcode[] = [];
  /** The SMS codes sent since the last reset, newest first. */
  smsCodes: DevSmsCode[] = [];
  /** Visitor accounts opened since the last reset. */
  visitorAccounts: DevVisitorAccount[] = [];
  /** The code each player whose number counts as virtual must send, by player id. */
  virtualNumberCodes = new Map<number, string>();
  /** Identity numbers "/player/realNameVerified" refuses; none in the seed. */
  refusedIdCards: string[] = [];
  /** The main refresh's real-name requirement by player id; players without one get the default. */
  needRealInfos = new Map<number, DevNeedRealInfo>();
  /** The invitation parts of the players; the others are added on first use. */
  invitations: DevInvitation[] = [];
  /** The wheel of every player without one of his own. */
  inviteWheel: DevInviteReward[] = [];
  /** Prizes the next draws of a player give, each once, before the wheel's turn. */
  invitePrizes = new Map<number, DevInviteReward[]>();
  /** When each player's account cancellation under way completes, in ms; none in the seed. */
  accountCancels = new Map<number, number>();
  /** Every player's bills, newest first: what the run adds goes in front of the seed's. */
  bills: DevBill[] = [];
  /** The avatar pictures uploaded since the last reset, by the file name they are served under. */
  uploadedAvatars = new Map<string, Buffer>();
  /** Every player's feedback, newest first: what the run adds goes in front of the seed's. */
  feedbacks: DevFeedback[] = [];
  /** The feedback pictures uploaded since the last reset, by the file name they are served under. */
  uploadedFeedbackPictures = new Map<string, Buffer>();
  /** The charge orders since the last reset, oldest first; none in the seed. */
  chargeOrders: DevChargeOrder[] = [];
  /** The payments owed to the advertising channel, one per paid order. */
  payReports: DevPayReport[] = [];
  /** The week and month cards the players bought since the last reset. */
  ownedCards: DevOwnedCard[] = [];
  /** The simulated app store's transactions since the last reset, oldest first. */
  iapTransactions: DevIapTransaction[] = [];
  /** The achievements, their tasks and every player's progress, points, medals and reactions. */
  achieve!: DevAchieveWorld;
  readonly clock: { now(): number };
  readonly visitorAppProof: string;

  /** The offer of "/checkUpdate" for the player (or for a caller without a token). */
  versionUpdateFor(playerId: number | undefined): DevVersionUpdate {
    return structuredClone(
      (playerId === undefined ? undefined : this.versionUpdates.get(playerId)) ?? DEV_VERSION_UPDATE,
    );
  }

  constructor(
    private readonly seed: DevWorldSeed,
    settings: Partial<DevWorldSettings> = {},
  ) {
    this.clock = settings.clock ?? { now: () => Date.now() };
    // Only the stand-in's own tests build a world without the setting; they never log a visitor in.
    this.visitorAppProof = settings.visitorAppProof ?? "";
    this.reset();
  }

  /** Back to the seed; the arrays are replaced, so hold the world, never one of its arrays. */
  reset(): void {
    const copy = structuredClone(this.seed);
    this.players = copy.players;
    this.rooms = copy.rooms;
    this.layout = copy.layout;
    this.banners = copy.banners;
    this.bulletins = copy.bulletins;
    this.chargePlans = copy.chargePlans;
    this.mails = copy.mails;
    this.wears = copy.wears;
    this.machines = copy.machines;
    this.playProps = copy.playProps;
    this.coinLotteries = copy.coinLotteries;
    this.challenges = copy.challenges;
    this.events = copy.events;
    this.captures = [];
    this.repairReports = [];
    this.firstCoinPlanId = FIRST_COIN_PLAN_ID;
    this.firstCoinPlayers = new Set();
    this.popups = [];
    this.playerPopups = new Map();
    this.versionUpdates = new Map();
    this.playerOpenTimes = new Map();
    this.redemptionCodes = copy.redemptionCodes;
    this.vcodes = [];
    this.redemptions = [];
    this.lockings = new Map();
    this.loginVcodes = [];
    this.smsCodes = [];
    this.visitorAccounts = [];
    this.virtualNumberCodes = new Map(
      Object.entries(DEV_VIRTUAL_NUMBER_CODES).map(([id, code]) => [Number(id), code]),
    );
    this.refusedIdCards = [];
    this.needRealInfos = new Map();
    this.invitations = copy.invitations;
    this.inviteWheel = copy.inviteWheel;
    this.invitePrizes = new Map();
    this.accountCancels = new Map();
    this.bills = copy.bills;
    this.uploadedAvatars = new Map();
    this.feedbacks = copy.feedbacks;
    this.uploadedFeedbackPictures = new Map();
    this.chargeOrders = [];
    this.payReports = [];
    this.ownedCards = [];
    this.iapTransactions = [];
    this.achieve = copy.achieve;
  }

  playerByToken(token: string | undefined): DevPlayer | undefined {
    // An empty token must never match a player whose token was cleared by a logout.
    if (!token) return undefined;
    return this.players.find((player) => player.token === token);
  }

  playerById(id: number): DevPlayer | undefined {
    return this.players.find((player) => player.id === id);
  }

  roomById(id: number): DevRoom | undefined {
    return this.rooms.find((room) => room.id === id);
  }

  machineById(roomId: number): DevMachine | undefined {
    return this.machines.find((machine) => machine.id === roomId);
  }

  bulletinById(id: number): DevBulletin | undefined {
    return this.bulletins.find((bulletin) => bulletin.id === id);
  }

  /** A plan of the charge lists, or a pack sold inside an event. */
  chargePlanById(id: number): DevChargePlan | undefined {
    return this.chargePlans.find((plan) => plan.id === id) ?? findEventChargePack(this, id)?.plan;
  }

  /** The first-charge offer of the player: only for one offered it, and none once he has charged. */
  firstCoinPlanOf(player: DevPlayer): DevChargePlan | undefined {
    if (!this.firstCoinPlayers.has(player.id) || player.hasCharge || this.firstCoinPlanId === null) {
      return undefined;
    }
    return this.chargePlanById(this.firstCoinPlanId);
  }

  /** The pop-up list the player (or a caller without a login) is sent. */
  popupsFor(playerId: number | undefined): DevPopupItem[] {
    return (playerId === undefined ? undefined : this.playerPopups.get(playerId)) ?? this.popups;
  }

  /** The player's mailbox, in the order of the file. */
  mailsOf(playerId: number): DevMail[] {
    return this.mails.filter((mail) => mail.playerId === playerId);
  }

  /**
   * The player's invitation part, added on first use with a code made of his id ("QX" and the id:
   * the seeded codes are of another form, so they never meet one of these).
   */
  invitationOf(playerId: number): DevInvitation {
    const found = this.invitations.find((invitation) => invitation.id === playerId);
    if (found) return found;
    const inviteCode = `QX${playerId}`;
    const added: DevInvitation = {
      id: playerId,
      inviteCode,
      inviteUrl: devInviteUrl(inviteCode),
      inviterId: null,
      boundTime: null,
      lotteryCount: 0,
      drawsTaken: 0,
      rewardList: null,
      rebates: [],
    };
    this.invitations.push(added);
    return added;
  }

  /** The player's bills of a type, newest first. */
  billsOf(playerId: number, type: string): DevBill[] {
    return this.bills.filter((bill) => bill.playerId === playerId && bill.type === type);
  }

  /** Records a change of the player's coins ("1") or points ("2") as his newest bill; none for 0. */
  addBill(playerId: number, type: "1" | "2", goodsName: string, amount: number): void {
    if (amount === 0) return;
    const id = this.bills.reduce((max, bill) => Math.max(max, bill.id), 0) + 1;
    const time = dateTimeText(this.clock.now());
    this.bills.unshift({
      id,
      playerId,
      type,
      goodsType: type,
      goodsName,
      amount,
      remark: "",
      createTime: time,
      updateTime: time,
    });
  }

  /** What the player wears, in the order of the file. */
  wearsOf(playerId: number): DevWear[] {
    return this.wears.filter((wear) => wear.playerId === playerId);
  }
}

/** The download address a code's poster carries; the app only encodes it, so it need not answer. */
export function devInviteUrl(inviteCode: string): string {
  return `https://invite.dev.invalid/download?${new URLSearchParams({ code: inviteCode })}`;
}

/** "YYYY-MM-DD HH:mm:ss" in this process's zone, as the server writes its times. */
export function dateTimeText(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, "0");
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * A fixture effect with "expiresAfterSeconds" runs from the server's start: a fixed expiry text
 * would have run out long before the tests that need a running lock or no-look.
 */
function runningFromNow(effect: DevRoomPropEffect, nowMs: number): DevRoomPropEffect {
  const { expiresAfterSeconds, ...rest } = effect;
  if (typeof expiresAfterSeconds !== "number") return effect;
  const started = dateTimeText(nowMs);
  return {
    ...rest,
    createTime: started,
    updateTime: started,
    useTime: started,
    expireTime: dateTimeText(nowMs + expiresAfterSeconds * 1000),
  };
}

function effectRunningFromNow(effect: DevRoomEffect | null, nowMs: number): DevRoomEffect | null {
  if (!effect) return effect;
  return {
    ...effect,
    lockSeat: effect.lockSeat?.map((lock) => runningFromNow(lock, nowMs)) ?? null,
    noLook: effect.noLook ? runningFromNow(effect.noLook, nowMs) : null,
  };
}

/** Reads the fixture files and points every room's "roomHost" at this server's room socket. */
export function loadWorldSeed(roomHostFor: (roomId: number) => string, nowMs = Date.now()): DevWorldSeed {
  const rooms = readFixtureList<DevRoom>("rooms.json").map((room) => ({
    ...room,
    effect: effectRunningFromNow(room.effect, nowMs),
    roomHost: roomHostFor(room.id),
  }));
  return {
    players: readFixtureList<DevPlayer>("players.json"),
    rooms,
    layout: readFixtureObject<DevLayout>("layout.json"),
    banners: readFixtureList<DevBanner>("banners.json"),
    bulletins: readFixtureList<DevBulletin>("bulletins.json"),
    chargePlans: readFixtureList<DevChargePlan>("charge-plans.json"),
    mails: readFixtureList<DevMail>("mail.json"),
    wears: readFixtureList<DevWear>("wears.json"),
    machines: readFixtureList<DevMachine>("machines.json"),
    playProps: readFixtureList<DevPlayProp>("play-props.json"),
    coinLotteries: readFixtureList<DevCoinLottery>("coin-lotteries.json"),
    challenges: readFixtureList<DevHalloweenChallenge>("challenges.json"),
    events: readEventFixtures(),
    redemptionCodes: readFixtureList<DevRedemptionCode>("redeem-codes.json"),
    invitations: readFixtureList<DevInvitation>("invitations.json"),
    inviteWheel: readFixtureList<DevInviteReward>("invite-wheel.json"),
    bills: readFixtureList<DevBill>("bills.json"),
    feedbacks: readFixtureList<DevFeedback>("feedbacks.json"),
    achieve: readFixtureObject<DevAchieveWorld>("achieve.json"),
  };
}

/**
 * One event's data in the world, as its fixture file holds it. Every event module names its own
 * file and shape, so that a new event adds a file and a module and touches nothing shared.
 */
export function eventData<T>(world: DevWorld, name: string): T {
  const data = world.events[name];
  if (data === undefined) throw new Error(`fixtures/events/${name}.json: no such event file`);
  return data as T;
}

function readEventFixtures(): Record<string, unknown> {
  const folder = new URL("./fixtures/events/", import.meta.url);
  const names = readdirSync(folder).filter((name) => name.endsWith(".json"));
  return Object.fromEntries(
    names.sort().map((name) => [name.slice(0, -".json".length), readFixture(`events/${name}`)]),
  );
}

// The files are ours, so a full decoder would only restate the types; these checks catch the
// mistakes that would otherwise surface far away (a missing id, an object in place of a list).

function readFixture(name: string): unknown {
  const text = readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8");
  return JSON.parse(text);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readFixtureList<T>(name: string): T[] {
  const value = readFixture(name);
  if (!Array.isArray(value)) throw new Error(`fixtures/${name}: expected a list of records`);
  const ids = new Set<number>();
  for (const [index, record] of value.entries()) {
    if (!isPlainObject(record) || typeof record.id !== "number") {
      throw new Error(`fixtures/${name}: record ${index} has no numeric "id"`);
    }
    // Lookups by id return the first match, so a copied record would silently hide its twin.
    if (ids.has(record.id)) throw new Error(`fixtures/${name}: id ${record.id} appears twice`);
    ids.add(record.id);
  }
  return value as T[];
}

function readFixtureObject<T>(name: string): T {
  const value = readFixture(name);
  if (!isPlainObject(value)) throw new Error(`fixtures/${name}: expected one record`);
  return value as T;
}
