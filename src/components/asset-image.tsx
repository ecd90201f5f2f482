import type { CSSProperties, ReactElement } from "react";
import { qxAssetCssUrl, qxAssetUrl } from "../base/asset-url.ts";

// One constant per image the app ships. Every path here must be listed, at the file's pixel size,
// in scripts/assets-manifest.json (the asset generator draws the placeholder from it). Views never
// draw an image at its pixel size: they give it a size of their own in design points.

/** Where a child or an image sits inside its box. */
export type QxAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/** As the flex placement of a box's one child. */
export const QX_ALIGNMENT_FLEX: Readonly<
  Record<QxAlignment, Pick<CSSProperties, "justifyContent" | "alignItems">>
> = {
  topLeft: { justifyContent: "flex-start", alignItems: "flex-start" },
  topCenter: { justifyContent: "center", alignItems: "flex-start" },
  topRight: { justifyContent: "flex-end", alignItems: "flex-start" },
  centerLeft: { justifyContent: "flex-start", alignItems: "center" },
  center: { justifyContent: "center", alignItems: "center" },
  centerRight: { justifyContent: "flex-end", alignItems: "center" },
  bottomLeft: { justifyContent: "flex-start", alignItems: "flex-end" },
  bottomCenter: { justifyContent: "center", alignItems: "flex-end" },
  bottomRight: { justifyContent: "flex-end", alignItems: "flex-end" },
};

/** As the CSS `object-position` / `background-position` value. */
export const QX_ALIGNMENT_POSITION: Readonly<Record<QxAlignment, string>> = {
  topLeft: "left top",
  topCenter: "center top",
  topRight: "right top",
  centerLeft: "left center",
  center: "center center",
  centerRight: "right center",
  bottomLeft: "left bottom",
  bottomCenter: "center bottom",
  bottomRight: "right bottom",
};

/** How an image fills the box it is given (the CSS `object-fit` values). */
export type QxImageFit = "fill" | "contain" | "cover" | "none" | "scale-down";

export type QxAssetImageOptions = {
  fit?: QxImageFit;
  width?: number;
  height?: number;
  alignment?: QxAlignment;
  className?: string;
  style?: CSSProperties;
};

const NO_FLAVORS: ReadonlySet<string> = new Set();
const registered: QxAssetImage[] = [];

export class QxAssetImage {
  /** Always empty: the app ships one variant of each image. */
  readonly flavors = NO_FLAVORS;

  /** Feature folders declare their own images beside their views, so the first load carries none of them. */
  constructor(
    /** The path under the app's root, as the code names it. */
    readonly path: string,
    /** The file's own size in pixels. */
    readonly pixelWidth: number,
    readonly pixelHeight: number,
  ) {
    registered.push(this);
  }

  /** Every constant, in the order declared. */
  static get values(): readonly QxAssetImage[] {
    return registered;
  }

  /** The image's address, for `src` and wherever an address is wanted. */
  provider(): string {
    return qxAssetUrl(this.path);
  }

  /** As a CSS `background-image` value. */
  cssUrl(): string {
    return qxAssetCssUrl(this.path);
  }

  /** An image view of the asset; centred unless an alignment is given. */
  image(options: QxAssetImageOptions = {}): ReactElement {
    const { fit, width, height, alignment = "center", className, style } = options;
    return (
      <img
        src={this.provider()}
        alt=""
        draggable={false}
        className={className}
        style={{
          display: "block",
          width,
          height,
          objectFit: fit,
          objectPosition: QX_ALIGNMENT_POSITION[alignment],
          ...style,
        }}
      />
    );
  }

