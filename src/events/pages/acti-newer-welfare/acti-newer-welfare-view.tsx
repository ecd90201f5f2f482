/*
 * Draws the packs tab from the controller's loaded index: the first-charge card, the grid of
 * discount packs and the panel of cumulative-recharge steps. Data flows down from
 * ActiNewerWelfareTab as props, and taps go back up to the controller's buy and receive methods,
 * so the pieces here hold no state of their own. Missing numbers are drawn as 0 and missing lists
 * as empty, which lets a partial reply still render. Tier progress, reward pictures and button
 * texts are worked out by helpers from the actions module.
 */
import { useAtomValue } from "jotai";
import { qxYuanFloor } from "../../../base/money-text.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxChargePlan } from "../../../models/charge-plan.ts";
import type {
  QxFreshWelfareIndex,
  QxFreshWelfareRight,
  QxFreshWelfareTask,
} from "../../../models/events/fresh-welfare.ts";
import { type QxActiNewerWelfareCtl, qxActiNewerWelfareCtlProvider } from "../../acti-newer-welfare-ctl.ts";
import {
  ActiNewerWelfareView,
  freshWelfareProgress,
  freshWelfareRewardTile,
  freshWelfareStepButtonText,
} from "./acti-newer-welfare-actions.ts";
import { NewerWelfareImages } from "./newer-welfare-images.ts";

/**
 * Made once at module level, so each render reads the same atom. An atom created during render
 * would be a new one every time.
 */
const welfareState = qxStateOf(qxActiNewerWelfareCtlProvider);

/** The first-charge pack can be bought while the server says the player has not charged yet. */
export function isFirstChargeBuyable(index: QxFreshWelfareIndex): boolean {
  // The comparison with false is strict: when the server leaves hasCharge out, the pack counts as
  // not buyable. The plan may be null or undefined, and both mean there is nothing to sell.
  return index.hasCharge === false && index.firstChargePlan !== undefined && index.firstChargePlan !== null;
}

/**
 * The button stays tappable in either state and hands the tap to buyFirstChargePlan, so whether a
 * purchase starts is decided in the controller and not by this card. A plan of price 990 and
 * amount 300 shows 9 and 300币; without a plan the coins read 0币. The 60 beside them is fixed text
 * and does not come from the plan.
 */
function FirstChargeCard({ index, ctl }: { index: QxFreshWelfareIndex; ctl: QxActiNewerWelfareCtl }) {
  // Picks the picture and the label together, so they always match. When it is false, data-buyable
  // becomes undefined and React leaves the attribute out, so a selector that tests only for its
  // presence works.
  const isBuyable = isFirstChargeBuyable(index);
  return (
    <div className="newer-welfare-first">
      <div
        className="newer-welfare-first-card"
        data-testid="newer-welfare-first"
        style={{ backgroundImage: NewerWelfareImages.firstChargeCard.cssUrl() }}
      >
        <span className="newer-welfare-first-price" data-testid="newer-welfare-first-price">
          <span className="newer-welfare-first-digits">{qxYuanFloor(index.firstChargePlan?.price)}</span>
          <span className="newer-welfare-first-sign">￥</span>
        </span>
        <span className="newer-welfare-first-strip">
          <span className="newer-welfare-first-old">60</span>
          <span className="newer-welfare-first-coins">{`${index.firstChargePlan?.amount ?? 0}币`}</span>
        </span>
        <QxPressButton
          className="newer-welfare-first-buy"
          testId="newer-welfare-first-buy"
          onTap={() => void ctl.buyFirstChargePlan()}
        >
          <span
            className="newer-welfare-first-buy-face"
            data-buyable={isBuyable || undefined}
            style={{
              backgroundImage: (isBuyable
                ? NewerWelfareImages.buyButton
                : NewerWelfareImages.boughtButton
              ).cssUrl(),
            }}
          >
            {isBuyable ? "立即购买" : "已购买"}
          </span>
        </QxPressButton>
      </div>
      {NewerWelfareImages.ribbon.image({
        width: 186,
        height: 28,
        fit: "fill",
        className: "newer-welfare-ribbon",
      })}
    </div>
  );
}

