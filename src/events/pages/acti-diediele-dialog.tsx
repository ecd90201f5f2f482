/*
 * Draws the lucky-bag dialog with its two columns and opens it. The view loads the bag list once
 * on mount, splits it with luckyBagColumns, and gives each column its bags along with a handler
 * that buys from those same bags. Purchases run through buyLuckyBagOfColumn; after a paid order
 * the list is refreshed, arrives through the atom, and the columns are worked out again. What a
 * row looks like follows from the bag's treasureStatus, so nothing about a purchase is stored
 * here.
 */
import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, useEffect, useRef } from "react";
import { providerRefOf, qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxNetIcon } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxLuckyBag } from "../../models/events/lucky-bag.ts";
import { qxActiDiedieleCtlProvider } from "../acti-diediele-ctl.ts";
import {
  ACTI_DIEDIELE_DIALOG_KEY,
  buyLuckyBagOfColumn,
  closeActiDiedieleDialog,
  isLuckyBagOnSale,
  LUCKY_BAG_ROWS,
  luckyBagBadgeText,
  luckyBagColumns,
  QxLuckyBagStatus,
} from "./acti-diediele-actions.ts";

const DIR = "assets/images/acti/diediele";
/**
 * Frames and badge pictures are picked by side, not by tier. When one tier is empty and a column
 * borrows the other's bags, its pictures stay and just the price text follows the bags.
 */
const columnFrames = {
  left: new QxAssetImage(`${DIR}/frame_show_lb_30.webp`, 450, 702),
  right: new QxAssetImage(`${DIR}/frame_show_lb_68.webp`, 450, 702),
};
const priceBadges = {
  left: new QxAssetImage(`${DIR}/icon_show_jg_30.webp`, 258, 105),
  right: new QxAssetImage(`${DIR}/icon_show_jg_68.webp`, 258, 105),
};
const boughtBadge = new QxAssetImage(`${DIR}/icon_show_fd_ygm.webp`, 195, 99);
const lockIcon = new QxAssetImage(`${DIR}/icon_show_fd_suo.webp`, 54, 78);

/**
 * A filled place takes 55 pixels, 50 for the row and 5 for the margin below it. The empty place
 * adds up the same two numbers, so changing either keeps both kinds equal.
 */
const ROW_HEIGHT = 50;
const ROW_MARGIN = 5;

/**
 * The 140 of the row and its two side margins of 5 make up the column's width of 150; border-box
 * keeps the padding inside the 140. Relative position and hidden overflow hold the marks and the
 * lock's dark cover within the rounded corners.
 */
const rowStyle: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  width: 140,
  height: ROW_HEIGHT,
  margin: `0 ${ROW_MARGIN}px ${ROW_MARGIN}px`,
  borderRadius: 5,
  overflow: "hidden",
  display: "flex",
  alignItems: "center",
  padding: "0 8px 0 4px",
  background: "linear-gradient(90deg, #FFF8E6, #FFE9C2)",
};

/**
 * Status 1 adds the bought badge and status 2 the dark cover with the lock. Status 0 and a missing
 * status look the same, and differ only in data-status, which is "0" for one and empty for the
 * other.
 */
function LuckyBagRow({ bag }: { bag: QxLuckyBag | undefined }) {
  if (!bag) return <div data-testid="lucky-bag-empty" style={{ height: ROW_HEIGHT + ROW_MARGIN }} />;
  return (
    <div style={rowStyle} data-testid="lucky-bag-row" data-status={bag.treasureStatus ?? ""}>
      <QxNetIcon address={bag.goodsLogoUrl} size={42} />
      <span style={{ flex: 1 }} />
      <span style={{ color: "#F22F2F", fontSize: 14, fontWeight: 700 }}>{bag.amount ?? 0}</span>
      {bag.treasureStatus === QxLuckyBagStatus.bought ? (
        <span data-testid="lucky-bag-bought" style={{ position: "absolute", left: 10, top: 8 }}>
          {boughtBadge.image({ width: 65, height: 33 })}
        </span>
      ) : null}
      {bag.treasureStatus === QxLuckyBagStatus.locked ? (
        <span
          data-testid="lucky-bag-locked"
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(0, 0, 0, 0.38)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {lockIcon.image({ width: 18, height: 26 })}
        </span>
      ) : null}
    </div>
  );
}

