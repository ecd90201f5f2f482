import * as accountCancel from "./account-cancel.ts";
import * as achieve from "./achieve.ts";
import * as bigBang from "./big-bang.ts";
import * as bill from "./bill.ts";
import * as bulletin from "./bulletin.ts";
import * as charge from "./charge.ts";
import * as chargePlan from "./charge-plan.ts";
import * as coinLottery from "./coin-lottery.ts";
import * as config from "./config.ts";
import * as dataCollection from "./data-collection.ts";
import * as eventLog from "./event-log.ts";
import * as bigBangInfo from "./events/big-bang-info.ts";
import * as coinChallenge from "./events/coin-challenge.ts";
import * as dailyCheckIn from "./events/daily-check-in.ts";
import * as freshWelfare from "./events/fresh-welfare.ts";
import * as halloweenChallenge from "./events/halloween-challenge.ts";
import * as hole from "./events/hole.ts";
import * as luckyBag from "./events/lucky-bag.ts";
import * as luckyWheel from "./events/lucky-wheel.ts";
import * as lucky3 from "./events/lucky3.ts";
import * as memberWeekend from "./events/member-weekend.ts";
import * as nationalDay from "./events/national-day.ts";
import * as nationalDayBoard from "./events/national-day-board.ts";
import * as ranking from "./events/ranking.ts";
import * as scoreLottery from "./events/score-lottery.ts";
import * as slam from "./events/slam.ts";
import * as smallTarget from "./events/small-target.ts";
import * as taskList from "./events/task-list.ts";
import * as tower from "./events/tower.ts";
import * as treasureBowl from "./events/treasure-bowl.ts";
import * as weekWelfare from "./events/week-welfare.ts";
import * as weeklyRecharge from "./events/weekly-recharge.ts";
import * as feedback from "./feedback.ts";
import * as invite from "./invite.ts";
import * as layout from "./layout.ts";
import * as mailbox from "./mailbox.ts";
import * as phoneCodeCountdown from "./phone-code-countdown.ts";
import * as popup from "./popup.ts";
import * as promotion from "./promotion.ts";
import * as prop from "./prop.ts";
import * as reward from "./reward.ts";
import * as room from "./room.ts";
import * as socketPayloads from "./socket-payloads.ts";
import * as user from "./user.ts";
import * as version from "./version.ts";

// The one module that imports every model module, for the registry's checks of every model (their
// names and order); the app itself never loads it: each model arrives with the code that decodes
// it. A new model module goes on this list (a test fails until it does); a new model in a listed
// module needs nothing more.
export const QX_MODEL_MODULES: readonly Readonly<Record<string, unknown>>[] = [
  accountCancel,
  achieve,
  bigBang,
  bill,
  bulletin,
  chargePlan,
  charge,
  coinLottery,
  config,
  dataCollection,
  eventLog,
  halloweenChallenge,
  hole,
  luckyBag,
  lucky3,
  luckyWheel,
  nationalDay,
  nationalDayBoard,
  scoreLottery,
  bigBangInfo,
  coinChallenge,
  slam,
  smallTarget,
  dailyCheckIn,
  weekWelfare,
  tower,
  treasureBowl,
  freshWelfare,
  taskList,
  ranking,
  memberWeekend,
  weeklyRecharge,
  feedback,
  invite,
  layout,
  mailbox,
  phoneCodeCountdown,
  popup,
  promotion,
  prop,
  reward,
  room,
  socketPayloads,
  user,
  version,
];
