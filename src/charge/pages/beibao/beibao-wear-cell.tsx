import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxPropertyItem } from "../../../models/prop.ts";
import { BeibaoAssets } from "./beibao-assets.ts";

export const BEIBAO_PICTURE_SIZE = 78;

/** The prop's picture, or the empty square: only a web address is loaded. */
export function BeibaoPropPicture({ item }: { item: QxPropertyItem }) {
  return (
    <QxNetImage
      address={item.prop?.image}
      width={BEIBAO_PICTURE_SIZE}
      height={BEIBAO_PICTURE_SIZE}
      fit="fill"
    />
  );
}

export type BeibaoWearCellProps = {
  item: QxPropertyItem;
  isWorn: boolean;
  onTap: () => void;
};

/** An owned frame or medal: picture, name and the button that wears it or takes it off. */
export function BeibaoWearCell({ item, isWorn, onTap }: BeibaoWearCellProps) {
  const button = isWorn ? BeibaoAssets.takeOffButton : BeibaoAssets.wearButton;
  return (
    <QxPressButton className="beibao-wear-cell" testId="beibao-wear-cell" onTap={onTap}>
      <BeibaoPropPicture item={item} />
      <span className="beibao-cell-name">{item.prop?.name ?? ""}</span>
      <span
        className="beibao-wear-button"
        data-testid="beibao-wear-button"
        style={{ backgroundImage: button.cssUrl() }}
      >
        {isWorn ? "卸下" : "佩戴"}
      </span>
    </QxPressButton>
  );
}