function LuckyBagColumn({
  side,
  bags,
  onBuy,
}: {
  /**
   * Also names the CSS property that holds the column 24 pixels from its edge, so the value has to
   * stay a valid one.
   */
  side: "left" | "right";
  bags: readonly QxLuckyBag[];
  onBuy: () => void;
}) {
  // Changes the button's words and colour but does not disable it. A tap on a sold-out column must
  // still reach onBuy, which answers with the toast; on an empty column the button also reads 已售罄,
  // and the tap does nothing.
  const canBuy = bags.some(isLuckyBagOnSale);
  return (
    <div
      data-testid={`lucky-bag-column-${side}`}
      style={{
        position: "absolute",
        bottom: 25,
        [side]: 24,
        width: 150,
        height: 234,
        backgroundImage: columnFrames[side].cssUrl(),
        backgroundSize: "100% 100%",
      }}
    >
      <div style={{ height: 30 }} />
      {Array.from({ length: LUCKY_BAG_ROWS }, (_, at) => (
        // The rows are places 0 to 2, filled or empty; a place never moves.
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the column
        <LuckyBagRow key={at} bag={bags[at]} />
      ))}
      <QxPressButton
        testId={`lucky-bag-buy-${side}`}
        onTap={onBuy}
        style={{ width: 140, height: 32, marginTop: 6 - ROW_MARGIN, marginLeft: ROW_MARGIN }}
      >
        <span
          style={{
            fontSize: 16,
            fontWeight: 700,
            color: canBuy ? "#4A2A12" : "#9A9A9A",
            lineHeight: "32px",
          }}
        >
          {canBuy ? "立即购买" : "已售罄"}
        </span>
      </QxPressButton>
      <div
        data-testid={`lucky-bag-badge-${side}`}
        style={{
          position: "absolute",
          top: 0,
          left: -5,
          width: 86,
          height: 35,
          backgroundImage: priceBadges[side].cssUrl(),
          backgroundSize: "100% 100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#FFFFFF",
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {luckyBagBadgeText(bags)}
      </div>
    </div>
  );
}

/**
 * Kept outside the view so that renders share one atom and one subscription.
 */
const listAtom = qxStateOf(qxActiDiedieleCtlProvider);

/** The two tiers of lucky bags side by side, as the bag list holds them. */
export function ActiDiedieleDialogView() {
  const ctl = useAtomValue(qxActiDiedieleCtlProvider);
  // Built from the store of the nearest Provider, so a purchase works on the same state that the
  // view reads.
  const ref = providerRefOf(useStore());
  const list = useAtomValue(listAtom);
  const isLoadStarted = useRef(false);
  // The ref keeps StrictMode's second effect run from requesting the list twice. Later reloads
  // come from a paid order, not from here.
  useEffect(() => {
    if (isLoadStarted.current) return;
    isLoadStarted.current = true;
    void ctl.refresh();
  }, [ctl]);
  // Worked out on each render, so the buy handlers below hold the bags now on screen, not those of
  // an earlier list.
  const { left, right } = luckyBagColumns(list);
  return (
    <div
      data-dialog={ACTI_DIEDIELE_DIALOG_KEY}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <QxPressButton
        image={QxAssetImage.cmBtnShowGb}
        pressedImage={QxAssetImage.cmBtnShowGb}
        label="关闭"
        testId="lucky-bag-close"
        onTap={closeActiDiedieleDialog}
        style={{ position: "absolute", top: 8, right: 8, width: 26, height: 26 }}
      />
      <LuckyBagColumn side="left" bags={left} onBuy={() => void buyLuckyBagOfColumn(ref, ctl, left)} />
      <LuckyBagColumn side="right" bags={right} onBuy={() => void buyLuckyBagOfColumn(ref, ctl, right)} />
    </div>
  );
}

/** The lucky-bag pop-up of the stacking event. */
export const ActiDiedieleDialog = {
  /** False when it did not open (the real-name dialog is open). */
  show(): boolean {
    // With the title bar off, the view draws its own close button, and that button finds the
    // dialog by this key. Changing the key here alone would leave the button closing nothing.
    // Other open dialogs are left as they are.
    return showQxDialog(<ActiDiedieleDialogView />, {
      width: 360,
      height: 320,
      backgroundImage: QxAssetImage.actiDiedieleFrameShowFdHd,
      key: ACTI_DIEDIELE_DIALOG_KEY,
      showTitleBar: false,
      closeOthers: false,
      onClosed: () => {},
    });
  },
};
