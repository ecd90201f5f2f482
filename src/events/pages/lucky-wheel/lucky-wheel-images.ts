/*
 * Names the pictures of the lucky-wheel page in one constant, each with its width and height, so
 * that views need no paths of their own.
 */
import { QxAssetImage } from "../../../components/asset-image.tsx";

// The lucky wheel's own pictures, loaded only with its page.
const folder = "assets/images/acti/lucky_wheel/";
/**
 * Sizes are in the pictures' scale, not the layout's: a plate is 900 here and 300 in
 * lucky-wheel-geometry.ts.
 */
const image = (name: string, width: number, height: number) =>
  new QxAssetImage(`${folder}${name}`, width, height);

/**
 * The sets under `wheels` follow the tab numbers 0, 1 and 2, so their order must not change.
 * `rules` lies outside the wheel's folder and is therefore built without the helper.
 */
export const LuckyWheelImages = {
  headerBackground: image("pic_show_dzp_bg_1.webp", 1125, 630),
  areaBackground: image("pic_show_dzp_bg_2.webp", 1125, 1500),
  tabSelected: image("btn_shoe_dzp_dj_1.webp", 330, 90),
  tab: image("btn_shoe_dzp_dj_2.webp", 330, 90),
  arrow: image("btn_show_dzp_zy.webp", 96, 96),
  drawButton: image("btn_show_dzp_zd_1.webp", 375, 162),
  drawButtonPressed: image("btn_show_dzp_zd_2.webp", 375, 162),
  lock: image("icon_show_fd_suo.webp", 57, 75),
  highlight: image("icon_show_dzp_gx.webp", 324, 380),
  /** Title art, plate and frame of each wheel; the senior wheel shares the middle one's plate. */
  wheels: [
    {
      title: image("icon_show_dzp_cj_3.webp", 1041, 333),
      plate: image("icon_show_dzp_cj_2.webp", 900, 900),
      frame: image("icon_show_dzp_cj_1.webp", 1029, 1023),
    },
    {
      title: image("icon_show_dzp_zj_3.webp", 1041, 333),
      plate: image("icon_show_dzp_zj_2.webp", 900, 900),
      frame: image("icon_show_dzp_zj_1.webp", 1029, 1023),
    },
    {
      title: image("icon_show_dzp_gj_3.webp", 1041, 333),
      plate: image("icon_show_dzp_zj_2.webp", 900, 900),
      frame: image("icon_show_dzp_gj_1.webp", 1029, 1023),
    },
  ],
  rules: new QxAssetImage("assets/images/cm/btn_show_sm.webp", 72, 72),
} as const;
