import { qxAssetCssUrl } from "../../base/asset-url.ts";
import { QxPageTitleBar } from "../../nav/placeholder-page.tsx";

/** The page of "/NotFoundPage", also shown for any location the router cannot open. */
export function NotFoundPage() {
  return (
    <div
      className="qx-not-found"
      style={{ backgroundImage: qxAssetCssUrl("assets/images/cm/pic_show_bg2.webp") }}
    >
      <QxPageTitleBar title="找不到页面" />
      <div className="qx-not-found-body">
        <span>找不到页面</span>
      </div>
    </div>
  );
}
