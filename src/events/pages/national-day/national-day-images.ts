import { QxAssetImage } from "../../../components/asset-image.tsx";

// The event's own pictures, loaded only with its page.
export const NationalDayImages = {
  headerBackground: new QxAssetImage("assets/images/acti/national_day/pic_show_sj_xcbg@2x.webp", 750, 420),
  pagesBackground: new QxAssetImage("assets/images/acti/national_day/pic_show_sj_bg@2x.webp", 750, 1204),
  dialogBackground: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_dk1@2x.webp", 696, 948),
  rules: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
  countdownIcon: new QxAssetImage("assets/images/cm/icon_show_hyzm_z.webp", 54, 60),
  signInIcon: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_qd@2x.webp", 102, 102),
  tasksIcon: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_rw@2x.webp", 102, 102),
  rankingIcon: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_phb@2x.webp", 102, 102),
  tabSelected: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_an1@2x.webp", 300, 54),
  tab: new QxAssetImage("assets/images/acti/national_day/btn_show_sj_an2@2x.webp", 300, 54),
  levelPlate: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_ryty_gq@2x.webp", 288, 70),
  magnifier: new QxAssetImage("assets/images/acti/national_day/icon_show_ty_fdj_60@2x.webp", 60, 60),
  roundClaimed: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_ryty_7@2x.webp", 158, 158),
  roundCurrent: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_ryty_5@2x.webp", 158, 158),
  round: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_ryty_6@2x.webp", 158, 158),
  claimedMark: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_ylq@2x.webp", 50, 48),
  boardPanel: new QxAssetImage("assets/images/acti/national_day/frame_show_sj_dk2@2x.webp", 680, 712),
  cellCover: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_ryty_zg@2x.webp", 107, 107),
  countersLabel: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_sxsc@2x.webp", 104, 32),
  chang: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_ce_72@2x.webp", 72, 72),
  rabbit: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_yt1_72@2x.webp", 72, 72),
  hare: new QxAssetImage("assets/images/acti/national_day/icon_show_sj_yt2_72@2x.webp", 72, 72),
} as const;
