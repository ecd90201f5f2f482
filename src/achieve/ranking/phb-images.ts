import { QxAssetImage } from "../../components/asset-image.tsx";

// The ranking page's own pictures, loaded only with it.
export const PhbImages = {
  pageBackground: new QxAssetImage("assets/images/phb2/pic_show_ph_bg.webp", 750, 1624),
  podiumFirst: new QxAssetImage("assets/images/phb2/icon_show_ph1.webp", 330, 390),
  podiumSecond: new QxAssetImage("assets/images/phb2/icon_show_ph2.webp", 354, 330),
  podiumThird: new QxAssetImage("assets/images/phb2/icon_show_ph3.webp", 354, 330),
  frameFirst: new QxAssetImage("assets/images/phb2/icon_show_txk_ph1.webp", 312, 312),
  frameSecond: new QxAssetImage("assets/images/phb2/icon_show_txk_ph2.webp", 312, 312),
  frameThird: new QxAssetImage("assets/images/phb2/icon_show_txk_ph3.webp", 312, 312),
  rowBackground: new QxAssetImage("assets/images/phb2/frame_show_tr.webp", 1077, 192),
  ownBackground: new QxAssetImage("assets/images/phb2/frame_show_me.webp", 1077, 210),
  claimButton: new QxAssetImage("assets/images/phb/btn_show_sbxz_2.webp", 235, 70),
} as const;
