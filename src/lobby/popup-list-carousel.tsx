import useEmblaCarousel from "embla-carousel-react";
import { useStore } from "jotai";
import { useState } from "react";
import { providerRefOf } from "../base/qx-provider.ts";
import {
  QX_CAROUSEL_DURATION_800_MS,
  QxCarouselDots,
  useQxAutoTurn,
  useQxCarouselIndex,
} from "../components/carousel/carousel.tsx";
import { dismissQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { QxNetImage } from "../components/net-image/net-image.tsx";
import { QxPressButton } from "../components/press-button/press-button.tsx";
import type { QxPopupItem, QxPopupList } from "../models/popup.ts";
import { QxOpeners } from "../state/openers.ts";
import { qxPopupListCtlProvider } from "./popup-list-ctl.ts";
import "./popup-list-carousel.css";

export const POPUP_LIST_TURN_MS = 5_000;
export const POPUP_LIST_NOT_TODAY_TEXT = "今日不再提示";
/**
 * The key of the dialog the carousel is the body of. Its taps close that dialog alone: the
 * start-up dialogs stack, and closing "the topmost" would take the youth-mode dialog or the
 * announcement beneath along with it.
 */
export const POPUP_LIST_DIALOG_KEY = "PopupListDialog";

export type PopupListCarouselProps = {
  popupList: QxPopupList | null | undefined;
  everyMs?: number;
};

/** The body of the once-a-day pop-up: the server's pictures, the "not again today" tick, a close button. */
export function PopupListCarousel({ popupList, everyMs = POPUP_LIST_TURN_MS }: PopupListCarouselProps) {
  const items = popupList?.list ?? [];
  if (items.length === 0) return null;
  return <PopupListPages items={items} everyMs={everyMs} />;
}

function PopupListPages({ items, everyMs }: { items: readonly QxPopupItem[]; everyMs: number }) {
  const [viewportRef, embla] = useEmblaCarousel({
    loop: items.length > 1,
    duration: QX_CAROUSEL_DURATION_800_MS,
  });
  const currentIndex = useQxCarouselIndex(embla);
  useQxAutoTurn(embla, everyMs, items.length);
  return (
    <div className="popup-list" data-testid="popup-list">
      <div className="popup-list-viewport" ref={viewportRef}>
        <div className="popup-list-track">
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the pop-up is open
            <div className="popup-list-page" key={index} data-popup-page={index}>
              <PopupListPicture item={item} />
            </div>
          ))}
        </div>
      </div>
      <QxCarouselDots className="popup-list" count={items.length} currentIndex={currentIndex} />
      <PopupListTick />
      <QxPressButton
        className="popup-list-close"
        color="transparent"
        borderRadius="50%"
        label="关闭"
        onTap={() => dismissQxDialog({ key: POPUP_LIST_DIALOG_KEY })}
      >
        <CloseIcon />
      </QxPressButton>
    </div>
  );
}

/**
 * A tap closes the pop-up before the link opens, so that what the link opens is not left under
 * the pop-up.
 */
function PopupListPicture({ item }: { item: QxPopupItem }) {
  return (
    <QxPressButton
      color="transparent"
      clickSound={false}
      onTap={() => {
        dismissQxDialog({ key: POPUP_LIST_DIALOG_KEY });
        const link = item.link ?? "";
        if (link.trim() !== "") QxOpeners.get("openAppLink")?.(link);
      }}
    >
      <QxNetImage address={item.image} height={300} fit="contain" style={{ maxWidth: "100%" }} />
    </QxPressButton>
  );
}

/** Each tap marks today as shown and flips the tick; unticking leaves the mark. */
function PopupListTick() {
  const store = useStore();
  const [isTicked, setTicked] = useState(false);
  return (
    <QxPressButton
      className="popup-list-tick"
      color="transparent"
      clickSound={false}
      onTap={() => {
        providerRefOf(store).read(qxPopupListCtlProvider).markShownToday();
        setTicked((ticked) => !ticked);
      }}
    >
      <span
        className="popup-list-tick-ring"
        data-ticked={isTicked ? "" : undefined}
        data-testid="popup-list-tick"
      >
        <span className="popup-list-tick-dot" />
      </span>
      <span className="popup-list-tick-text">{POPUP_LIST_NOT_TODAY_TEXT}</span>
    </QxPressButton>
  );
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path d="M5 5 L15 15 M15 5 L5 15" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
