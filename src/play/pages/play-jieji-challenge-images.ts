import { QxAssetImage } from "../../components/asset-image.tsx";

// The double challenge's own pictures.

export const PlayJiejiChallengeImages = {
  icon: new QxAssetImage("assets/images/play/jieji_acti_challenge_coin/icon_show_tb_fbs.webp", 126, 126),
  frame: new QxAssetImage("assets/images/play/jieji_acti_challenge_coin/frame_show_fbtzs.webp", 1380, 810),
  rulesButton: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
  claimButton: new QxAssetImage("assets/images/cm/btn_show_zs_150.webp", 150, 48),
  notDoneButton: new QxAssetImage("assets/images/cm/btn_show_hs_150.webp", 150, 48),
} as const;
