import { QxAssetImage } from "../../../components/asset-image.tsx";

// Drawn at three times their size in design points.
export const ChengjiuAssets = {
  panel: new QxAssetImage("assets/images/chengjiu/frame_show_cj_dj_dk1.webp", 1074, 648),
  levelUpHeading: new QxAssetImage("assets/images/chengjiu/icon_show_cj_djts.webp", 660, 162),
  levelMark: new QxAssetImage("assets/images/chengjiu/icon_show_cj_lv.webp", 96, 66),
  levelArrow: new QxAssetImage("assets/images/chengjiu/icon_show_cj_sjjt.webp", 156, 84),
  rewardsLabel: new QxAssetImage("assets/images/chengjiu/icon_show_cj_hdjl.webp", 1044, 48),
  achievePoints: new QxAssetImage("assets/images/chengjiu/icon_show_cj_cjd_2.webp", 156, 156),
  medalGlow: new QxAssetImage("assets/images/chengjiu/icon_show_cj_gx_hy.webp", 894, 696),
  medalHeading: new QxAssetImage("assets/images/chengjiu/icon_show_cj_gxjs.webp", 588, 138),
};
