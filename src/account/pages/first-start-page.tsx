import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { qxAssetCssUrl, qxAssetUrl } from "../../base/asset-url.ts";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { useQxNavigator } from "../../nav/navigator-context.ts";
import { MainPageRoute } from "../../nav/route-records.ts";
import { qxFirstStartCtlProvider } from "../first-start-ctl.ts";
import "./account-pages.css";

/** How long the health advice shows before the first start counts as passed. */
export const FIRST_START_SHOW_MS = 3000;
/** After passing, the main page opens this much later. */
export const FIRST_START_MAIN_DELAY_MS = 100;

/** The page of "/FirstStartPage": the health advice, shown for three seconds; it has no controls. */
export function FirstStartPage() {
  const firstStart = useAtomValue(qxFirstStartCtlProvider);
  const navigator = useQxNavigator();

  useEffect(() => {
    let wait: QxTimer | undefined;
    // Cancelled with the page: a splash that is gone neither passes nor navigates.
    const frame = QxClock.afterNextFrame(() => {
      wait = QxClock.after(FIRST_START_SHOW_MS, () => {
        firstStart.agree();
        wait = QxClock.after(FIRST_START_MAIN_DELAY_MS, () => new MainPageRoute().go(navigator));
      });
    });
    return () => {
      frame.cancel();
      wait?.cancel();
    };
  }, [firstStart, navigator]);

  return (
    <div
      className="qx-first-start"
      style={{ backgroundImage: qxAssetCssUrl("assets/images/cm/pic_show_jz.webp") }}
    >
      <h1 className="qx-page-title qx-visually-hidden">启动页</h1>
      <img
        className="qx-first-start-badge"
        src={qxAssetUrl("assets/images/cm/icon_shilingtishi_16.webp")}
        width={46}
        height={60}
        alt="适龄提示"
      />
      <p className="qx-first-start-advice">
        {
          "健康游戏忠告\n抵制不良游戏，拒绝盗版游戏。注意自我保护，慎防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。"
        }
      </p>
    </div>
  );
}
