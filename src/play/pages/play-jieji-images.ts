import { QxAssetImage } from "../../components/asset-image.tsx";

// The arcade panels' own pictures: the pad's joystick arrows, the fire, fire-style and toggle
// buttons, and the seat numbers of the seat cards.

export const PlayJiejiImages = {
  fapao: new QxAssetImage("assets/images/play/btn_show_fapao.webp", 180, 180),
  fireStyle: new QxAssetImage("assets/images/play/icon_show_sb_hd.webp", 126, 126),
  directionToggle: new QxAssetImage("assets/images/play/icon_show_sb_zmgn.webp", 126, 126),
  stickRight: new QxAssetImage("assets/images/play/btn_hj_yaogan_1s.webp", 165, 300),
  stickRightPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_1x.webp", 165, 300),
  stickLeft: new QxAssetImage("assets/images/play/btn_hj_yaogan_2s.webp", 165, 300),
  stickLeftPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_2x.webp", 165, 300),
  stickDown: new QxAssetImage("assets/images/play/btn_hj_yaogan_3s.webp", 300, 165),
  stickDownPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_3x.webp", 300, 165),
  stickUp: new QxAssetImage("assets/images/play/btn_hj_yaogan_4s.webp", 300, 165),
  stickUpPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_4x.webp", 300, 165),
  seatP1: new QxAssetImage("assets/images/play/icon_show_p1.webp", 120, 120),
  seatP2: new QxAssetImage("assets/images/play/icon_show_p2.webp", 120, 120),
  seatP3: new QxAssetImage("assets/images/play/icon_show_p3.webp", 120, 120),
  seatP4: new QxAssetImage("assets/images/play/icon_show_p4.webp", 120, 120),
} as const;

/** The seat picture of a card by its place in the seat list; none past the fourth. */
export function playJiejiSeatImageOf(index: number): QxAssetImage | undefined {
  return [PlayJiejiImages.seatP1, PlayJiejiImages.seatP2, PlayJiejiImages.seatP3, PlayJiejiImages.seatP4][
    index
  ];
}
