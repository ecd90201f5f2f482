import { QxAssetImage } from "../../components/asset-image.tsx";

// Pictures that more than one in-room event draws.

export const PlayEventImages = {
  rewardReadyBadge: new QxAssetImage(
    "assets/images/play/tuibiji_acti_challenge_coin/icon_show_tb_klq.webp",
    120,
    42,
  ),
} as const;
