/*
 * Loads the rights of one level and shows them with their claim and buy buttons. The load state
 * controller decides when to load, "load" fetches and stores the record, and VipRightsContent
 * sorts that record into kinds and draws it. A claim or a purchase never edits the record here: it
 * asks the controller to reload, and the buttons change when the new record arrives. Two refs keep
 * the level shown and the loads in step while the player swipes.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxYuanText } from "../../../base/money-text.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxLoadStateController, QxRequesterResult } from "../../../components/load-state-controller.ts";
import { isQxLoadableAddress } from "../../../components/net-image/net-icon-kind.ts";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { type QxLevelRight, QxVipLevel } from "../../../models/user.ts";
import { qxChargeCtlProvider } from "../../charge-ctl.ts";
import { qxVipCenterCtlProvider } from "../../vip-center-ctl.ts";
import { VipAssets } from "./vip-assets.ts";
import { canClaimVipRewards, vipDiscountText, vipRateText, vipRightKinds } from "./vip-center-rules.ts";
import { VipRewardButton } from "./vip-reward-button.tsx";

const PROP_SIZE = 52;
const PLATE_WIDTH = 78;
const COIN_SIZE = 20;

/**
 * A function rather than a shared object, so each use gets a fresh record. It has no rewardList,
 * so no right and no button is drawn from it.
 */
const emptyLevel = () => QxVipLevel.fromJson({});

export type VipLevelRightsViewProps = {
  /** The level number whose rights show. */
  level: number;
  /** The page's hold on this view's load, so that its pull-down can run it again. */
  loadState?: QxLoadStateController;
};

/**
 * The rights of one level with their claim buttons. A load that fails shows an empty level (no
 * rights, a bonus and a ratio of 0), as the server gave nothing to show.
 */
export function VipLevelRightsView({ level, loadState }: VipLevelRightsViewProps) {
  const vipCtl = useAtomValue(qxVipCenterCtlProvider);
  const chargeCtl = useAtomValue(qxChargeCtlProvider);
  // Created even when the page passes a controller, because hooks can't be called conditionally;
  // it then goes unused.
  const [ownLoadState] = useState(() => new QxLoadStateController());
  const controller = loadState ?? ownLoadState;
  const [record, setRecord] = useState<QxVipLevel>(emptyLevel);

  // Only the load of the level shown may set the record: a slow reply for the level swiped away
  // must not overwrite the rights of the one now in front.
  const shownLevel = useRef(level);
  // Written during render, so a reply that arrives later compares itself with the level now shown
  // and not with the one its own closure remembers.
  shownLevel.current = level;
  // Each load remembers the level it was made for. If the player swipes from 4 to 5 while 4 is
  // loading, the late reply finds 5 in the ref, leaves the record alone and returns undefined
  // instead of "done".
  const load = useCallback(async () => {
    const loaded = await vipCtl.loadLevelRight(level);
    if (shownLevel.current !== level) return undefined;
    // When nothing was loaded the record is emptied, so the previous level's rights don't stay on
    // screen under the new level.
    setRecord(loaded ?? emptyLevel());
    return new QxRequesterResult(QxRequesterResultType.done);
  }, [vipCtl, level]);

  // A new level is a new load, behind the spinner; the first one the view's own start runs.
  const loadedLevel = useRef(level);
  useEffect(() => {
    if (loadedLevel.current === level) return;
    loadedLevel.current = level;
    // The effect runs after the render that handed the new level's load to QxLoadStateView, so the
    // reload uses that one. Claims and purchases call reload without setting the loading state
    // first.
    controller.setLoading();
    controller.reload();
  }, [level, controller]);

  const claim = async (group: readonly QxLevelRight[]) => {
    // The same rule that draws the button is checked again here, so a group whose button offers no
    // claim sends no request.
    if (!canClaimVipRewards(group)) return;
    // A refused claim leaves the rights as they are; an accepted one fetches them again, which
    // brings the new "isAwarded" values.
    if (await vipCtl.receiveRewards(group)) controller.reload();
  };
  // The pack is bought, not claimed: its button leads to the charge controller, which gets the
  // reload as a callback. The returned promise is deliberately not awaited.
  const buy = (right: QxLevelRight) => {
    if (!right.plan) return;
    void chargeCtl.confirmRecharge(() => controller.reload(), right.plan);
  };

  return (
    <section className="vip-rights" data-testid="vip-rights">
      <QxLoadStateView
        controller={controller}
        onLoad={load}
        builder={() => <VipRightsContent record={record} level={level} onClaim={claim} onBuy={buy} />}
      />
    </section>
  );
}

/**
 * "record" is the level last loaded and "level" the one asked for, so the two can differ while a
 * load is under way. The level plate is drawn from "level", the rights from "record".
 */
