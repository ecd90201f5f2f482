/*
 * Builds the pictures of the lucky3 page once, when the module loads, and shares them as
 * constants. Each QxAssetImage gets a path and two numbers in the picture's own proportions; the
 * page draws several at a third of them, so the title of 720 by 291 appears at 240 by 97. Single
 * pictures are looked up by name, the day pictures by position and then by whether the day is
 * reached.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";

// The event's own pictures, loaded only with its page.
const dir = "assets/images/acti/lucky3";

/**
 * These paths are written out in full, so changing dir moves only the day pictures. The gift lies
 * in the main folder, and card and coin reuse pictures that QxAssetImage already holds.
 */
export const Lucky3Images = {
  pageBackground: new QxAssetImage("assets/images/acti/lucky3/pic_show_xy_xyxqs.webp", 1125, 2436),
  title: new QxAssetImage("assets/images/acti/lucky3/icon_show_zz_bt.webp", 720, 291),
  periodBar: new QxAssetImage("assets/images/acti/lucky3/frame_show_xy_sj.webp", 948, 84),
  banner: new QxAssetImage("assets/images/acti/lucky3/icon_show_wenzi_2.webp", 930, 102),
  chargeCard: new QxAssetImage("assets/images/acti/lucky3/frame_show_qrczdk.webp", 1080, 720),
  chargeButton: new QxAssetImage("assets/images/acti/lucky3/btn_show_xy_cz.webp", 330, 87),
  receiveButton: new QxAssetImage("assets/images/acti/lucky3/btn_show_xy_lq.webp", 330, 87),
  descFrame: new QxAssetImage("assets/images/acti/lucky3/frame_show_xy_hdgz.webp", 1080, 1224),
  detailFrame: new QxAssetImage("assets/images/acti/lucky3/frame_show_xy_cjqmx.webp", 1080, 1224),
  recordFrame: new QxAssetImage("assets/images/acti/lucky3/frame_show_xy_zjjl.webp", 1080, 1224),
  winnerRow: new QxAssetImage("assets/images/acti/lucky3/frame_show_xy_zjk.webp", 840, 192),
  winnerBadge: new QxAssetImage("assets/images/acti/lucky3/icon_show_xy_zb.webp", 144, 126),
  periodTabSelected: new QxAssetImage("assets/images/acti/lucky3/btn_show_xy_qxz_s.webp", 408, 84),
  periodTab: new QxAssetImage("assets/images/acti/lucky3/btn_show_xy_qxz.webp", 408, 84),
  gift: new QxAssetImage("assets/images/main/icon_show_lb.webp", 54, 54),
  card: QxAssetImage.cmIconShowJq,
  coin: QxAssetImage.cmIconShowJb,
} as const;

/** A day cell's pictures: not reached, then reached ("_s"). */
export type Lucky3DayPair = readonly [QxAssetImage, QxAssetImage];

/** Day k's pair at k − 1, for days 1 to 7. */
export const Lucky3DayImages: readonly Lucky3DayPair[] = [1, 2, 3, 4, 5, 6, 7].map(
  (day) =>
    [
      new QxAssetImage(`${dir}/icon_show_zz_ydk${day}.webp`, 132, 240),
      new QxAssetImage(`${dir}/icon_show_zz_ydk${day}_s.webp`, 132, 240),
    ] as const,
);
