import { QxAssetImage } from "../asset-image.tsx";

// The charge tiles' own pictures, declared beside them so that only the screens placing the tiles
// load them.

/** Coin pictures 1 to 11, from the smallest pile to the largest. Spelt out, so the asset check sees each. */
export const QX_COIN_PICTURES: readonly QxAssetImage[] = [
  "assets/images/charge/icon_show_jb_1.webp",
  "assets/images/charge/icon_show_jb_2.webp",
  "assets/images/charge/icon_show_jb_3.webp",
  "assets/images/charge/icon_show_jb_4.webp",
  "assets/images/charge/icon_show_jb_5.webp",
  "assets/images/charge/icon_show_jb_6.webp",
  "assets/images/charge/icon_show_jb_7.webp",
  "assets/images/charge/icon_show_jb_8.webp",
  "assets/images/charge/icon_show_jb_9.webp",
  "assets/images/charge/icon_show_jb_10.webp",
  "assets/images/charge/icon_show_jb_11.webp",
].map((path) => new QxAssetImage(path, 342, 342));

export const QxChargeTileImages = {
  planFrame: new QxAssetImage("assets/images/charge/frame_show_chongzhi.webp", 330, 291),
  bonusTag: new QxAssetImage("assets/images/charge/frame_show_zeng.webp", 204, 66),
  yieldTag: new QxAssetImage("assets/images/acti/member_weekend/icon_show_sy.webp", 210, 42),
  priceBar: new QxAssetImage("assets/images/charge/btn_show_cz_gm_1.webp", 330, 72),
  coupon: QxAssetImage.cmIconShowJq,
  cardFrame: new QxAssetImage("assets/images/charge/frame_show_chongzhi_2.webp", 510, 414),
  claimButton: new QxAssetImage("assets/images/charge/btn_show_zyk_lq.webp", 168, 60),
  claimedButton: new QxAssetImage("assets/images/charge/btn_show_zyk_ylq.webp", 168, 60),
  notBoughtButton: new QxAssetImage("assets/images/charge/btn_show_zyk_wgm.webp", 168, 60),
  cardBuyButton: new QxAssetImage("assets/images/charge/btn_show_zyk_gm.webp", 372, 72),
} as const;
