import { QxAssetImage } from "../../components/asset-image.tsx";

// The play room's own pictures, loaded with the play page rather than with the first screen.

export const PlayImages = {
  loadingPortrait: new QxAssetImage("assets/images/cm/pic_show_jz.webp", 750, 1624),
  loadingLandscape: new QxAssetImage("assets/images/cm/pic_show_jz_h.webp", 1624, 750),
  backArrow: QxAssetImage.cmBtnShowJrL,
  exitBaobaole: new QxAssetImage("assets/images/play/pic_show_bbl_js.webp", 354, 216),
  exitCoin: new QxAssetImage("assets/images/play/icon_show_jstb.webp", 354, 216),
  coinButton: new QxAssetImage("assets/images/play/btn_show_sb_tbsl.webp", 108, 108),
  up: new QxAssetImage("assets/images/play/btn_show_up.webp", 128, 128),
  down: new QxAssetImage("assets/images/play/btn_show_down.webp", 128, 128),
  left: new QxAssetImage("assets/images/play/btn_show_left.webp", 128, 128),
  right: new QxAssetImage("assets/images/play/btn_show_right.webp", 128, 128),
  fire: new QxAssetImage("assets/images/play/btn_show_dp.webp", 180, 180),
  autoFireTag: new QxAssetImage("assets/images/play/pic_show_tg_ts1.webp", 252, 54),
  firstCharge: new QxAssetImage("assets/images/play/icon_show_sb_sc.webp", 126, 126),
  againButton: new QxAssetImage("assets/images/play/btn_show_300.webp", 300, 96),
  againBadge: new QxAssetImage("assets/images/play/icon_show_time_dm.webp", 114, 108),
} as const;

/** The settle wait's animation and the name of its loop. */
export const PLAY_SETTLE_WAIT_RIVE = {
  path: "assets/rives/show_dengdai.riv",
  animation: "show_dengdai",
} as const;
