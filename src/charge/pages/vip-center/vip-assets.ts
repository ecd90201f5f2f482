import { QxAssetImage } from "../../../components/asset-image.tsx";

// The VIP centre's own pictures, declared beside its views so that only this page loads them.

// Spelt out, so that the asset check sees each path.
const card = (path: string) => new QxAssetImage(path, 1012, 414);

const bronze = card("assets/images/vip/frame_show_qingtong_zs.webp");
const silver = card("assets/images/vip/frame_show_baiying_yx.webp");
const gold = card("assets/images/vip/frame_show_huangjin_ys.webp");
const platinum = card("assets/images/vip/frame_show_bojin_lz.webp");
const diamond = card("assets/images/vip/frame_show_zuanshi_xz.webp");
const crown = card("assets/images/vip/frame_show_huangguan_zz.webp");
const star = card("assets/images/vip/frame_show_xingyao_zs.webp");

/** A level card's background by its position in the list, three positions a picture, the last thirteen alike. */
export const VIP_CARD_BACKGROUNDS: readonly QxAssetImage[] = [
  ...[bronze, silver, gold, platinum, diamond, crown].flatMap((picture) => [picture, picture, picture]),
  ...Array.from({ length: 13 }, () => star),
];

/** The background of the card at that position; the table repeats after its 31 entries. */
export function vipCardBackground(position: number): QxAssetImage {
  const count = VIP_CARD_BACKGROUNDS.length;
  return VIP_CARD_BACKGROUNDS[((position % count) + count) % count] as QxAssetImage;
}

export const VipAssets = {
  chargeButton: new QxAssetImage("assets/images/vip/btn_show_jssj.webp", 264, 84),
  bonusIcon: new QxAssetImage("assets/images/vip/icon_show_bfb.webp", 120, 120),
  rateIcon: new QxAssetImage("assets/images/vip/icon_show_dhbl.webp", 120, 120),
  rewardsHeading: new QxAssetImage("assets/images/vip/icon_show_hyfi_bt.webp", 600, 72),
  packIcon: new QxAssetImage("assets/images/vip/icon_show_sjb.webp", 180, 180),
  claimedButton: new QxAssetImage("assets/images/vip/btn_show_hy_hs_l.webp", 186, 54),
  claimButton: new QxAssetImage("assets/images/vip/btn_show_vip_lq.webp", 186, 54),
} as const;