/**
 * Shows the bonus, the coin amount and the price cut to whole yuan: a plan of price 1990, amount
 * 4000 and percentage 120 reads 收益120%, 4000 and 19. The whole cell is the button, and it passes
 * its own plan to the controller, so the purchase does not depend on the cell's position.
 */
function PackCell({ plan, ctl }: { plan: QxChargePlan; ctl: QxActiNewerWelfareCtl }) {
  return (
    <QxPressButton
      className="newer-welfare-pack"
      testId="newer-welfare-pack"
      opacityTo={1}
      onTap={() => void ctl.buyFreshCharge(plan)}
    >
      <span
        className="newer-welfare-pack-face"
        style={{ backgroundImage: NewerWelfareImages.packCell.cssUrl() }}
      >
        <span className="newer-welfare-pack-badge">{`收益${plan.percentage ?? 0}%`}</span>
        {NewerWelfareImages.coinPile.image({ width: 102, height: 58, fit: "contain" })}
        <span className="newer-welfare-pack-amount">{plan.amount ?? 0}</span>
        <span className="newer-welfare-pack-price">
          <span className="newer-welfare-pack-price-label">活动价:￥</span>
          <span className="newer-welfare-pack-amount">{qxYuanFloor(plan.price)}</span>
        </span>
      </span>
    </QxPressButton>
  );
}

/**
 * Draws one reward as a picture with its count below. The kind of picture and the text are both
 * settled by freshWelfareRewardTile, so 60 coins arrive here as "coin" and 60币.
 */
function RewardTile({ right }: { right: QxFreshWelfareRight }) {
  const tile = freshWelfareRewardTile(right);
  // Stays in use for the kind "none", such as a prop without an image, so the tile still has an
  // element where the picture would be.
  let picture = <span className="newer-welfare-reward-empty" />;
  // Coins and points use bundled icons, while a prop's picture is loaded from the address in its
  // own data.
  if (tile.picture === "coin")
    picture = QxAssetImage.cmIconShowJb.image({ width: 44, height: 44, fit: "contain" });
  else if (tile.picture === "score")
    picture = QxAssetImage.cmIconShowJf.image({ width: 44, height: 44, fit: "contain" });
  else if (tile.picture === "prop")
    picture = <QxNetImage address={tile.image} width={44} height={44} fit="contain" />;
  return (
    <span className="newer-welfare-reward" data-testid="newer-welfare-reward" data-picture={tile.picture}>
      {picture}
      <span className="newer-welfare-reward-text">{tile.text}</span>
    </span>
  );
}

/**
 * The goal is printed as it comes, already in yuan: 300 reads 300元, unlike pack prices, which go
 * through qxYuanFloor. The row does not look at the step's state before calling onReceive, so a
 * tap reaches the controller whatever the button says. Rewards are keyed by position, since the
 * row relies on no id for them.
 */
function StepRow({ step, onReceive }: { step: QxFreshWelfareTask; onReceive: () => void }) {
  return (
    <div
      className="newer-welfare-step"
      data-testid="newer-welfare-step"
      data-detail-id={step.detailId}
      style={{ backgroundImage: NewerWelfareImages.stepRow.cssUrl() }}
    >
      <span className="newer-welfare-step-title">
        <span className="newer-welfare-step-word">充值累计达到</span>
        <span className="newer-welfare-step-goal">{` ${step.maxProgress ?? 0} `}</span>
        <span className="newer-welfare-step-word">元</span>
      </span>
      <span className="newer-welfare-step-rewards">
        {(step.rewardList ?? []).map((right, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the step's rewards by position
          <RewardTile key={at} right={right} />
        ))}
      </span>
      <QxPressButton
        className="newer-welfare-step-button"
        testId="newer-welfare-step-button"
        onTap={onReceive}
      >
        <span
          className="newer-welfare-step-button-face"
          style={{ backgroundImage: NewerWelfareImages.stepButton.cssUrl() }}
        >
          {freshWelfareStepButtonText(step)}
        </span>
      </QxPressButton>
    </div>
  );
}

