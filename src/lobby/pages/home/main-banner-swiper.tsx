import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import {
  QxCarouselDots,
  useQxAutoTurn,
  useQxCarouselAfterFrame,
  useQxCarouselIndex,
} from "../../../components/carousel/carousel.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import type { QxBanner } from "../../../models/bulletin.ts";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import "./main-carousels.css";

export const MAIN_BANNER_TURN_MS = 5_000;

const mainState = qxStateOf(qxMainCtlProvider);

/** The picture a banner page shows, or none: only an address that begins with "http" is tried. */
export function mainBannerPicture(banner: QxBanner): string | undefined {
  const image = (banner.image ?? "").trim();
  return image.startsWith("http") ? image : undefined;
}

/**
 * The server's banners at the top of the home tab. A banner without a usable picture is an empty
 * page that still takes its turn and its dot. A tap does nothing.
 */
export function MainBannerSwiper() {
  const { banners } = useAtomValue(mainState);
  if (banners.length === 0) return null;
  return <MainBannerPages banners={banners} />;
}

function MainBannerPages({ banners }: { banners: readonly QxBanner[] }) {
  const [viewportRef, embla] = useQxCarouselAfterFrame({ loop: banners.length > 1 });
  const currentIndex = useQxCarouselIndex(embla);
  useQxAutoTurn(embla, MAIN_BANNER_TURN_MS, banners.length);
  return (
    <div className="main-banner" data-testid="main-banner-swiper">
      <div className="main-banner-viewport" ref={viewportRef}>
        <div className="main-banner-track">
          {banners.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a new list rebuilds the pages, by position
            <div className="main-banner-page" key={index} data-banner-page={index}>
              {/* The room covers below are what the player came for: the banners queue behind them. */}
              <QxNetImage
                address={mainBannerPicture(banner)}
                priority="low"
                style={{ width: "100%", height: "100%" }}
              />
            </div>
          ))}
        </div>
      </div>
      <QxCarouselDots className="main-banner" count={banners.length} currentIndex={currentIndex} />
    </div>
  );
}
