import type { QxRewardViewItem } from "../components/dialog/qx-graz-dialog.tsx";

/** A task right as the reward dialog reads it: its kind, its count and the prop it grants. */
export type QxRightLike = Readonly<{
  type?: string;
  number?: number;
  prop?: Readonly<{ image?: string; name?: string }>;
}>;

/**
 * The claimed rights split as the reward dialog shows them: the coins ("coin" in any letter case)
 * and the points ("score") summed, every other right an item with its prop's picture and name.
 */
export function splitRightRewards(rights: readonly QxRightLike[] | undefined): {
  coins: number;
  points: number;
  rewards: QxRewardViewItem[];
} {
  let coins = 0;
  let points = 0;
  const rewards: QxRewardViewItem[] = [];
  for (const right of rights ?? []) {
    const number = right.number ?? 0;
    const type = right.type?.toLowerCase();
    if (type === "coin") coins += number;
    else if (type === "score") points += number;
    else rewards.push({ icon: right.prop?.image ?? "", name: right.prop?.name ?? "", count: number });
  }
  return { coins, points, rewards };
}