  static readonly actiDiedieleFrameShowFdHd = new QxAssetImage(
    "assets/images/acti/diediele/frame_show_fd_hd.webp",
    718,
    634,
  );
  static readonly actiFirstCharge2FrameShowSc6 = new QxAssetImage(
    "assets/images/acti/first_charge2/frame_show_sc_6.webp",
    908,
    983,
  );
  static readonly actiWeekWelfareFrameHjFlg = new QxAssetImage(
    "assets/images/acti/week_welfare/frame_hj_flg.webp",
    973,
    1112,
  );
  static readonly beibaoPicShowRwBg = new QxAssetImage("assets/images/beibao/pic_show_rw_bg.webp", 750, 1624);
  static readonly cmBtnShow360 = new QxAssetImage("assets/images/cm/btn_show_360.webp", 369, 104);
  static readonly cmBtnShow720 = new QxAssetImage("assets/images/cm/btn_show_720.webp", 729, 104);
  static readonly cmBtnShowGb = new QxAssetImage("assets/images/cm/btn_show_gb.webp", 78, 78);
  static readonly cmBtnShowHs360 = new QxAssetImage("assets/images/cm/btn_show_hs_360.webp", 369, 104);
  static readonly cmBtnShowJr = new QxAssetImage("assets/images/cm/btn_show_jr.webp", 28, 44);
  static readonly cmBtnShowJrBaise = new QxAssetImage("assets/images/cm/btn_show_jr_baise.webp", 28, 44);
  static readonly cmBtnShowJrL = new QxAssetImage("assets/images/cm/btn_show_jr_l.webp", 28, 44);
  static readonly cmBtnShowJrR = new QxAssetImage("assets/images/cm/btn_show_jr_r.webp", 28, 44);
  static readonly cmFrameJzySrhm = new QxAssetImage("assets/images/cm/frame_jzy_srhm.webp", 1015, 911);
  static readonly cmFrameShowHdD = new QxAssetImage("assets/images/cm/frame_show_hd_d.webp", 1005, 567);
  static readonly cmFrameShowHdDk = new QxAssetImage("assets/images/cm/frame_show_hd_dk.webp", 191, 191);
  static readonly cmIconShowJb = new QxAssetImage("assets/images/cm/icon_show_jb.webp", 342, 342);
  static readonly cmIconShowJf = new QxAssetImage("assets/images/cm/icon_show_jf.webp", 342, 342);
  static readonly cmIconShowJq = new QxAssetImage("assets/images/cm/icon_show_jq.webp", 128, 128);
  static readonly cmIconShowMrtx = new QxAssetImage("assets/images/cm/icon_show_mrtx.webp", 156, 156);
  static readonly cmPicShowBg = new QxAssetImage("assets/images/cm/pic_show_bg.webp", 1125, 2436);
  static readonly cmPicShowBg2 = new QxAssetImage("assets/images/cm/pic_show_bg2.webp", 1125, 2436);
  static readonly loginPicJzy = new QxAssetImage("assets/images/login/pic_jzy.webp", 750, 1624);
  static readonly phbPicShowPhBg = new QxAssetImage("assets/images/phb/pic_show_ph_bg.webp", 750, 1624);
  static readonly playBtnShowSbTyajPlay1 = new QxAssetImage(
    "assets/images/play/btn_show_sb_tyaj_play1.webp",
    312,
    132,
  );
  static readonly playBtnShowSbTyajPlay2 = new QxAssetImage(
    "assets/images/play/btn_show_sb_tyaj_play2.webp",
    312,
    132,
  );
  static readonly playFrameShowJsdk = new QxAssetImage("assets/images/play/frame_show_jsdk.webp", 1039, 589);
  static readonly playIconShowZwz = new QxAssetImage("assets/images/play/icon_show_zwz.webp", 486, 120);
  static readonly playText0 = new QxAssetImage("assets/images/play/text_0.webp", 90, 108);
  static readonly playText1 = new QxAssetImage("assets/images/play/text_1.webp", 90, 108);
  static readonly playText2 = new QxAssetImage("assets/images/play/text_2.webp", 90, 108);
  static readonly playText3 = new QxAssetImage("assets/images/play/text_3.webp", 90, 108);
  static readonly playText4 = new QxAssetImage("assets/images/play/text_4.webp", 90, 108);
  static readonly playText5 = new QxAssetImage("assets/images/play/text_5.webp", 90, 108);
  static readonly playText6 = new QxAssetImage("assets/images/play/text_6.webp", 90, 108);
  static readonly playText7 = new QxAssetImage("assets/images/play/text_7.webp", 90, 108);
  static readonly playText8 = new QxAssetImage("assets/images/play/text_8.webp", 90, 108);
  static readonly playText9 = new QxAssetImage("assets/images/play/text_9.webp", 90, 108);
  static readonly playTextJia = new QxAssetImage("assets/images/play/text_jia.webp", 90, 108);
  static readonly renwuPicShowRwBg = new QxAssetImage("assets/images/renwu/pic_show_rw_bg.webp", 750, 1624);
  static readonly superPlayerBtnShowJr = new QxAssetImage(
    "assets/images/super_player/btn_show_jr.webp",
    28,
    44,
  );
  static readonly vipPicShowVipBg = new QxAssetImage("assets/images/vip/pic_show_vip_bg.webp", 750, 1624);
}
