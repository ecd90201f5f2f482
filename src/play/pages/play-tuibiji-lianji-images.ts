import { QxAssetImage } from "../../components/asset-image.tsx";

// The linked jackpot's pictures.

export const PlayTuibijiLianjiImages = {
  /** A free or missing linked seat; drawn at 32 in the side pill and 104 in the pop-up. */
  freeSeat: new QxAssetImage("assets/images/play/icon_show_kxtx_1.webp", 312, 312),
  entry: new QxAssetImage("assets/images/play/tuibiji_lianji/icon_show_lj_rk.webp", 126, 126),
  frame: new QxAssetImage("assets/images/play/tuibiji_lianji/frame_show_lj.webp", 1080, 786),
  all: new QxAssetImage("assets/images/play/icon_show_all.webp", 144, 66),
} as const;
