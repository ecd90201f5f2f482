/*
 * Builds a table of picture assets when the module loads, pairing a file name under one shared
 * folder with its pixel size. The page takes entries from it as CSS backgrounds or as images drawn
 * at a given size.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";

const FOLDER = "assets/images/acti/tower/";

/**
 * Sizes are in source pixels, not layout units: the page draws the 165 by 210 rules button at 55
 * by 70, a third of both.
 */
function towerImage(name: string, pixelWidth: number, pixelHeight: number): QxAssetImage {
  return new QxAssetImage(`${FOLDER}${name}`, pixelWidth, pixelHeight);
}

// The tower event's own pictures, loaded only with its page.
export const ActiTowerImages = {
  pageBackground: towerImage("pic_show_gl_bg.webp", 1125, 2436),
  roundBanner: towerImage("icon_show_glqhb.webp", 840, 318),
  redPacket: towerImage("icon_show_hb.webp", 108, 150),
  rulesButton: towerImage("btn_show_gl_gz.webp", 165, 210),
  awardFloorsButton: towerImage("btn_show_gl_jllc.webp", 144, 114),
  roof: towerImage("icon_show_gl_lc_d.webp", 468, 174),
  floor2: towerImage("icon_show_gl_lc_2.webp", 462, 294),
  floor3: towerImage("icon_show_gl_lc_3.webp", 462, 294),
  floor4: towerImage("icon_show_gl_lc_4.webp", 462, 294),
  refreshButton: towerImage("btn_show_gl_sx.webp", 102, 108),
  buildButton: towerImage("btn_show_sb_tyaj_gl1.webp", 312, 132),
  buildButtonPressed: towerImage("btn_show_sb_tyaj_gl2.webp", 312, 132),
  inviteButton: towerImage("btn_show_yqhy.webp", 102, 108),
  buildDialogFrame: towerImage("frame_show_gltc.webp", 1038, 726),
} as const;
