import { QxAssetImage } from "../../../components/asset-image.tsx";

// The member weekend's own pictures, loaded only with its page; drawn at a third of their pixels.

export const MemberWeekendImages = {
  header: new QxAssetImage("assets/images/acti/member_weekend/pic_show_hyzm.webp", 1125, 630),
  headerLabel: new QxAssetImage("assets/images/acti/member_weekend/frame_show_hyzm_msd.webp", 687, 126),
  headerBadge: new QxAssetImage("assets/images/acti/member_weekend/icon_show_xszm_dz.webp", 360, 180),
  headerChest: new QxAssetImage("assets/images/acti/member_weekend/icon_show_bx1.webp", 240, 240),
  back: new QxAssetImage("assets/images/cm/btn_show_jr.webp", 28, 44),
  rules: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
  clock: new QxAssetImage("assets/images/cm/icon_show_hyzm_z.webp", 54, 60),
  coin: new QxAssetImage("assets/images/cm/icon_show_jb.webp", 342, 342),
  close: new QxAssetImage("assets/images/cm/btn_show_gb.webp", 78, 78),
  buttonToDo: new QxAssetImage("assets/images/acti/member_weekend/btn_show_xs_qwc.webp", 204, 60),
  buttonReady: new QxAssetImage("assets/images/acti/member_weekend/btn_show_xs_klq.webp", 204, 60),
  buttonDone: new QxAssetImage("assets/images/acti/member_weekend/btn_show_xs_ywc.webp", 204, 60),
  packCards: [
    new QxAssetImage("assets/images/acti/member_weekend/icon_show_hy_lb1.webp", 1077, 216),
    new QxAssetImage("assets/images/acti/member_weekend/icon_show_hy_lb2.webp", 1077, 216),
    new QxAssetImage("assets/images/acti/member_weekend/icon_show_hy_lb3.webp", 1077, 216),
  ],
  yieldBadge: new QxAssetImage("assets/images/acti/member_weekend/icon_show_sy.webp", 210, 42),
  packBuy: new QxAssetImage("assets/images/acti/member_weekend/btn_show_ty_gm.webp", 270, 54),
  packBought: new QxAssetImage("assets/images/acti/member_weekend/btn_show_ty_hs.webp", 270, 54),
  taskPanel: new QxAssetImage("assets/images/acti/member_weekend/frame_show_xstzrw.webp", 1077, 960),
  taskRow: new QxAssetImage("assets/images/acti/member_weekend/icon_show_hy_xs_tj.webp", 703, 110),
  directGiftFrame: new QxAssetImage("assets/images/acti/member_weekend/frame_show_zmzt.webp", 1113, 768),
  directGiftBuy: new QxAssetImage("assets/images/acti/member_weekend/btn_show_hyzt_cz.webp", 282, 150),
} as const;
