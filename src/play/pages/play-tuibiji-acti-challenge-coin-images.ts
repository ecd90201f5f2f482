/*
 * Holds the pictures of the timed challenge in one table that the icon, the pop-up and its cards
 * read. The two numbers of each entry are three times the size at which it is drawn: the icon's
 * 126 by 126 fills 42 by 42, the card frame's 456 by 498 fills 152 by 166.
 */
import { QxAssetImage } from "../../components/asset-image.tsx";

const FOLDER = "assets/images/play/tuibiji_acti_challenge_coin";

// The coin pusher's timed challenge: its icon, its pop-up and the cards in it.

export const PlayChallengeCoinImages = {
  icon: new QxAssetImage(`${FOLDER}/icon_show_tb_xstzs.webp`, 126, 126),
  dialogFrame: new QxAssetImage(`${FOLDER}/frame_show_xstzs1.webp`, 1125, 849),
  cardFrame: new QxAssetImage(`${FOLDER}/frame_show_xstzs2.webp`, 456, 498),
  succeededStamp: new QxAssetImage(`${FOLDER}/icon_show_xt_tzcg.webp`, 432, 324),
  failedStamp: new QxAssetImage(`${FOLDER}/icon_show_xt_tzsb.webp`, 432, 324),
  rewardLabel: new QxAssetImage(`${FOLDER}/icon_show_jl.webp`, 132, 96),
  buttonBright: new QxAssetImage(`${FOLDER}/btn_show_bt_1.png`, 234, 72),
  buttonGrey: new QxAssetImage(`${FOLDER}/btn_show_bt_2.webp`, 234, 72),
  buttonRetry: new QxAssetImage(`${FOLDER}/btn_show_bt_3.webp`, 234, 72),
  help: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
} as const;
