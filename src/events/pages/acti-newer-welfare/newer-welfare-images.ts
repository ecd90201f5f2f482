/*
 * Names the pictures used by the newcomer page and its two tabs, each with its path, width and
 * height, so components refer to a member instead of repeating a path.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";

// The newcomer page's own pictures, loaded only with it.
const WELFARE = "assets/images/acti/newer_welfare";
const TASKS = "assets/images/acti/newcomer_task";

/**
 * The sizes are larger than the drawn ones: the ribbon is 558 by 84 here and is drawn at 186 by
 * 28, a third of that. The buy and bought buttons share one size, so swapping them does not shift
 * the layout. coinPile and stepButton live outside the two folders above and carry full paths.
 */
export const NewerWelfareImages = {
  pageTop: new QxAssetImage(`${WELFARE}/pic_show_xrfl.webp`, 1125, 1200),
  firstChargeCard: new QxAssetImage(`${WELFARE}/frame_show_scth.webp`, 954, 549),
  buyButton: new QxAssetImage(`${WELFARE}/btn_show_hd_ligm.webp`, 390, 120),
  boughtButton: new QxAssetImage(`${WELFARE}/btn_show_hd_ligm_h.webp`, 390, 120),
  ribbon: new QxAssetImage(`${WELFARE}/pic_show_lblxs.webp`, 558, 84),
  packCell: new QxAssetImage(`${WELFARE}/frame_show_xrfl_1.webp`, 488, 462),
  stepPanel: new QxAssetImage(`${WELFARE}/frame_show_xrjsj.webp`, 1017, 900),
  stepRow: new QxAssetImage(`${WELFARE}/frame_show_xrjsj_s.webp`, 909, 276),
  coinPile: new QxAssetImage("assets/images/cm/icon_show_zxb.webp", 306, 174),
  stepButton: new QxAssetImage("assets/images/cm/btn_show_150.webp", 150, 48),
  taskHeader: new QxAssetImage(`${TASKS}/frame_show_syrw.webp`, 1035, 180),
  chest: new QxAssetImage(`${TASKS}/icon_show_bx.webp`, 246, 174),
  coinPill: new QxAssetImage(`${TASKS}/btn_show_vip_lq.webp`, 186, 54),
  claimButton: new QxAssetImage(`${TASKS}/btn_show_vip_lq_1.webp`, 186, 54),
  claimButtonGrey: new QxAssetImage(`${TASKS}/btn_show_vip_lq_h.webp`, 186, 54),
} as const;
