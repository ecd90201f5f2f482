import { useStore } from "jotai";
import { QxLogger } from "../../../base/logger.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import {
  QX_CAROUSEL_DURATION_800_MS,
  QxCarouselDots,
  useQxAutoTurn,
  useQxCarouselAfterFrame,
  useQxCarouselIndex,
} from "../../../components/carousel/carousel.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxPromptDot } from "../../../components/prompt-dot/prompt-dot.tsx";
import type { QxLayoutVenture } from "../../../models/layout.ts";
import type { QxModelOf } from "../../../net/model.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { MainWinTipTicker } from "./main-win-tip-ticker.tsx";
import "./main-carousels.css";

export const MAIN_VENTURE_TURN_MS = 4_000;

const FRAME = new QxAssetImage("assets/images/acti/tabs/frame_show_sy_rmhd.webp", 698, 232);
const TITLE = new QxAssetImage("assets/images/acti/tabs/icon_show_syrk_rmhd.webp", 178, 43);
const confState = qxStateOf(qxConfCtlProvider);

type VentureNode = QxModelOf<typeof QxLayoutVenture>;

/** The hot-events card: title and win tips on top, the layout's venture items under them. */
export function MainVentureCard() {
  const store = useStore();
  // Read, not watched: the card takes a new layout when the home tab builds again.
  const venture = store.get(confState).layout.home?.venture;
  const hasItems = (venture?.children?.length ?? 0) > 0;
  return (
    <div className="main-venture" style={{ backgroundImage: FRAME.cssUrl() }} data-testid="main-venture-card">
      <div className="main-venture-head">
        <span style={{ width: 2, flex: "none" }} />
        {TITLE.image({ width: 89, height: 21, fit: "fill", style: { flex: "none" } })}
        <span style={{ width: 4, flex: "none" }} />
        <MainWinTipTicker />
      </div>
      {venture && hasItems ? (
        <MainVentureCarousel venture={venture} everyMs={MAIN_VENTURE_TURN_MS} onTapTrace={logVentureTap} />
      ) : (
        <div className="main-venture-blank" data-testid="main-venture-blank" />
      )}
    </div>
  );
}

function logVentureTap(index: number): void {
  QxLogger.instance.trace(`点击了第 ${index} 张图`);
}

export type MainVentureCarouselProps = {
  venture: VentureNode;
  everyMs: number;
  /** Told the index of a tapped item before its link opens. */
  onTapTrace: (index: number) => void;
};

/** Two venture items in view at a time, turning by itself; a tap opens the item's link. */
export function MainVentureCarousel({ venture, everyMs, onTapTrace }: MainVentureCarouselProps) {
  const items = venture.children ?? [];
  const [viewportRef, embla] = useQxCarouselAfterFrame({
    loop: true,
    align: "start",
    // One stop per item, so that the dots match the items also where there are too few to loop.
    containScroll: false,
    duration: QX_CAROUSEL_DURATION_800_MS,
  });
  const currentIndex = useQxCarouselIndex(embla);
  useQxAutoTurn(embla, everyMs, items.length);
  if (items.length === 0) return null;
  return (
    <div className="main-venture-carousel" data-testid="main-venture-carousel">
      <div className="main-venture-viewport" ref={viewportRef}>
        <div className="main-venture-track">
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the layout's list, by position
            <div className="main-venture-page" key={index} data-venture-page={index}>
              <QxPromptDot promptKey={item.layoutId ?? ""} top={0} right={0} style={{ display: "block" }}>
                <QxPressButton
                  className="main-venture-item"
                  color="transparent"
                  label={item.title ?? undefined}
                  onTap={() => {
                    onTapTrace(index);
                    QxOpeners.get("openAppLink")?.(item.link ?? "");
                  }}
                >
                  <QxNetImage
                    address={item.image}
                    fit="cover"
                    priority="low"
                    style={{ width: "100%", height: "100%" }}
                  />
                </QxPressButton>
              </QxPromptDot>
            </div>
          ))}
        </div>
      </div>
      <QxCarouselDots className="main-venture" count={items.length} currentIndex={currentIndex} />
    </div>
  );
}
