/*
 * Draws the first-charge offer and opens it as a pop-up. The view keeps no state: it reads the
 * plan from the controller's state, turns it into text with two pure functions that also accept a
 * missing plan, and hands both taps back to the controller. The pop-up supplies only the frame and
 * its size, so the way to close it from inside is the view's own button.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxStrokeText } from "../../components/image-digits/image-digits.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxChargePlan } from "../../models/charge-plan.ts";
import { FIRST_CHARGE_DIALOG_KEY, qxActiFirstChargeCtlProvider } from "../acti-first-charge-ctl.ts";

/**
 * The two pictures are declared at three times their drawn size: 480 by 105 fills a box of 160 by
 * 35, and 366 by 144 a button of 122 by 48. Change a picture and its box together to keep the
 * proportions.
 */
const coinsPlate = new QxAssetImage("assets/images/acti/first_charge2/frame_show_sc_6_1.webp", 480, 105);
const buyButton = new QxAssetImage("assets/images/acti/first_charge2/btn_show_sc_gm.webp", 366, 144);

/**
 * The line height is a string because React leaves a bare number there without a unit, which CSS
 * reads as a multiple of the font size; the numeric font size does get "px".
 */
const PRICE_STYLE: CSSProperties = { fontSize: 56, fontWeight: 900, lineHeight: "64px", color: "#ffffff" };
const PRICE_STROKE = "#FF4B0C";

/** The price in whole yuan, the fen beyond them dropped: 650 fen is "6¥". */
export function firstChargePriceText(plan: QxChargePlan | null): string {
  // A missing plan and a plan without a price both count as 0 and read "0¥". Truncation never
  // rounds up: 1299 fen gives 12.99 and reads "12¥".
  return `${Math.trunc((plan?.price ?? 0) / 100)}¥`;
}

/**
 * The amount is already in coins and is not scaled; a missing plan or amount reads "0币".
 */
export function firstChargeCoinsText(plan: QxChargePlan | null): string {
  return `${plan?.amount ?? 0}币`;
}

/**
 * Made once for the module, so that renders share one atom and do not subscribe to a new one each
 * time.
 */
const planAtom = qxStateOf(qxActiFirstChargeCtlProvider);

/** The offer as the controller holds it: the price, the coins and the buy button. */
export function ActiFirstChargeDialogView() {
  const ctl = useAtomValue(qxActiFirstChargeCtlProvider);
  const plan = useAtomValue(planAtom);
  return (
    <div
      data-testid="first-charge-dialog"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div data-testid="first-charge-price" style={{ marginTop: 118, textAlign: "center" }}>
        <QxStrokeText
          text={firstChargePriceText(plan)}
          style={PRICE_STYLE}
          strokeColor={PRICE_STROKE}
          strokeWidth={2}
        />
      </div>
      <div
        data-testid="first-charge-coins"
        style={{
          alignSelf: "center",
          width: 160,
          height: 35,
          marginTop: 8,
          backgroundImage: coinsPlate.cssUrl(),
          backgroundSize: "100% 100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#ffffff",
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        {firstChargeCoinsText(plan)}
      </div>
      <QxPressButton
        image={buyButton}
        pressedImage={buyButton}
        label="购买"
        testId="first-charge-buy"
        onTap={() => void ctl.buy()}
        style={{ position: "absolute", left: "50%", bottom: 36, width: 122, height: 48, marginLeft: -61 }}
      />
      <QxPressButton
        image={QxAssetImage.cmBtnShowGb}
        pressedImage={QxAssetImage.cmBtnShowGb}
        label="关闭"
        testId="first-charge-close"
        onTap={() => ctl.leaveForNewerWelfare()}
        style={{ position: "absolute", top: 6, right: 6, width: 26, height: 26 }}
      />
    </div>
  );
}

/** The first-charge offer pop-up. */
export const ActiFirstChargeDialog = {
  /** False when it did not open (the real-name dialog is open). */
  show(): boolean {
    // The view fills this box with its 100% width and height. Title bar and close button are off
    // because the view draws its own close button, whose tap goes through the controller. The key
    // is the one the controller's module exports, so both name the same dialog.
    return showQxDialog(<ActiFirstChargeDialogView />, {
      width: 302,
      height: 328,
      insets: { bottom: 15 },
      backgroundImage: QxAssetImage.actiFirstCharge2FrameShowSc6,
      key: FIRST_CHARGE_DIALOG_KEY,
      showTitleBar: false,
      showCloseButton: false,
      closeOthers: false,
    });
  },
};
