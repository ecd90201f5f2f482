import { QxAssetImage } from "../../../components/asset-image.tsx";

// The pictures of the national-day ladder and of the event's dialogs, loaded only with the page.
// The "@2x" files are drawn at half their pixels, the others at a third.

export const NationalDaySheetImages = {
  barPlate: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_wdsz@2x.webp", 126, 51),
  card: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_qf_1@2x.webp", 496, 172),
  cardCover: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_qf_2@2x.webp", 496, 172),
  claimed: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_ylq@2x.webp", 50, 48),
  lock: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_suo@2x.webp", 53, 37),
  starFrame: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_xx_d@2x.webp", 158, 152),
  star: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_xx@2x.webp", 120, 120),
  scorePlate: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_grfs@2x.webp", 506, 108),
  rankTitle: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_phb_title.webp", 450, 99),
  rankPlaces: [
    new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_ph_1.webp", 99, 129),
    new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_ph_2.webp", 99, 129),
    new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_ph_3.webp", 99, 129),
  ],
  close: QxAssetImage.cmBtnShowGb,
  coin: QxAssetImage.cmIconShowJb,
  dialogFrame: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_dk1@2x.webp", 696, 948),
  tabOn: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_an1@2x.webp", 300, 54),
  tabOff: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_an2@2x.webp", 300, 54),
  signBoard: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_dk2@2x.webp", 680, 712),
  signDivider: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_x1@2x.webp", 9, 578),
  signDayPlate: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_ts@2x.webp", 82, 80),
  signRowLine: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_x2@2x.webp", 532, 9),
  signButtonOn: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_qd1@2x.webp", 402, 74),
  signButtonOff: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_qd2@2x.webp", 402, 74),
  festPack: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_qdlb.webp", 846, 528),
  taskCard: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_dk3@2x.webp", 644, 198),
  taskButtons: {
    ty1: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_ty1@2x.webp", 146, 66),
    ty2: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_ty2@2x.webp", 146, 66),
    ty3: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_ty3@2x.webp", 146, 66),
  },
} as const;
