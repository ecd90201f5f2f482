/*
 * Gathers one registration function from each route group and runs them all on a single router, in
 * the order of the list below. Nothing is answered here: a group hands its paths and handlers to
 * the router, and the handlers run later, when requests come in. A new group needs both its import
 * and its entry in the list, since an import alone registers nothing. Groups may do more than add
 * paths, as the hole group does when it registers its finders first, so leaving one out can take
 * away more than its addresses.
 */
import type { DevRouter } from "../router.ts";
import { registerAchieveRoutes } from "./achieve.ts";
import { registerAvatarRoutes } from "./avatar.ts";
import { registerBigBangRoutes } from "./big-bang.ts";
import { registerBillRoutes } from "./bill.ts";
import { registerBulletinRoutes } from "./bulletin.ts";
import { registerCancelAccountRoutes } from "./cancel-account.ts";
import { registerChargeRoutes } from "./charge.ts";
import { registerChargePlanRoutes } from "./charge-plan.ts";
import { registerChargeTaskRoutes } from "./charge-task.ts";
import { registerCoinChallengeRoutes } from "./coin-challenge.ts";
import { registerCommonRoutes } from "./common.ts";
import { registerConfRoutes } from "./conf.ts";
import { registerDailyCheckInRoutes } from "./daily-check-in.ts";
import { registerDataRoutes } from "./data.ts";
import { registerDevFixtureRoutes } from "./dev-fixtures.ts";
import { registerFeedbackRoutes } from "./feedback.ts";
import { registerHalloweenChallengeRoutes } from "./halloween-challenge.ts";
import { registerHoleRoutes } from "./hole.ts";
import { registerHomeRoutes } from "./home.ts";
import { registerInviteRoutes } from "./invite.ts";
import { registerLoginRoutes } from "./login.ts";
import { registerLuckyBagRoutes } from "./lucky-bag.ts";
import { registerLuckyWheelRoutes } from "./lucky-wheel.ts";
import { registerLucky3Routes } from "./lucky3.ts";
import { registerMailRoutes } from "./mail.ts";
import { registerMainRoutes } from "./main.ts";
import { registerMemberWeekendRoutes } from "./member-weekend.ts";
import { registerNationalDayRoutes } from "./national-day.ts";
import { registerNewcomerRoutes } from "./newcomer.ts";
import { registerOpenUserInfoRoutes } from "./open-user-info.ts";
import { registerPaymentRoutes } from "./payment.ts";
import { registerPlayActiRoutes } from "./play-acti.ts";
import { registerPlayerRoutes } from "./player.ts";
import { registerPopupRoutes } from "./popup.ts";
import { registerPromotionRoutes } from "./promotion.ts";
import { registerPropertyRoutes } from "./property.ts";
import { registerRankingRoutes } from "./ranking.ts";
import { registerRealNameRoutes } from "./real-name.ts";
import { registerRedemptionRoutes } from "./redemption.ts";
import { registerRenwuRoutes } from "./renwu.ts";
import { registerRoomRoutes } from "./room.ts";
import { registerRoomJackpotRoutes } from "./room-jackpot.ts";
import { registerScoreLotteryRoutes } from "./score-lottery.ts";
import { registerSlamTargetRoutes } from "./slam-target.ts";
import { registerSuperRankingRoutes } from "./super-ranking.ts";
import { registerTowerRoutes } from "./tower.ts";
import { registerTreasureBowlRoutes } from "./treasure-bowl.ts";
import { registerVersionRoutes } from "./version.ts";
import { registerVipCenterRoutes } from "./vip-center.ts";
import { registerWearRoutes } from "./wear.ts";
import { registerWeekWelfareRoutes } from "./week-welfare.ts";
import { registerWeeklyRechargeRoutes } from "./weekly-recharge.ts";
import { registerYouthModeRoutes } from "./youth-mode.ts";

/**
 * The API groups, one file each beside this one (`routes/room.ts` exports `registerRoomRoutes`),
 * registered in this order. A group registers the paths its features call, no more.
 */
const routeGroups: ReadonlyArray<(router: DevRouter) => void> = [
  registerMainRoutes,
  registerBulletinRoutes,
  registerMailRoutes,
  registerConfRoutes,
  registerPlayerRoutes,
  registerOpenUserInfoRoutes,
  registerWearRoutes,
  registerRoomRoutes,
  registerPropertyRoutes,
  registerPlayActiRoutes,
  registerBigBangRoutes,
  registerHalloweenChallengeRoutes,
  registerCoinChallengeRoutes,
  registerSlamTargetRoutes,
  registerRoomJackpotRoutes,
  registerMemberWeekendRoutes,
  registerWeeklyRechargeRoutes,
  registerChargeTaskRoutes,
  registerChargePlanRoutes,
  registerDataRoutes,
  registerPromotionRoutes,
  registerVersionRoutes,
  registerCommonRoutes,
  registerDevFixtureRoutes,
  registerHomeRoutes,
  registerRedemptionRoutes,
  registerLoginRoutes,
  registerYouthModeRoutes,
  registerRealNameRoutes,
  registerPopupRoutes,
  registerLuckyBagRoutes,
  registerInviteRoutes,
  registerCancelAccountRoutes,
  registerBillRoutes,
  registerAvatarRoutes,
  registerChargeRoutes,
  registerLucky3Routes,
  registerDailyCheckInRoutes,
  registerWeekWelfareRoutes,
  registerPaymentRoutes,
  registerVipCenterRoutes,
  registerScoreLotteryRoutes,
  registerLuckyWheelRoutes,
  registerTreasureBowlRoutes,
  registerTowerRoutes,
  registerHoleRoutes,
  registerNewcomerRoutes,
  registerNationalDayRoutes,
  registerFeedbackRoutes,
  registerAchieveRoutes,
  registerRenwuRoutes,
  registerSuperRankingRoutes,
  registerRankingRoutes,
];

/**
 * The one entry point of this module: the caller brings the router and gets nothing back, since
 * the result is what the groups have added to it. There is no guard against a second call, which
 * would run every group's registration again, on the same router or another. A group with setup of
 * its own, such as the hole group, would repeat that setup too.
 */
export function registerRoutes(router: DevRouter): void {
  // Runs synchronously, one group after the other. An exception from a group ends the loop: paths
  // of the groups before it stay on the router, those after it are never added. The groups return
  // nothing that is looked at, so a group that worked asynchronously would not be waited for. A
  // group gets the router alone; the world and the player reach its handlers through the request's
  // context.
  for (const register of routeGroups) register(router);
}
