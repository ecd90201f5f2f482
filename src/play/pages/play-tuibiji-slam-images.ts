import { QxAssetImage } from "../../components/asset-image.tsx";

// Pictures of the coin pusher's grand slam and small targets.

const SLAM = "assets/images/play/tuibiji_acti_slam";
const TARGET = "assets/images/play/tuibiji_acti_small_target";

/** A step badge, lit and unlit (94 x 48). */
const badge = (name: string) =>
  [
    new QxAssetImage(`${SLAM}/icon_show_${name}_1.webp`, 282, 144),
    new QxAssetImage(`${SLAM}/icon_show_${name}_2.webp`, 282, 144),
  ] as const;

/** A small target kind's icon (32 x 32). */
const kindIcon = (name: string) => new QxAssetImage(`${TARGET}/icon_show_${name}_1.webp`, 96, 96);

export const PlaySlamImages = {
  icon: new QxAssetImage(`${SLAM}/icon_show_tb_dmg.webp`, 126, 126),
  frame: new QxAssetImage(`${SLAM}/frame_show_cjdmg.webp`, 1092, 774),
  /** By step: 1 JP1, 2 JP2, 3 JP3, 4 the full board. */
  badges: { 1: badge("jp1"), 2: badge("jp2"), 3: badge("jp3"), 4: badge("all") },
  rewardLabel: new QxAssetImage(`${SLAM}/icon_show_jl.webp`, 132, 96),
  /** The claim button's picture while it claims. */
  buttonOn: new QxAssetImage(`${SLAM}/btn_show_bt_1.png`, 234, 72),
  buttonOff: new QxAssetImage(`${SLAM}/btn_show_sbxz_h3.webp`, 234, 72),
  help: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
} as const;

export const PlaySmallTargetImages = {
  icon: new QxAssetImage(`${TARGET}/icon_show_tb_zsrw.webp`, 126, 126),
  fold: new QxAssetImage(`${TARGET}/btn_show_sq.webp`, 72, 72),
  /** By win kind. */
  kinds: {
    6: kindIcon("xml"),
    7: kindIcon("ddl"),
    1: kindIcon("jp1"),
    2: kindIcon("jp2"),
    3: kindIcon("jp3"),
    4: kindIcon("qpj"),
  },
} as const;
