import { QxAssetImage } from "../../../components/asset-image.tsx";

// The points lottery's own pictures, loaded only with its page.
export const ActiScoreLotteryImages = {
  pageBackground: new QxAssetImage("assets/images/acti/score_lottery/pic_show_zp_bg.webp", 1125, 1500),
  wheelPanel: new QxAssetImage("assets/images/acti/score_lottery/frame_show_xingyun_1.webp", 1125, 1572),
  drawButton: new QxAssetImage("assets/images/acti/score_lottery/frame_show_jfcj_l.webp", 270, 270),
  cell: new QxAssetImage("assets/images/acti/score_lottery/frame_show_jfcj.webp", 270, 270),
  cellLit: new QxAssetImage("assets/images/acti/score_lottery/frame_show_jfcj_x.webp", 270, 270),
  dialogPicture: new QxAssetImage("assets/images/acti/score_lottery/pic_show_jfcj.webp", 846, 348),
} as const;