/**
 * Lists the steps in the order given, then repeats their goals as labels above one shared progress
 * bar. A row's key joins position and detailId: the position keeps keys unique when ids repeat or
 * are missing, and the id gives the row a fresh start when another step takes its place.
 */
function StepPanel({ steps, ctl }: { steps: readonly QxFreshWelfareTask[]; ctl: QxActiNewerWelfareCtl }) {
  // Runs from 0 to 1, with 0 for an empty list, so the fill's width stays between 0% and 100%: 150
  // of a top goal of 300 gives 0.5 and a width of 50%.
  const ratio = freshWelfareProgress(steps);
  return (
    <div
      className="newer-welfare-panel"
      data-testid="newer-welfare-panel"
      style={{ backgroundImage: NewerWelfareImages.stepPanel.cssUrl() }}
    >
      <div className="newer-welfare-steps">
        {steps.map((step, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps by position in the server's order
          <StepRow key={`${at}-${step.detailId}`} step={step} onReceive={() => void ctl.receiveTask(step)} />
        ))}
      </div>
      <div className="newer-welfare-progress">
        <span className="newer-welfare-progress-label">当前进度</span>
        <span className="newer-welfare-tier-labels">
          {steps.map((step, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one label per step, by position
            <span key={at} className="newer-welfare-tier-label">{`￥${step.maxProgress ?? 0}`}</span>
          ))}
        </span>
        <span className="newer-welfare-track">
          <span
            className="newer-welfare-fill"
            data-testid="newer-welfare-fill"
            data-ratio={ratio}
            style={{ width: `${ratio * 100}%` }}
          />
        </span>
      </div>
    </div>
  );
}

/** "新人套餐": the first-charge pack, the discount packs and the cumulative-recharge steps. */
export function ActiNewerWelfareTab() {
  // The controller is needed for loading and for taps; the data to draw is read separately on the
  // next line, and it is that read which re-renders the tab when the loaded index changes.
  const ctl = useAtomValue(qxActiNewerWelfareCtlProvider);
  const index = useAtomValue(welfareState);
  return (
    <QxLoadStateView
      onLoad={() => ActiNewerWelfareView.onRefresh(ctl)}
      builder={() => {
        // An absent list is treated like an empty one. The title, the grid and the gaps around
        // them then disappear together, leaving no heading over nothing. The step panel is drawn
        // in either case, with no rows if the list is missing.
        const packs = index.freshCharges ?? [];
        return (
          <div className="newer-welfare-scroll" data-testid="newer-welfare-packs">
            <FirstChargeCard index={index} ctl={ctl} />
            {packs.length > 0 ? (
              <>
                <div style={{ height: 21, flex: "none" }} />
                <div className="newer-welfare-packs-title">
                  <span className="newer-welfare-line" />
                  <span>3天无限欢乐购</span>
                  <span className="newer-welfare-line" />
                </div>
                <div style={{ height: 10, flex: "none" }} />
                <div className="newer-welfare-grid">
                  {packs.map((plan, at) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: packs by position in the server's order
                    <PackCell key={at} plan={plan} ctl={ctl} />
                  ))}
                </div>
                <div style={{ height: 10, flex: "none" }} />
              </>
            ) : null}
            <div style={{ height: 15, flex: "none" }} />
            <StepPanel steps={index.endruingTaskList ?? []} ctl={ctl} />
            <div style={{ height: 55, flex: "none" }} />
          </div>
        );
      }}
    />
  );
}
