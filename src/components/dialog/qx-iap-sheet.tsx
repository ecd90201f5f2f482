import type { QxIapProduct } from "../../platform/in-app-purchase.ts";
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { dismissQxDialog, showQxDialog } from "./show-qx-dialog.tsx";

// The simulated store's own purchase sheet, for a person trying the app in a browser; a phone's
// store draws its own. Its answer decides whether the purchase reaches the store at all.

export const QX_IAP_SHEET_KEY = "QxIapSheet";

function SheetButton({ label, image, onTap }: { label: string; image: QxAssetImage; onTap: () => void }) {
  return (
    <QxPressButton className="qx-confirm-button" style={{ backgroundImage: image.cssUrl() }} onTap={onTap}>
      <span style={QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()))}>{label}</span>
    </QxPressButton>
  );
}

export function QxIapSheetView({
  product,
  onAnswer,
}: {
  product: QxIapProduct;
  onAnswer: (isBought: boolean) => void;
}) {
  return (
    <div className="qx-confirm" data-testid="iap-sheet">
      <div className="qx-confirm-header">
        <span style={QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16())))}>
          {product.title}
        </span>
      </div>
      <div className="qx-confirm-message" style={QxTextStyles.black(QxTextStyles.body14())}>
        {product.price}
      </div>
      <div className="qx-confirm-buttons">
        <SheetButton label="取消" image={QxAssetImage.cmBtnShowHs360} onTap={() => onAnswer(false)} />
        <div className="qx-confirm-gap" />
        <SheetButton label="确认购买" image={QxAssetImage.cmBtnShow360} onTap={() => onAnswer(true)} />
      </div>
    </div>
  );
}

/** Shows the sheet over the open dialogs; true for "确认购买", false for "取消" or a sheet that could not open. */
export function showQxIapSheet(product: QxIapProduct): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let isAnswered = false;
    const answer = (isBought: boolean) => {
      if (isAnswered) return;
      isAnswered = true;
      resolve(isBought);
      dismissQxDialog({ key: QX_IAP_SHEET_KEY });
    };
    const isShown = showQxDialog(<QxIapSheetView product={product} onAnswer={answer} />, {
      key: QX_IAP_SHEET_KEY,
      width: 346,
      height: 196,
      backgroundImage: QxAssetImage.playFrameShowJsdk,
      showTitleBar: false,
      showCloseButton: false,
      closeOthers: false,
      keepOnBareDismiss: true,
      onClosed: () => answer(false),
    });
    if (!isShown) answer(false);
  });
}
