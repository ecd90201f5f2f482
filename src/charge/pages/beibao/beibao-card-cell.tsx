/*
 * Lays out one owned prop over the card picture, taking its count and validity lines from the
 * readings functions; it keeps no state and has no tap handler of its own.
 */
import type { QxPropertyItem } from "../../../models/prop.ts";
import { BeibaoAssets } from "./beibao-assets.ts";
import { beibaoCardQuantity, beibaoCardValidity } from "./beibao-readings.ts";
import { BeibaoPropPicture } from "./beibao-wear-cell.tsx";

/** A rights card the player holds: picture, name, count and how long it stays valid. */
export function BeibaoCardCell({ item }: { item: QxPropertyItem }) {
  // Undefined for a missing or empty end, and then the whole line is left out. Otherwise the text
  // contains a newline, which shows as a break only where the CSS white-space setting keeps it.
  const validity = beibaoCardValidity(item);
  return (
    <div
      className="beibao-card-cell"
      data-testid="beibao-card-cell"
      style={{ backgroundImage: BeibaoAssets.cardCell.cssUrl() }}
    >
      <BeibaoPropPicture item={item} />
      <span className="beibao-cell-name">{item.prop?.name ?? ""}</span>
      <span className="beibao-card-quantity">{beibaoCardQuantity(item)}</span>
      {validity === undefined ? null : (
        <span className="beibao-card-validity" data-testid="beibao-card-validity">
          {validity}
        </span>
      )}
    </div>
  );
}
