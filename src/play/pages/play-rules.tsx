/*
 * Looks up a game's rules by the room's cover and shows them in a scrolling dialog body. The view
 * selects the cover from the play state, playRulesText finds the text in a fixed table, and the
 * paragraph prints it unchanged. Several game codes share one text, so an edit to a text reaches
 * every game listed with it.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxPlayState } from "../play-ctl.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { usePlaySelect } from "./use-play-select.ts";

// The rules of each game as the hall words them. The texts are shown as they stand, line breaks and
// trailing spaces included, and as plain text: they are never read as markup.

const CLAW_RULES =
  "按房间倍数，上机一次将扣除账户中对应的虚拟游戏币；\n抓中的娃娃按房间倍数等额给出对应的积分，积分可再次兑换游戏币；\n温馨提示：本平台抓中娃娃按积分计算，平台不涉及邮递，上机前请了解平台规则\n        ";

/**
 * The tests compare this text character by character, including the line break and eight spaces at
 * its end.
 */
const PUSHER_RULES =
  "投入游戏代币从上方摆动器的位置掉落，使游戏币穿过移动的“SPIN”，启动三幅摇奖图标，穿过亮灯水果标图该分数加1。\n连线奖：\n横着连线 根据底分对应的图标，掉落对应的代币\n斜着连线 根据底分对应的图片，掉落对应的代币\n数目X2同时可能有多个连线 掉落对应的连线奖相加\n小玛丽：\n点击开始按钮即开始摇奖，具体奖励的硬币数按照抽取到图标对应数量决定。\n叠叠乐\n6次机会，代币落入那个图片位置，增加对应的分数。\n同一个位置落多个代币分数为对应分数x1，x3，x6，x10，x20，x30\n在游戏过程中如遇问题请联系在线客服\n        ";

/**
 * The amounts and times in this and the other texts are wording only; nothing here computes with
 * them, so they do not follow a change of the real limits.
 */
const SHOOTING_RULES =
  "1、开始游戏扣除10币加10000分（如10币/次房）；\n2、投币加分最高100万，达到100万分后投币只扣币不加分，此行为平台不作任何补偿；\n3、点击自动发炮可连续射击，300秒无人工操作系统自动结算强制下机退出房间；\n4、连续点击两次“下”方向键即可切换发炮的样式和速度；\n5、结算以1000游戏分为单位，少于1000分无法结算保留设备上；\n6、未满18周岁请勿进入游戏,任何充值视为成年人行为。7.有任何问题请与在线客服取得联系。\n        ";

const COIN_ARCHER_RULES =
  "1、“左右”控制方向瞄准目标，“自动瞄准”由设备来控制瞄准；\n2、点击右侧下方的弓箭图标发射金币，“自动发炮”由设备自由发射；\n3、带“+”可增加打击倍数，最小为1倍，最大为8倍，超过最大则切换回最小；\n4、房间设备无操作等待时间为180秒，期间可任意娱乐，超过180S设备自动默认无操作将强制结算下机退出房间；\n5、投币加分最高50000分，超过最高分投币只扣币不加总分，此行为平台不作任何补偿；\n6、遇到问题请及时联系客服，便于我们能快速为您解决；\n        ";

/**
 * Ends in a line break without the trailing spaces that the other texts have.
 */
const TIMED_GAME_RULES =
  "1、上机开始游戏自动投入最低100币；\n2、游戏时间为180s，无操作倒计时结束系统强制结算下机；\n2、长按“GO/得分”键开启自动游戏；\n3、结算低于100的分会保留在机器上；\n4、点击加号可增加倍数，最低50/局，最高为500/局；\n选择投币时，实际投币数量等于选择投币数*房间倍数；\n";

/**
 * Each group of codes is spread into pairs of code and text. The "as const" keeps a pair a
 * two-element tuple, which the Map's entry type asks for. A code listed twice would silently take
 * the later text.
 */
const RULES_BY_GAME_CODE: ReadonlyMap<string, string> = new Map([
  ...["doll", "wwj", "J001"].map((code) => [code, CLAW_RULES] as const),
  ...["mohuandashi", "chaoma", "chaomo", "chaojimofang", "moshudashi"].map(
    (code) => [code, PUSHER_RULES] as const,
  ),
  ...[
    "juezhanwanshengye",
    "fengkuangmoguicheng",
    "niaowangzhengba",
    "lieniaogaoshou",
    "chongchonglixianji",
    "chongchongbuluo",
    "zhanyingchuanqi",
    "kunchongwangguo",
    "feiniaoleyuan",
    "xingyueshenhua",
    "huaxianzi",
    "xiaomogu",
    "coolrabbit",
    "falaoyefengkuang",
  ].map((code) => [code, SHOOTING_RULES] as const),
  ["jinbichuanshuo", COIN_ARCHER_RULES],
  ...["tiaotiaoqiu", "baobaole"].map((code) => [code, TIMED_GAME_RULES] as const),
]);

/** The rules of the room's game code (its cover, compared exactly, case and all); "" for any other. */
export function playRulesText(cover: string | null | undefined): string {
  // A missing or empty cover skips the lookup, and an unknown code gives undefined; both end as
  // "". So "J001" finds the claw rules while "j001" gives "".
  return (cover && RULES_BY_GAME_CODE.get(cover)) || "";
}

export const PLAY_RULES_TITLE = "玩法说明";

const RULES_TEXT = QxTextStyles.black(QxTextStyles.body14());
/**
 * Gives undefined while there is no room, which the view shows as an empty paragraph.
 */
const selectCover = (state: QxPlayState) => state.room?.cover;

/** The dialog "玩法说明": the room's rules in a scrolling column. */
export function PlayRulesView() {
  const cover = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectCover, Object.is);
  // The outer box scrolls long texts, and pre-wrap on the paragraph keeps their breaks and spaces
  // while still wrapping long lines.
  return (
    <div
      data-testid="play-rules"
      style={{
        width: "100%",
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: "20px 10px",
      }}
    >
      <p style={{ ...RULES_TEXT, margin: 0, textAlign: "justify", whiteSpace: "pre-wrap" }}>
        {playRulesText(cover)}
      </p>
    </div>
  );
}
