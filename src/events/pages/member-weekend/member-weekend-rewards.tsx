import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import type { QxRewardItem } from "../../../models/reward.ts";
import { MemberWeekendImages as I } from "./member-weekend-images.ts";

type Tile = Readonly<{ image?: string | undefined; number?: number | undefined }>;

function RewardTile({ tile, size, isCoin }: { tile: Tile; size: number; isCoin: boolean }) {
  return (
    <span className="mw-reward-tile" data-testid="member-weekend-reward" style={{ width: size }}>
      {isCoin ? (
        I.coin.image({ width: size, height: size, fit: "contain" })
      ) : (
        <QxNetIcon address={tile.image} size={size} />
      )}
      <span className="mw-reward-number">{tile.number ?? 0}</span>
    </span>
  );
}

/** A pack's coins (when above 0) and then each of its rewards, as pictures over their numbers. */
export function MemberWeekRewardTiles({
  coins,
  items,
  size,
}: {
  coins: number | undefined;
  items: readonly QxRewardItem[] | undefined;
  size: number;
}) {
  const amount = coins ?? 0;
  return (
    <>
      {amount > 0 ? <RewardTile tile={{ number: amount }} size={size} isCoin /> : null}
      {(items ?? []).map((item, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same reward may be listed twice
        <RewardTile key={at} tile={item} size={size} isCoin={false} />
      ))}
    </>
  );
}
