import { QxAssetImage } from "../../../components/asset-image.tsx";

// The catalogue's own pictures, loaded only with it.
export const ChengjiuInfoImages = {
  pageBackground: new QxAssetImage("assets/images/chengjiu/frame_show_cjxq_bg.webp", 1125, 2436),
  titleBand: new QxAssetImage("assets/images/chengjiu/frame_show_cj_bq.webp", 1125, 132),
  achieveRow: new QxAssetImage("assets/images/chengjiu/frame_show_cjxq_gq_2.webp", 1029, 114),
  arrowExpanded: new QxAssetImage("assets/images/chengjiu/btn_show_cjxq_xs_2.webp", 54, 42),
  arrowCollapsed: new QxAssetImage("assets/images/chengjiu/btn_show_cjxq_xx_2.webp", 54, 42),
  typeTabSelected: new QxAssetImage("assets/images/chengjiu/btn_show_bt_02.webp", 234, 72),
  typeTab: new QxAssetImage("assets/images/chengjiu/btn_show_bt_0.webp", 234, 72),
  rewardBubble: new QxAssetImage("assets/images/chengjiu/frame_show_klqjl_ltqb.webp", 252, 252),
} as const;
