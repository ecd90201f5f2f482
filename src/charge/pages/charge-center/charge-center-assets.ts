/*
 * Gathers the pictures behind the balance header and the charge sheet's tab strip, with one button
 * picture for each selection state.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";

export const ChargeCenterAssets = {
  balance: new QxAssetImage("assets/images/charge/pic_show_zhyb.webp", 1035, 216),
  sheetTabStrip: new QxAssetImage("assets/images/feedback/frame_show_bt_hs.webp", 1035, 120),
  sheetTabOn: new QxAssetImage("assets/images/feedback/btn_show_bt_1.png", 300, 96),
  sheetTabOff: new QxAssetImage("assets/images/feedback/btn_show_bt_2.webp", 300, 96),
} as const;
