/*
 * Shows the platform's statement as one paragraph made of heading and body pieces. The text is a
 * constant put together when the module loads, and each piece becomes a span whose style follows
 * its isHeading flag; the screen's bottom inset is the only value the component reads from outside
 * the module's constants and styles.
 */
import type { CSSProperties } from "react";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import "./sys-about.css";

/**
 * The size and weight come after the spread so that they win over those of the text style.
 */
const HEADING_STYLE: CSSProperties = {
  ...QxTextStyles.black(QxTextStyles.body14()),
  fontSize: 16,
  fontWeight: 700,
};
const BODY_STYLE: CSSProperties = { ...QxTextStyles.body14(), color: "#6f7d99" };

/**
 * The text carries its own line breaks and doubles as the React key, so no two pieces may have
 * equal texts. Body lines each end in a break and the later headings start with one, which leaves
 * an empty line between sections.
 */
type Piece = { isHeading: boolean; text: string };

/** The statement as one text, its line breaks kept as written. */
export const PLATFORM_STATEMENT: readonly Piece[] = [
  { isHeading: true, text: "货币说明\n" },
  {
    isHeading: false,
    text: [
      "金币：",
      "平台通过充值获得虚拟游戏金币，进入房间游玩按房间倍数扣取对应的虚拟游戏金币。例如5倍房间，每次触发机器启动一次扣取5虚拟游戏金币，房间倍数越大对应扣取越多。",
      "",
      "积分：",
      "推币类真实游戏币从机器推盘推掉落后，系统根据对应房间倍数折合为相应的积分计算。掉一个金币折合为10积分。街机类下机结算完成时，系统会根据房间倍数及游戏币分数等价换算为平台积分。",
    ]
      .map((line) => `${line}\n`)
      .join(""),
  },
  { isHeading: true, text: "\n平台声明\n" },
  {
    isHeading: false,
    text: [
      "一、平台内虚拟金币仅为平台内所用，不能交易不能转让，一经发现封号处理。",
      "二、本平台用户拥有的虚拟金币和积分均不提供任何形式的回购，平台内用户不能参与任何形式的兑换与转让。",
      "三、本平台倡导绿色公平的竞技环境，抵制任何形式赌博等违法行为。",
      "四、禁止未成人参与娱乐及充值。五、平台发现任何违法、违规现象，坚决严厉查处，封停账号。",
    ]
      .map((line) => `${line}\n`)
      .join(""),
  },
  { isHeading: true, text: "\n特别声明\n" },
  { isHeading: false, text: "本APP是独立运营，苹果公司并不是发起者或赞助者，也 没有经任何方式参与其中。\n" },
];

/** "/SysPlatformStatementPage": the platform's fixed statement on coins, points and conduct. */
export function SysPlatformStatementPage() {
  // Added to a fixed 10 below the text, so that the last line can clear the inset.
  const bottomInset = useScreenMetrics().padding.bottom;
  return (
    <div
      className="sys-statement-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg.cssUrl() }}
      data-testid="sys-statement-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">平台声明</h1>
      <QxAppBar title="平台声明" />
      <div className="sys-statement-scroll" style={{ paddingBottom: 10 + bottomInset }}>
        <p className="sys-statement-text" data-testid="sys-statement-text">
          {PLATFORM_STATEMENT.map((piece) => (
            <span key={piece.text} style={piece.isHeading ? HEADING_STYLE : BODY_STYLE}>
              {piece.text}
            </span>
          ))}
        </p>
      </div>
    </div>
  );
}
