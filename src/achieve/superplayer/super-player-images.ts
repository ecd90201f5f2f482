import { QxAssetImage } from "../../components/asset-image.tsx";

// The super-player tab's and hall of fame's pictures, loaded only with those screens.

export const SuperPlayerImages = {
  tabBackground: new QxAssetImage("assets/images/super_player/pic_show_cjwj.webp", 1125, 1260),
  periodPlate: new QxAssetImage("assets/images/super_player/icon_show_qsd.webp", 522, 102),
  hallOfFame: new QxAssetImage("assets/images/super_player/icon_show_mrt.webp", 150, 150),
  podium: {
    1: new QxAssetImage("assets/images/super_player/icon_show_top_1.webp", 354, 468),
    2: new QxAssetImage("assets/images/super_player/icon_show_top_2.webp", 354, 468),
    3: new QxAssetImage("assets/images/super_player/icon_show_top_3.webp", 354, 468),
  },
  rank: new QxAssetImage("assets/images/super_player/icon_show_top_4.webp", 126, 156),
  lastRankingFrame: new QxAssetImage("assets/images/super_player/frame_show_ssjgj.webp", 798, 156),
  ownBarFrame: new QxAssetImage("assets/images/super_player/frame_show_cjwj_gr.webp", 1125, 180),
  listBackground: new QxAssetImage("assets/images/super_player/pic_show_cjwj_mrt_1.png", 1125, 1000),
  monthArrow: new QxAssetImage("assets/images/super_player/btn_show_jr_1.webp", 30, 45),
  monthBadge: {
    1: new QxAssetImage("assets/images/super_player/icon_show_top_1s.webp", 192, 234),
    2: new QxAssetImage("assets/images/super_player/icon_show_top_2s.webp", 192, 234),
    3: new QxAssetImage("assets/images/super_player/icon_show_top_3s.webp", 192, 234),
  },
  detailBackground: new QxAssetImage("assets/images/super_player/pic_show_cjwj_mrt_2.png", 1125, 1200),
  detailTitle: new QxAssetImage("assets/images/super_player/frame_show_qsb.webp", 630, 96),
} as const;

/** The back arrow of both hall-of-fame pages. */
export const SUPER_PLAYER_BACK = QxAssetImage.superPlayerBtnShowJr;
