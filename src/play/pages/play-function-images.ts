import { QxAssetImage } from "../../components/asset-image.tsx";

// The pictures of the function panel and of what it opens, loaded with the play page.

export const PlayFunctionImages = {
  funcButton: new QxAssetImage("assets/images/play/icon_show_sb_gn.webp", 126, 126),
  faultReport: new QxAssetImage("assets/images/play/icon_show_sb_yjfk.webp", 78, 78),
  settings: new QxAssetImage("assets/images/play/icon_show_sb_sz.webp", 78, 78),
  customerService: new QxAssetImage("assets/images/play/icon_show_sb_lxkf.webp", 78, 78),
  winRecords: new QxAssetImage("assets/images/play/icon_show_sb_zjjl.webp", 78, 78),
  rules: new QxAssetImage("assets/images/play/icon_show_sb_wfsm.webp", 78, 78),
  rightsCards: new QxAssetImage("assets/images/play/icon_show_sb_qyk.webp", 78, 78),
  faultChosen: new QxAssetImage("assets/images/play/btn_show_xd.webp", 54, 54),
  faultNotChosen: new QxAssetImage("assets/images/play/btn_show_hs.webp", 54, 54),
  faultSubmit: new QxAssetImage("assets/images/feedback/btn_show_720.webp", 720, 96),
  repairNotice: new QxAssetImage("assets/images/play/icon_show_wx.webp", 258, 258),
  switchOn: new QxAssetImage("assets/images/play/btn_show_no.webp", 126, 66),
  switchOff: new QxAssetImage("assets/images/play/btn_show_off.webp", 126, 66),
  rightsCardFrame: new QxAssetImage("assets/images/play/frame_show_beib_xz_sb1.webp", 156, 246),
  rightsCardUse: new QxAssetImage("assets/images/play/btn_show_sb_dj_sy.webp", 126, 54),
} as const;
