import { QxAssetImage } from "../../../components/asset-image.tsx";

// The personal tab's own pictures, declared here so that the first load carries none of them.

export const MeAssets = {
  copyIcon: new QxAssetImage("assets/images/me/btn_show_fz.webp", 20, 22),
  inviteBanner: new QxAssetImage("assets/images/me/pic_show_yqhy.webp", 1006, 171),
  welfareBanner: new QxAssetImage("assets/images/me2/pic_show_zskf-h-pic_show_zskf.webp", 671, 113),
  charge: new QxAssetImage("assets/images/me2/icon_show_cz.webp", 102, 102),
  records: new QxAssetImage("assets/images/me2/icon_show_jl.webp", 102, 102),
  backpack: new QxAssetImage("assets/images/me2/icon_show_bb.webp", 102, 102),
  vip: new QxAssetImage("assets/images/me2/icon_show_wdxz.webp", 102, 102),
  feedback: new QxAssetImage("assets/images/me2/icon_show_yjfk.webp", 96, 96),
  realName: new QxAssetImage("assets/images/me2/icon_show_smrz.webp", 96, 96),
  bindPhone: new QxAssetImage("assets/images/me2/icon_show_sjbd.webp", 96, 96),
  customerService: new QxAssetImage("assets/images/me2/icon_show_lxkf.webp", 96, 96),
  privacyPolicy: new QxAssetImage("assets/images/me2/icon_show_ysxy.webp", 96, 96),
  userAgreement: new QxAssetImage("assets/images/me2/icon_show_yhxy.webp", 96, 96),
  youthMode: new QxAssetImage("assets/images/me2/icon_show_qsnms.webp", 96, 96),
  statement: new QxAssetImage("assets/images/me2/icon_show_wfsm.webp", 96, 96),
  cancelAccount: new QxAssetImage("assets/images/me2/icon_show_zxzh.webp", 96, 96),
  redeemCode: new QxAssetImage("assets/images/me2/icon_show_dhm.webp", 96, 96),
  invite: new QxAssetImage("assets/images/me2/icon_show_yqhy.webp", 96, 96),
  about: new QxAssetImage("assets/images/me2/icon_show_gyapp.webp", 96, 96),
} as const;
