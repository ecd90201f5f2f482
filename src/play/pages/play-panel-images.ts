/*
 * Gathers the pictures of these panels in one table, so components name a picture without knowing
 * its path. The sizes given are those of the asset, and the controls draw at a third of them:
 * clawGrab is 270 by 222 here and 90 by 74 on screen.
 */
import { QxAssetImage } from "../../components/asset-image.tsx";
import { PlayImages } from "./play-images.ts";

// The pictures of the claw, coin-pusher and single-game panels and of their controls.

const play = (name: string, width: number, height: number) =>
  new QxAssetImage(`assets/images/play/${name}.webp`, width, height);

/**
 * Keys ending in 1 and 2 are the normal and pressed pictures of one button. The lock comes from
 * the vip folder, so it bypasses the play helper, and autoCoinTag is the very object PlayImages
 * holds as autoFireTag.
 */
export const PlayPanelImages = {
  clawUp: play("btn_show_wwj_up", 156, 126),
  clawDown: play("btn_show_wwj_down", 156, 126),
  clawLeft: play("btn_show_wwj_left", 156, 126),
  clawRight: play("btn_show_wwj_right", 156, 126),
  clawGrab: play("btn_show_wwj_zhua", 270, 222),
  clawTopFrame: play("frame_show_wwj_sbg", 1125, 426),
  clawBottomLeft: play("frame_show_wwj_xbg_1", 375, 558),
  clawBottomMiddle: play("frame_show_wwj_xbg_2", 30, 558),
  clawBottomRight: play("frame_show_wwj_xbg_3", 375, 558),
  toggleOff: play("icon_show_sb_tg_1", 126, 126),
  toggleOn: play("icon_show_sb_tg_2", 126, 126),
  lock: new QxAssetImage("assets/images/vip/icon_show_lock.webp", 72, 72),
  upgrade1: play("btn_show_sb_df_1", 312, 132),
  upgrade2: play("btn_show_sb_df_2", 312, 132),
  winTotal: play("icon_show_sb_bchd", 102, 66),
  coin1: play("btn_show_sb_tyaj_tb1", 312, 132),
  coin2: play("btn_show_sb_tyaj_tb2", 312, 132),
  singleFire1: play("btn_show_tt_xl_1", 258, 258),
  /** Under the coin pusher's button while automatic coins run. */
  autoCoinTag: PlayImages.autoFireTag,
  singleFire2: play("btn_show_tt_xl_2", 258, 258),
} as const;
