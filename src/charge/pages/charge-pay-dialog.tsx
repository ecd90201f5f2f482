import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxPriceText } from "../../base/money-text.ts";
import { providerRefOf, qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { thinBottomBorder } from "../../components/borders.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { type QxChargePipeline, QxChargePlan } from "../../models/charge-plan.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { QxPayType, qxBonusRateOf, qxChargeCtlProvider } from "../charge-ctl.ts";
import "./charge-pay-dialog.css";

/** The one pay type the dialog offers. */
const WEB_PAY_TYPE = QxPayType.web;

const DEFAULT_PLAN_NAME = "套餐";
const FALLBACK_CHANNEL_NAME = "支付宝支付";
const PNG_DATA_PREFIX = "data:image/png;base64,";
// Whole groups of four, the last one padded: what a strict decoder takes and nothing else.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const CHARGE_PAY_COUNT_COLOR = "#FC7E2A";
export const CHARGE_PAY_NONE_COLOR = "#666666";

const SELECTED_MARK = new QxAssetImage("assets/images/charge/btn_show_xd.webp", 44, 44);
const UNSELECTED_MARK = new QxAssetImage("assets/images/charge/btn_show_hs.webp", 44, 44);
const FALLBACK_CHANNEL_ICON = new QxAssetImage("assets/images/charge/icon_show_zfbf.webp", 60, 60);

const meState = qxStateOf(qxMeCtlProvider);

/** The plan's pay channels the dialog offers: those of type "2", in the plan's order. */
export function offeredPayChannels(plan: QxChargePlan): readonly QxChargePipeline[] {
  return (plan.pipeline ?? []).filter((channel) => channel.type === WEB_PAY_TYPE);
}

export type ChargePayRow = Readonly<{ label: string; count: number }>;

/** The coin rows under the price: total, base, extra and, for an ordinary plan only, the VIP bonus. */
export function chargePayRows(plan: QxChargePlan, rate: number | undefined): readonly ChargePayRow[] {
  const isCard = QxChargePlan.isCardPlan(plan);
  const total = QxChargePlan.totalCoins(plan, rate);
  const rows: ChargePayRow[] = [
    { label: "套餐币总数量", count: total },
    { label: isCard ? "立即可得数量" : "套餐基础币数量", count: plan.amount ?? 0 },
    { label: isCard ? "每日可领数量" : "额外赠币数量", count: plan.freeAmount ?? 0 },
  ];
  if (plan.saleType === 0) {
    // The total's own bonus, so that the row and the total can never disagree by a rounding.
    rows.push({ label: "VIP加成币数量", count: total - QxChargePlan.totalCoins(plan, undefined) });
  }
  return rows;
}

/**
 * The channel's icon as a PNG data address, or null when its text is no valid base64: a server
 * text never becomes any other kind of address.
 */
export function payChannelIconSrc(icon: string | null | undefined): string | null {
  const data = (icon ?? "").split(PNG_DATA_PREFIX).join("");
  return data !== "" && STRICT_BASE64.test(data) ? PNG_DATA_PREFIX + data : null;
}

function CountRow({ row }: { row: ChargePayRow }) {
  return (
    <div className="charge-pay-row" data-testid="charge-pay-row">
      <span>{row.label}</span>
      <span
        className="charge-pay-value"
        style={{ color: row.count >= 1 ? CHARGE_PAY_COUNT_COLOR : CHARGE_PAY_NONE_COLOR }}
      >
        {row.count}
      </span>
    </div>
  );
}

function ChannelRow({
  icon,
  name,
  isSelected,
  onTap,
}: {
  icon: ReactNode;
  name: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const mark = isSelected ? SELECTED_MARK : UNSELECTED_MARK;
  return (
    <QxPressButton className="charge-pay-channel" testId="charge-pay-channel" onTap={onTap}>
      <span className="charge-pay-channel-label">
        {icon}
        <span className="charge-pay-channel-name">{name}</span>
      </span>
      <span data-selected={isSelected ? "" : undefined} data-testid="charge-pay-mark">
        {mark.image({ width: 20, height: 20, fit: "contain" })}
      </span>
    </QxPressButton>
  );
}

export type ChargePayDialogProps = {
  plan: QxChargePlan;
  /** Runs once the order is found paid. */
  onPaid: (() => void) | null;
};

/** The recharge confirmation's content: what the plan brings and how to pay. */
export function ChargePayDialog({ plan, onPaid }: ChargePayDialogProps) {
  const store = useStore();
  const ctl = useAtomValue(qxChargeCtlProvider);
  const rate = qxBonusRateOf(useAtomValue(meState).user);
  const channels = offeredPayChannels(plan);
  const payTypes = channels.map((channel) => channel.type ?? WEB_PAY_TYPE);
  const [selectedPayType, setSelectedPayType] = useState(() => payTypes[0] ?? WEB_PAY_TYPE);

  // The surprise cards shown after payment come from the draw configuration: bring it up to date
  // while the player decides. Cancelled with the view, so a double mount starts it once.
  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => {
      QxOpeners.get("refreshLuckyDraw")?.(providerRefOf(store)).catch((error: unknown) => {
        QxLogger.instance.logError(error);
      });
    });
    return () => frame.cancel();
  }, [store]);

  const selectPayType = (type: string) => {
    if (payTypes.includes(type)) setSelectedPayType(type);
  };

  const confirm = () => {
    const planId = plan.id;
    if (planId === undefined) return;
    ctl
      .pay(onPaid, plan, planId, plan.iosProductId, selectedPayType)
      .catch((error: unknown) => QxLogger.instance.logError(error));
  };

  return (
    <div className="charge-pay" data-testid="charge-pay-dialog">
      <div className="charge-pay-head" style={thinBottomBorder}>
        <span className="charge-pay-name">{plan.name ?? DEFAULT_PLAN_NAME}</span>
        <span className="charge-pay-price" data-testid="charge-pay-price">
          {qxPriceText(plan.price)}
        </span>
      </div>
      <div className="charge-pay-block" style={thinBottomBorder}>
        {chargePayRows(plan, rate).map((row) => (
          <CountRow key={row.label} row={row} />
        ))}
      </div>
      <div className="charge-pay-channels">
        {channels.length === 0 ? (
          <ChannelRow
            icon={FALLBACK_CHANNEL_ICON.image({ className: "charge-pay-channel-icon" })}
            name={FALLBACK_CHANNEL_NAME}
            isSelected={selectedPayType === WEB_PAY_TYPE}
            onTap={() => setSelectedPayType(WEB_PAY_TYPE)}
          />
        ) : (
          channels.map((channel, index) => {
            const type = channel.type ?? WEB_PAY_TYPE;
            const src = payChannelIconSrc(channel.icon);
            return (
              <ChannelRow
                // Channels carry no id; two of the same type are still two rows.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                icon={
                  src === null ? (
                    <span className="charge-pay-channel-icon" />
                  ) : (
                    <img className="charge-pay-channel-icon" src={src} alt="" draggable={false} />
                  )
                }
                name={channel.name ?? ""}
                isSelected={type === selectedPayType}
                onTap={() => selectPayType(type)}
              />
            );
          })
        )}
      </div>
      <div className="charge-pay-space" />
      <QxPressButton className="charge-pay-confirm" onTap={confirm}>
        <span style={{ backgroundImage: QxAssetImage.cmBtnShow720.cssUrl() }}>确定</span>
      </QxPressButton>
    </div>
  );
}
