import { QxAssetImage } from "../../components/asset-image.tsx";

// The arcade panel's own pictures: the fire-style and direction-toggle buttons.

export const PlayJiejiImages = {
  fireStyle: new QxAssetImage("assets/images/play/icon_show_sb_hd.webp", 126, 126),
  directionToggle: new QxAssetImage("assets/images/play/icon_show_sb_zmgn.webp", 126, 126),
} as const;
