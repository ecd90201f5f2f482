import { QxAssetImage } from "../../../components/asset-image.tsx";

// The hole-poking page's own pictures, loaded only with it; drawn at a third of their pixels.

export const DongdongleImages = {
  background: new QxAssetImage("assets/images/acti/dongdongle/pic_show_ddl_bg.webp", 1125, 2436),
  back: new QxAssetImage("assets/images/cm/btn_show_jr.webp", 28, 44),
  finger: new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_jsz.webp", 60, 60),
  board: new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_zz.webp", 990, 1500),
  title: new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_bt.webp", 444, 96),
  refresh: new QxAssetImage("assets/images/acti/dongdongle/btn_show_dd_sx.webp", 300, 78),
  clock: new QxAssetImage("assets/images/cm/icon_show_hyzm_z.webp", 54, 60),
  rules: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
  ranking: new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_phb.webp", 120, 120),
  tasks: new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_tqrw.webp", 120, 120),
  formulaPanel: new QxAssetImage("assets/images/acti/dongdongle/pic_show_ddl_hjgs.webp", 1125, 693),
  formulaTitle: new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_hjgs.png", 228, 66),
};
