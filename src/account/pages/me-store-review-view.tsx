/*
 * Asks the player to rate the app and offers two ways to do it. Both buttons run through rate,
 * which puts a loading layer up, waits for the chosen action and then takes down the layer and the
 * dialog. The stars are a picture and take no taps.
 */
import { Fragment } from "react";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDesignTokens } from "../../components/design-tokens.ts";
import { QxLoading } from "../../components/dialog/qx-loading.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { openStoreListing, requestInAppReview } from "../store-review.ts";
import "./me-store-review.css";

const LOGO = new QxAssetImage("assets/images/icon_show_logo_1024.png", 1024, 1024);
const STAR = new QxAssetImage("assets/images/play/icon_show_fk_x.webp", 100, 100);
/**
 * Five fixed names that serve as React keys for five identical stars.
 */
const STAR_SLOTS = ["a", "b", "c", "d", "e"] as const;
/** The two ways to rate, each under a rule: the store listing, then the system's prompt. */
const ACTIONS = [
  { label: "撰写评论", ask: openStoreListing },
  { label: "给个好评", ask: requestInAppReview },
] as const;

/** Closes the dialog whether the store answered or not. */
async function rate(ask: () => Promise<void>): Promise<void> {
  // Opened before the try block, so the finally block always has a closer to call.
  const closeLoading = QxLoading.show();
  try {
    await ask();
  } finally {
    // In finally, so a failed request can't leave the loading layer covering the screen. The layer
    // goes first, then the dialog beneath it.
    closeLoading();
    dismissQxDialog();
  }
}

/** The rating dialog's content: the store listing or the system's rating prompt. */
export function MeStoreReviewView() {
  // The colour is read at each render, not once when the module loads.
  const actionStyle = { color: QxDesignTokens.instance.colorPrimary };
  return (
    <div className="qx-store-review">
      {LOGO.image({ width: 86, height: 86, className: "qx-store-review-logo" })}
      <div className="qx-store-review-title">您的反馈对我们非常重要！</div>
      <div className="qx-store-review-stars">
        {STAR_SLOTS.map((slot) => (
          <span key={slot}>{STAR.image({ width: 50, height: 50 })}</span>
        ))}
      </div>
      {ACTIONS.map(({ label, ask }) => (
        <Fragment key={label}>
          <hr className="qx-store-review-rule" />
          <button
            type="button"
            className="qx-store-review-action"
            style={actionStyle}
            onClick={() => void rate(ask)}
          >
            {label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

export const MeStoreReviewDialog = {
  // The logo and thank-you line serve as the heading, so the title bar is off; the close button
  // option is left at its default.
  show(): void {
    showQxDialog(<MeStoreReviewView />, {
      width: 320,
      height: 320,
      showBackground: false,
      showTitleBar: false,
    });
  },
};
