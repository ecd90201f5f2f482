import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { QxClock } from "../../base/clock.ts";
import { dismissQxDialog } from "../dialog/show-qx-dialog.tsx";
import { QxNetImage } from "../net-image/net-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import "./banner-carousel.css";

/** What a banner view reads of a pop-up entry. */
export type QxBannerItem = Readonly<{ image?: string | null; link?: string | null }>;

/** The app-link opener; the pop-up hands it down (views below the features do not import them). */
export type QxOpenLink = (link: string | null | undefined) => void;

/**
 * One banner. A tap closes the last dialog opened (the pop-up itself) before opening the link, so
 * that what the link opens is not left under the pop-up.
 */
export function QxBannerView({ banner, openLink }: { banner: QxBannerItem; openLink: QxOpenLink }) {
  return (
    <QxPressButton
      color="transparent"
      clickSound={false}
      onTap={() => {
        dismissQxDialog();
        openLink(banner.link);
      }}
      style={{ padding: "0 3px" }}
    >
      <QxNetImage address={banner.image ?? ""} width={300} fit="contain" />
    </QxPressButton>
  );
}

export function QxBannerDot({ index, currentIndex }: { index: number; currentIndex: number }) {
  return <span className="qx-banner-dot" data-selected={index === currentIndex ? "" : undefined} />;
}

export function QxBannerDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div className="qx-banner-dots" data-banner-dots="">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, by position
        <QxBannerDot key={index} index={index} currentIndex={currentIndex} />
      ))}
    </div>
  );
}

export type QxBannerCarouselProps = {
  banners: readonly QxBannerItem[];
  currentIndex: number;
  /** The page-change handler: the owner keeps the index and rebuilds with it. */
  onPageChanged: (index: number) => void;
  openLink: QxOpenLink;
  /** Time between automatic turns; none turns only by hand. */
  autoTurnMs?: number;
  testId?: string;
};

/** The banners in a looping carousel that turns by itself, with a row of page dots under it. */
export function QxBannerCarousel({
  banners,
  currentIndex,
  onPageChanged,
  openLink,
  autoTurnMs,
  testId,
}: QxBannerCarouselProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: banners.length > 1 });

  useEffect(() => {
    if (!embla) return;
    const select = () => onPageChanged(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, onPageChanged]);

  useEffect(() => {
    if (!embla || autoTurnMs === undefined || banners.length < 2) return;
    let timer = QxClock.every(autoTurnMs, () => embla.scrollNext());
    // A turn by hand starts the wait again, so the carousel never jumps right after a swipe.
    const restart = () => {
      timer.cancel();
      timer = QxClock.every(autoTurnMs, () => embla.scrollNext());
    };
    embla.on("pointerUp", restart);
    return () => {
      embla.off("pointerUp", restart);
      timer.cancel();
    };
  }, [embla, autoTurnMs, banners.length]);

  return (
    <div data-testid={testId}>
      <div className="qx-banner-carousel" ref={viewportRef}>
        <div className="qx-banner-carousel-track">
          {banners.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the pop-up is open
            <div className="qx-banner-carousel-slide" key={index} data-banner-page={index}>
              <QxBannerView banner={banner} openLink={openLink} />
            </div>
          ))}
        </div>
      </div>
      <QxBannerDots count={banners.length} currentIndex={currentIndex} />
    </div>
  );
}