type ContentProps = {
  record: QxVipLevel;
  level: number;
  onClaim: (group: readonly QxLevelRight[]) => void;
  onBuy: (right: QxLevelRight) => void;
};

function VipRightsContent({ record, level, onClaim, onBuy }: ContentProps) {
  const kinds = vipRightKinds(record);
  // The pack doesn't count here, so a level that has just a pack shows it without the rewards
  // heading.
  const hasRewards = Boolean(kinds.coins || kinds.tag || kinds.frame || kinds.props.length > 0);
  const coin = QxAssetImage.cmIconShowJb;
  // The props share one button and are claimed as one group, so a single prop with a blank
  // "isAwarded" replaces the button for all of them with a space. Pack, coins, tag and frame are
  // each passed as a group of one, and so their buttons don't depend on each other.
  return (
    <div className="vip-rights-content" data-testid="vip-rights-content" data-level={record.level}>
      <h2 className="vip-rights-heading">当前权益</h2>
      <div className="vip-rights-figures">
        <div className="vip-rights-box" data-testid="vip-right-bonus">
          {VipAssets.bonusIcon.image({ width: 40, height: 40, fit: "contain" })}
          <span className="vip-rights-box-name">VIP加成</span>
          <span className="vip-rights-box-value">{vipDiscountText(record.chargeDiscount)}</span>
        </div>
        <div className="vip-rights-box" data-testid="vip-right-rate">
          {VipAssets.rateIcon.image({ width: 40, height: 40, fit: "contain" })}
          <span className="vip-rights-box-name">兑换比例</span>
          <span className="vip-rights-box-value">{vipRateText(record.scoreToCoinRate)}</span>
        </div>
      </div>
      {hasRewards ? (
        <div className="vip-rights-section">
          {VipAssets.rewardsHeading.image({ width: 200, height: 24, fit: "contain" })}
        </div>
      ) : null}
      {kinds.pack?.plan ? (
        <div className="vip-rights-pack" data-testid="vip-right-pack">
          {VipAssets.packIcon.image({ width: 60, height: 60, fit: "contain" })}
          <div className="vip-rights-pack-lines">
            <span className="vip-rights-pack-name">{kinds.pack.plan.name ?? "升级套餐包"}</span>
            <span className="vip-rights-coins">
              {coin.image({ width: COIN_SIZE, height: COIN_SIZE, fit: "contain" })}
              {kinds.pack.plan.amount ?? 0}
            </span>
            <span className="vip-rights-pack-price">{`¥${qxYuanText(kinds.pack.plan.price)}`}</span>
          </div>
          <VipRewardButton group={[kinds.pack]} onTap={() => kinds.pack && onBuy(kinds.pack)} />
        </div>
      ) : null}
      {kinds.props.length > 0 ? (
        <div className="vip-rights-props" data-testid="vip-right-props">
          <div className="vip-rights-props-row">
            {kinds.props.map((right, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rights may come without an id
              <div className="vip-rights-prop" key={index} data-testid="vip-right-prop">
                {isQxLoadableAddress(right.prop?.image) ? (
                  <QxNetImage
                    address={right.prop?.image}
                    width={PROP_SIZE}
                    height={PROP_SIZE}
                    fit="contain"
                  />
                ) : null}
                <span>{`x${right.number ?? 1}`}</span>
              </div>
            ))}
          </div>
          <VipRewardButton group={kinds.props} onTap={() => onClaim(kinds.props)} />
        </div>
      ) : null}
      <div className="vip-rights-row">
        {kinds.coins ? (
          <div className="vip-rights-reward" data-testid="vip-right-coins">
            <span className="vip-rights-coins">
              {coin.image({ width: COIN_SIZE, height: COIN_SIZE, fit: "contain" })}
              {`+${kinds.coins.number ?? 0}`}
            </span>
            <VipRewardButton group={[kinds.coins]} onTap={() => kinds.coins && onClaim([kinds.coins])} />
          </div>
        ) : null}
        {kinds.tag ? (
          <div className="vip-rights-reward" data-testid="vip-right-tag">
            <QxLevelPlate level={level} image={kinds.tag.prop?.image} width={PLATE_WIDTH} />
            <span>VIP标签</span>
            <VipRewardButton group={[kinds.tag]} onTap={() => kinds.tag && onClaim([kinds.tag])} />
          </div>
        ) : null}
        {kinds.frame ? (
          <div className="vip-rights-reward" data-testid="vip-right-frame">
            {kinds.frame.prop?.image ? (
              <QxNetImage
                address={kinds.frame.prop.image}
                width={PROP_SIZE}
                height={PROP_SIZE}
                fit="contain"
              />
            ) : null}
            <span>头像框</span>
            <VipRewardButton group={[kinds.frame]} onTap={() => kinds.frame && onClaim([kinds.frame])} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
