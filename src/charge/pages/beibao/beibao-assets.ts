/*
 * Holds the backpack's pictures in one place, each as a path with its width and height, so that
 * the views share them by name.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";

export const BeibaoAssets = {
  takeOffButton: new QxAssetImage("assets/images/beibao/btn_kw_xx_1.webp", 168, 54),
  wearButton: new QxAssetImage("assets/images/beibao/icon_show_gr_pd.webp", 168, 54),
  medalPlaceholder: new QxAssetImage("assets/images/beibao/icon_show_kw.webp", 96, 96),
  showcase: new QxAssetImage("assets/images/beibao/frame_kw_pdzs.webp", 1029, 438),
  cardCell: new QxAssetImage("assets/images/beibao/frame_show_beib_xz.webp", 327, 462),
} as const;
