import dayjs from "dayjs";
import { truncateWithEllipsis } from "../../../base/text-cut.ts";
import type { QxAssetImage } from "../../../components/asset-image.tsx";
import type { QxDrawCoupon } from "../../../models/events/lucky3.ts";
import { tryParseDateTime } from "../../../net/field-kinds.ts";
import { Lucky3DayImages, type Lucky3DayPair } from "./acti-lucky3-images.ts";

// The texts of the lucky-Wednesday page and dialogs that are worked out from the event's data.

/** A winner's name in the marquee line, in user-perceived characters. */
export const LUCKY3_NAME_MAX = 6;

/** The cards dialog's switch: "上期" selects 0, "本期" 1 (where it opens). */
export const LUCKY3_PREVIOUS_SELECTION = 0;
export const LUCKY3_CURRENT_SELECTION = 1;

function formatted(time: string | undefined, format: string): string {
  if (!time) return "";
  const date = tryParseDateTime(time);
  return date === undefined ? "" : dayjs(date).format(format);
}

/** "2024年03月06日"; empty when the text is no date-time. */
export function lucky3DateText(time: string | undefined): string {
  return formatted(time, "YYYY年MM月DD日");
}

/** "2024年03月13日20:00"; empty when the text is no date-time. */
export function lucky3PrizeTimeText(time: string | undefined): string {
  return formatted(time, "YYYY年MM月DD日HH:mm");
}

/** Start "-" end; empty as soon as either end does not parse. */
export function lucky3DateRange(start: string | undefined, end: string | undefined): string {
  const from = lucky3DateText(start);
  const to = lucky3DateText(end);
  return from && to ? `${from}-${to}` : "";
}

/** The page's period bar: "第8期：2024年05月09日-2099年12月31日", "第期：" without a period. */
export function lucky3PeriodBarText(
  period: { round?: number; startTime?: string; endTime?: string } | undefined,
): string {
  if (!period) return "第期：";
  return `第${period.round ?? 0}期：${lucky3DateRange(period.startTime, period.endTime)}`;
}

/** The nickname trimmed and cut to six characters, "..." after a longer one. */
export function lucky3WinnerName(nickname: string | undefined): string {
  return truncateWithEllipsis((nickname ?? "").trim(), LUCKY3_NAME_MAX);
}

/** The coupon type the cards list asks for: 0 for "本期", 1 for "上期". */
export function lucky3CouponType(selection: number): 0 | 1 {
  return selection === LUCKY3_CURRENT_SELECTION ? 0 : 1;
}

/**
 * The smallest and the largest coins among the winners as loaded. A card without an amount has no
 * value to compare, so it is passed by; none with one gives 0 and 0.
 */
export function lucky3RewardRange(cards: readonly QxDrawCoupon[] | undefined): {
  min: number;
  max: number;
} {
  const coins = (cards ?? []).flatMap((card) => (card.coin === undefined ? [] : [card.coin]));
  if (coins.length === 0) return { min: 0, max: 0 };
  return { min: Math.min(...coins), max: Math.max(...coins) };
}

/** "50币-200币". */
export function lucky3RewardRangeText(cards: readonly QxDrawCoupon[] | undefined): string {
  const { min, max } = lucky3RewardRange(cards);
  return `${min}币-${max}币`;
}

export type Lucky3DayCell = Readonly<{ day: number; isReached: boolean; image: QxAssetImage }>;

/**
 * One cell per day the card needs, the days reached with their "_s" picture. Days after the
 * seventh reuse the seventh's pair; a count of 0 or less shows none.
 */
export function lucky3DayCells(configChargeDays: number, chargeDays: number): readonly Lucky3DayCell[] {
  const count = Math.max(0, Math.floor(configChargeDays));
  return Array.from({ length: count }, (_, at) => {
    const day = at + 1;
    const isReached = chargeDays >= day;
    const [image, reachedImage] = Lucky3DayImages[Math.min(day, Lucky3DayImages.length) - 1] as Lucky3DayPair;
    return { day, isReached, image: isReached ? reachedImage : image };
  });
}

/** A card's time: when it was obtained, else when it last changed, else nothing. */
export function lucky3CardTime(card: QxDrawCoupon): string {
  return card.createTime || card.updateTime || "";
}

/** A previous-period card won when its flag is "y" in any case. */
export function lucky3CardWon(card: QxDrawCoupon): boolean {
  return (card.isDraw ?? "").toLowerCase() === "y";
}
