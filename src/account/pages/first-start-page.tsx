import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { qxAssetCssUrl, qxAssetUrl } from "../../base/asset-url.ts";
import { QxClock } from "../../base/clock.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { useQxNavigator } from "../../nav/navigator-context.ts";
import { MainPageRoute } from "../../nav/route-records.ts";
import { type QxFirstStartCtl, qxFirstStartCtlProvider } from "../first-start-ctl.ts";
import "./account-pages.css";

/** How long the health advice shows before the first start counts as passed. */
export const FIRST_START_SHOW_MS = 3000;
/** After passing, the main page opens this much later. */
export const FIRST_START_MAIN_DELAY_MS = 100;

/** What the hand-over knows of its page: whether it still shows, and its navigator. */
export type QxFirstStartPageContext = {
  readonly isMounted: boolean;
  readonly navigator: QxNavigator;
};

/** After the first frame: the advice shows its time, then the hand-over runs, unless the page went. */
async function onFirstFrame(context: QxFirstStartPageContext, firstStart: QxFirstStartCtl): Promise<void> {
  await QxClock.delay(FIRST_START_SHOW_MS);
  if (!context.isMounted) return;
  void handOver(firstStart, context);
}

/**
 * The first start counts as passed for the rest of the run; the main page follows unless the page
 * was left in between (then the guard no longer sends the player back here, and nothing moves him).
 */
async function handOver(firstStart: QxFirstStartCtl, context: QxFirstStartPageContext): Promise<void> {
  firstStart.agree();
  await QxClock.delay(FIRST_START_MAIN_DELAY_MS);
  if (context.isMounted) new MainPageRoute().go(context.navigator);
}

/** The page of "/FirstStartPage": the health advice, shown for three seconds; it has no controls. */
export function FirstStartPage() {
  const firstStart = useAtomValue(qxFirstStartCtlProvider);
  const navigator = useQxNavigator();

  useEffect(() => {
    // One per mount: a page unmounted (also by the development double mount) neither passes nor
    // navigates, whatever wait of it is still running.
    const context = { isMounted: true, navigator };
    const frame = QxClock.afterNextFrame(() => void FirstStartPage.onFirstFrame(context, firstStart));
    return () => {
      context.isMounted = false;
      frame.cancel();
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

FirstStartPage.onFirstFrame = onFirstFrame;
FirstStartPage.handOver = handOver;
