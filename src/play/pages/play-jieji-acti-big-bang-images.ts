import { QxAssetImage } from "../../components/asset-image.tsx";

// The big-bang lottery's pictures, at three times their size in the pop-ups.

export const PlayJiejiActiBigBangImages = {
  icon: new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_tb_bjw.webp", 126, 126),
  redButton: new QxAssetImage("assets/images/play/jieji_acti_big_bang/btn_show_red.webp", 228, 75),
  frame: new QxAssetImage("assets/images/play/jieji_acti_big_bang/frame_show_cjbjw.webp", 1014, 1035),
  ladderRow: new QxAssetImage("assets/images/play/jieji_acti_big_bang/frame_show_cj_1.webp", 582, 102),
  descFrame: new QxAssetImage("assets/images/play/jieji_acti_big_bang/frame_show_cjbjw_3.webp", 1134, 1005),
  lastFrame: new QxAssetImage("assets/images/play/jieji_acti_big_bang/frame_show_szmrt.webp", 1134, 1005),
  thisFrame: new QxAssetImage("assets/images/play/jieji_acti_big_bang/frame_show_bzbjw.webp", 1134, 1005),
  selfFrame: new QxAssetImage("assets/images/play/jieji_acti_big_bang/frame_show_cjbjw_1.webp", 1134, 1005),
  rules: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
  claim: new QxAssetImage("assets/images/cm/btn_show_150.webp", 150, 48),
  claimed: new QxAssetImage("assets/images/cm/btn_show_hs_150.webp", 150, 48),
} as const;

/** The ladder's score badges, by the step's score exactly. */
export const PLAY_BIG_BANG_SCORE_BADGES: ReadonlyMap<number, QxAssetImage> = new Map([
  [1800, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_fb_180.webp", 120, 90)],
  [2000, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_fb_200.webp", 120, 90)],
  [3000, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_fb_300.webp", 120, 90)],
  [4000, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_fb_400.webp", 120, 90)],
  [5000, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_fb_500.webp", 120, 90)],
]);

/** The hall of fame's place badges, places 1 to 5. */
export const PLAY_BIG_BANG_PLACE_BADGES: ReadonlyMap<number, QxAssetImage> = new Map([
  [1, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_bjw_sz1.webp", 72, 90)],
  [2, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_bjw_sz2.webp", 72, 90)],
  [3, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_bjw_sz3.webp", 72, 90)],
  [4, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_bjw_sz4.webp", 72, 90)],
  [5, new QxAssetImage("assets/images/play/jieji_acti_big_bang/icon_show_bjw_sz5.webp", 72, 90)],
]);
