/*
 * Renders the content of the congratulation dialog from a receipt: a framed picture with its
 * number for the coins and another for the achievement points.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import type { QxAchieveReceiveResult } from "../../../models/achieve.ts";
import { ChengjiuAssets } from "./chengjiu-assets.ts";
import "./chengjiu-dialogs.css";

const NUMBER_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.body14()), color: "#35528A" };

/**
 * Takes the picture as an asset object and sizes it here, so both kinds of reward come out at the
 * same 52 by 52.
 */
function RewardCell({ image, count }: { image: QxAssetImage; count: number }) {
  return (
    <div className="chengjiu-reward-cell">
      <div className="chengjiu-reward-cell-frame">
        <div className="chengjiu-reward-cell-icon">{image.image({ width: 52, height: 52, fit: "fill" })}</div>
      </div>
      <span className="chengjiu-reward-cell-number" style={NUMBER_STYLE}>
        {count}
      </span>
    </div>
  );
}

/** What a receipt brought, in the congratulation dialog: the coins and the achievement points. */
export function ChengjiuRewardView({ result }: { result: QxAchieveReceiveResult }) {
  // Missing amounts become 0 and their cells are left out: no coins with 20 points gives one cell,
  // and nothing at all leaves the container empty.
  const coin = result.coin ?? 0;
  const experience = result.experience ?? 0;
  return (
    <div className="chengjiu-reward-view" data-testid="chengjiu-reward-view">
      {coin > 0 && <RewardCell image={QxAssetImage.cmIconShowJb} count={coin} />}
      {experience > 0 && <RewardCell image={ChengjiuAssets.achievePoints} count={experience} />}
    </div>
  );
}
