import { QxAssetImage } from "../../components/asset-image.tsx";

// The side event icons of every panel, each drawn at 41 × 41.

export const PlaySideEventImages = {
  diediele: new QxAssetImage("assets/images/play/actiicon/icon_show_tb_ddl.webp", 123, 123),
  weeklyRecharge: new QxAssetImage("assets/images/play/actiicon/icon_show_tb_zyb.webp", 123, 123),
  memberWeekend: new QxAssetImage("assets/images/play/actiicon/icon_show_tb_hym.webp", 123, 123),
  newerWelfare: new QxAssetImage("assets/images/play/actiicon/icon_show_tb_xrhd.webp", 123, 123),
} as const;
