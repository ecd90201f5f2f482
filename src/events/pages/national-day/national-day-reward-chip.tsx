import type { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxNetIcon } from "../../../components/net-image/net-icon.tsx";

export type NationalDayChipTone = "ladder" | "card";

/**
 * One reward: its icon in a framed square and its count under it. The ladder draws it on dark red
 * with a white count, the task and pack cards on dark glass with a red one.
 */
export function NationalDayRewardChip({
  image,
  asset,
  count,
  tone,
}: {
  image?: string | undefined;
  /** One of the app's own pictures in place of the reward's. */
  asset?: QxAssetImage;
  count: number | undefined;
  tone: NationalDayChipTone;
}) {
  return (
    <div className={`nd-chip nd-chip--${tone}`} data-testid="national-day-chip">
      <div className="nd-chip-box">
        <QxNetIcon address={image} image={asset} size={44} />
      </div>
      <span className="nd-chip-count">{count ?? 0}</span>
    </div>
  );
}
