/*
 * Draws the special-offer tab, one card per plan with its ladder of milestones, claim buttons and
 * buy button. The tab starts no load of its own; it reads the plans from the controller's state
 * and shows whatever is there. Order and fill of a ladder are worked out by the ladder helpers,
 * and taps go through the offer actions to the controller. The bubble over an unreached milestone
 * is the one thing handled here, from the task's own numbers.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useCallback, useRef } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { showQxAttachedBubble } from "../../../components/attached-bubble.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import {
  QxTreasureBowlOfferPlan,
  type QxTreasureBowlOfferRight,
  QxTreasureBowlOfferTask,
} from "../../../models/events/treasure-bowl.ts";
import { qxActiHuixiangCtlProvider } from "../../acti-huixiang-ctl.ts";
import { ActiHuixiangOfferView as OfferActions } from "./acti-huixiang-actions.ts";
import { huixiangCoinRightOf, huixiangLadderOf, huixiangRemainingOf } from "./acti-huixiang-ladder.ts";

/**
 * The button pictures are three times their drawn size: 390 by 120 is shown at 130 by 40, and 150
 * by 48 at 50 by 16.
 */
const Images = {
  card: new QxAssetImage("assets/images/acti/huixiang/frame_show_tadt.webp", 1035, 432),
  reached: new QxAssetImage("assets/images/acti/huixiang/icon_show_yh.webp", 72, 72),
  coinPack: new QxAssetImage("assets/images/cm/icon_show_zxb.webp", 306, 174),
  buy: new QxAssetImage("assets/images/acti/newer_welfare/btn_show_hd_ligm.webp", 390, 120),
  soldOut: new QxAssetImage("assets/images/acti/newer_welfare/btn_show_hd_ligm_h.webp", 390, 120),
  claimed: new QxAssetImage("assets/images/cm/btn_show_hs_150.webp", 150, 48),
  claimable: new QxAssetImage("assets/images/cm/btn_show_150.webp", 150, 48),
  open: new QxAssetImage("assets/images/cm/btn_show_zs_150.webp", 150, 48),
} as const;

/** How long a milestone's bubble stays unless a tap elsewhere closes it first. */
export const HUIXIANG_BUBBLE_MS = 2000;

/**
 * One atom for the whole module, so the tab keeps its subscription from render to render.
 */
const bowlState = qxStateOf(qxActiHuixiangCtlProvider);

/**
 * Size and colour come after the spread and so replace the 14 and the black of the base style.
 */
const semiBold = (size: number, color: string): CSSProperties => ({
  ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14()))),
  fontSize: size,
  color,
});
const NAME_STYLE = semiBold(18, "#FFFFFF");
const LABEL_STYLE = semiBold(12, "#000000");
const GAIN_STYLE = semiBold(14, "#000000");
const COINS_STYLE = semiBold(24, "#000000");
const BUY_STYLE = semiBold(16, "#FFFFFF");
/**
 * An undefined value makes React leave the property out, so this label falls back to the inherited
 * line height.
 */
const SOLD_OUT_STYLE = { ...semiBold(16, "#000000"), lineHeight: undefined };
/**
 * The pre-line setting keeps the line break inside the badge text; by default it would collapse
 * into a space.
 */
const BADGE_STYLE: CSSProperties = {
  ...QxTextStyles.semiBold(QxTextStyles.body10()),
  color: "#F64640",
  whiteSpace: "pre-line",
  textAlign: "center",
};

/** The bubble over a milestone not reached yet: the purchases still missing. */
export function ActiHuixiangRemainBadge({ count }: { count: number }) {
  // A count of 3 reads 您还差3次 with 可领取 on the line below. The milestone opens the bubble for counts
  // above 0, so no zero is handled here.
  return (
    <div className="huixiang-remain-badge" data-testid="huixiang-remain-badge" style={BADGE_STYLE}>
      {`您还差${count}次\n可领取`}
    </div>
  );
}

