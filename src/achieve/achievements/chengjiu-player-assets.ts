import { QxAssetImage } from "../../components/asset-image.tsx";

// The personal page's and the player card's pictures, drawn at a third of their pixel size.
export const ChengjiuPlayerAssets = {
  pageBackground: new QxAssetImage("assets/images/chengjiu/pic_show_cj_bg.webp", 1125, 2436),
  header: new QxAssetImage("assets/images/chengjiu/frame_show_cj_grxx.webp", 1125, 708),
  reactedMark: new QxAssetImage("assets/images/chengjiu/icon_show_cj.webp", 48, 36),
  levelBadge: new QxAssetImage("assets/images/chengjiu/icon_show_cj_dj_sz.webp", 144, 144),
  pointsIcon: new QxAssetImage("assets/images/chengjiu/icon_show_cj_cjd.webp", 114, 36),
  /** Lit and unlit picture of each reaction button, by reaction type. */
  reactions: [
    {
      lit: new QxAssetImage("assets/images/chengjiu/btn_show_cj_yw_2.webp", 318, 84),
      unlit: new QxAssetImage("assets/images/chengjiu/btn_show_cj_yw_1.webp", 318, 84),
    },
    {
      lit: new QxAssetImage("assets/images/chengjiu/btn_show_cj_gs_2.webp", 318, 84),
      unlit: new QxAssetImage("assets/images/chengjiu/btn_show_cj_gs_1.webp", 318, 84),
    },
    {
      lit: new QxAssetImage("assets/images/chengjiu/btn_show_cj_js_2.webp", 318, 84),
      unlit: new QxAssetImage("assets/images/chengjiu/btn_show_cj_js_1.webp", 318, 84),
    },
  ],
  /** The emblem of each level-icon code. */
  levelIcons: [
    new QxAssetImage("assets/images/chengjiu/icon_show_cj_dj_xx.webp", 66, 66),
    new QxAssetImage("assets/images/chengjiu/icon_show_cj_dj_yl.webp", 66, 66),
    new QxAssetImage("assets/images/chengjiu/icon_show_cj_dj_ty.webp", 66, 66),
    new QxAssetImage("assets/images/chengjiu/icon_show_cj_dj_hg.webp", 66, 66),
  ],
} as const;