/** The special-offer tab: one pack card per plan of the surprise offer. */
export function ActiHuixiangOfferView() {
  const ctl = useAtomValue(qxActiHuixiangCtlProvider);
  const { jingxi } = useAtomValue(bowlState);
  // Until an offer has arrived the list is empty and the tab shows no cards.
  const plans = jingxi?.surpriseVO?.plans ?? [];
  // The action checks the limit and the pack again, so the card can report a tap whatever state
  // its button is in.
  const onBuy = useCallback((plan: QxTreasureBowlOfferPlan) => OfferActions.buy(ctl, plan), [ctl]);
  const onReceive = useCallback(
    (task: QxTreasureBowlOfferTask, right: QxTreasureBowlOfferRight | undefined) =>
      OfferActions.receive(ctl, task, right),
    [ctl],
  );
  return (
    <div className="huixiang-offer" data-testid="huixiang-offer">
      {plans.map((plan, at) => (
        <HuixiangPackCard
          // biome-ignore lint/suspicious/noArrayIndexKey: one card per plan, in the server's order
          key={at}
          plan={plan}
          onBuy={onBuy}
          onReceive={onReceive}
        />
      ))}
    </div>
  );
}

type CardProps = {
  plan: QxTreasureBowlOfferPlan;
  onBuy: (plan: QxTreasureBowlOfferPlan) => void;
  /**
   * The right is undefined when a milestone has no reward that carries a number; the tap is
   * reported all the same.
   */
  onReceive: (task: QxTreasureBowlOfferTask, right: QxTreasureBowlOfferRight | undefined) => void;
};

/**
 * Milestones and claim buttons are drawn in two separate rows from the same sorted list, so the
 * same position means the same task in both. Drawing one row from plan.taskList instead would put
 * buttons under the wrong milestones whenever the server's order differs.
 */
function HuixiangPackCard({ plan, onBuy, onReceive }: CardProps) {
  // For milestones of 3, already reached, and 5 with 4 purchases made, the fill is 0.75 and the
  // bar 75% wide.
  const { tasks, fill } = huixiangLadderOf(plan.taskList);
  // Decides the picture, text style and label of the buy button; it does not disable it.
  const isSoldOut = QxTreasureBowlOfferPlan.limitReached(plan);
  // A plan without milestones keeps its empty track but gets no fill element. The last claim
  // button has 12 of padding on its right, in line with the last milestone, which does not reach
  // over its share either.
  return (
    <div
      className="huixiang-card"
      data-testid="huixiang-card"
      data-plan-id={plan.chargePlan?.id}
      style={{ backgroundImage: Images.card.cssUrl() }}
    >
      <div className="huixiang-card-name" style={NAME_STYLE}>
        {plan.chargePlan?.name ?? ""}
      </div>
      <div className="huixiang-flex" />
      <div className="huixiang-ladder">
        <span className="huixiang-ladder-label" style={{ ...LABEL_STYLE, top: 24 }}>
          累购
        </span>
        <span className="huixiang-ladder-label" style={{ ...LABEL_STYLE, top: 44 }}>
          赠币
        </span>
        <div className="huixiang-track">
          {tasks.length > 0 ? (
            <div className="huixiang-fill" data-testid="huixiang-fill" style={{ width: `${fill * 100}%` }} />
          ) : null}
        </div>
        <div className="huixiang-milestones">
          {tasks.map((task, at) => (
            <HuixiangMilestone
              // biome-ignore lint/suspicious/noArrayIndexKey: one share per milestone, in ladder order
              key={at}
              task={task}
              isLast={at === tasks.length - 1}
            />
          ))}
        </div>
        <div className="huixiang-claims">
          {tasks.map((task, at) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one share per milestone, in ladder order
              key={at}
              className="huixiang-share"
              style={{ paddingRight: at === tasks.length - 1 ? 12 : 0 }}
            >
              <HuixiangClaimButton task={task} onReceive={onReceive} />
            </div>
          ))}
        </div>
      </div>
      <div className="huixiang-flex" />
      <div className="huixiang-card-bottom">
        <span className="huixiang-gain" style={GAIN_STYLE}>
          立即获得
        </span>
        <div className="huixiang-flex" />
        {Images.coinPack.image({ width: 54, height: 30 })}
        <span style={COINS_STYLE} data-testid="huixiang-coins">
          {plan.chargePlan?.amount ?? 0}
        </span>
        <div className="huixiang-flex" />
        <QxPressButton
          image={isSoldOut ? Images.soldOut : Images.buy}
          pressedImage={isSoldOut ? Images.soldOut : Images.buy}
          minWidth={130}
          minHeight={40}
          maxWidth={130}
          maxHeight={40}
          testId="huixiang-buy"
          onTap={() => onBuy(plan)}
        >
          <span style={isSoldOut ? SOLD_OUT_STYLE : BUY_STYLE}>
            {isSoldOut ? "购买已达上限" : "立即购买"}
          </span>
        </QxPressButton>
      </div>
    </div>
  );
}

/**
 * One marker on the track with its bonus below. The colour follows the finished flag, while the
 * bubble follows the count of missing purchases.
 */
function HuixiangMilestone({ task, isLast }: { task: QxTreasureBowlOfferTask; isLast: boolean }) {
  // The bubble needs a real element to attach to, so the button is wrapped in a span that holds
  // the ref.
  const markerRef = useRef<HTMLSpanElement>(null);
  const isReached = QxTreasureBowlOfferTask.finished(task);
  const onTap = () => {
    const missing = huixiangRemainingOf(task);
    const target = markerRef.current;
    // Nothing is missing once the progress equals or passes the milestone, so the tap stays
    // silent. The ref is null while the marker is not mounted. With a milestone of 5 and a
    // progress of 4 the bubble says that 1 purchase is missing.
    if (missing <= 0 || !target) return;
    showQxAttachedBubble({
      target,
      content: <ActiHuixiangRemainBadge count={missing} />,
      side: "topLeft",
      offset: 5,
      closeAfterMs: HUIXIANG_BUBBLE_MS,
    });
  };
  // The margin of -11 lets a milestone reach 11 pixels beyond the right edge of its share; the
  // last one has no share after it and stays inside. For an unreached milestone data-reached
  // becomes undefined, because React would write false out as an attribute and a selector on its
  // mere presence would match.
  return (
    <div className="huixiang-share">
      <div className="huixiang-milestone" style={{ marginRight: isLast ? 0 : -11 }}>
        <span ref={markerRef}>
          <QxPressButton opacityTo={1} testId="huixiang-marker" onTap={onTap}>
            <span
              className="huixiang-marker"
              data-reached={isReached || undefined}
              style={{
                ...semiBold(8, isReached ? "#FFFFFF" : "#135AB1"),
                backgroundImage: isReached ? Images.reached.cssUrl() : undefined,
              }}
            >
              {`${task.maxProgress ?? 0}次`}
            </span>
          </QxPressButton>
        </span>
        <span className="huixiang-tick" />
        <span className="huixiang-bonus" style={LABEL_STYLE} data-testid="huixiang-bonus">
          {huixiangCoinRightOf(task)?.number ?? 0}
          {QxAssetImage.cmIconShowJb.image({ width: 10, height: 10 })}
        </span>
      </div>
    </div>
  );
}

/**
 * The order of the checks carries the meaning: a claimed milestone can be finished as well, so
 * claimed has to be asked first. Whatever is neither counts as open.
 */
function claimLookOf(task: QxTreasureBowlOfferTask): { image: QxAssetImage; label: string; color: string } {
  if (QxTreasureBowlOfferTask.awarded(task))
    return { image: Images.claimed, label: "已领取", color: "#000000" };
  if (QxTreasureBowlOfferTask.finished(task))
    return { image: Images.claimable, label: "领取", color: "#FFFFFF" };
  return { image: Images.open, label: "未完成", color: "#FFFFFF" };
}

/**
 * Passes on the same right whose number the milestone shows as its bonus, since both ask
 * huixiangCoinRightOf. A change of that choice must stay in the helper, or the card would show one
 * reward and claim another.
 */
function HuixiangClaimButton({
  task,
  onReceive,
}: {
  task: QxTreasureBowlOfferTask;
  onReceive: (task: QxTreasureBowlOfferTask, right: QxTreasureBowlOfferRight | undefined) => void;
}) {
  const look = claimLookOf(task);
  return (
    <QxPressButton
      image={look.image}
      pressedImage={look.image}
      minWidth={50}
      minHeight={16}
      maxWidth={50}
      maxHeight={16}
      testId="huixiang-claim"
      onTap={() => onReceive(task, huixiangCoinRightOf(task))}
    >
      <span style={semiBold(10, look.color)}>{look.label}</span>
    </QxPressButton>
  );
}
