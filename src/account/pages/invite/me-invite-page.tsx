import useEmblaCarousel from "embla-carousel-react";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { hookTabController, type QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import { type QxInviteCtl, qxInviteCtlProvider } from "../../invite-ctl.ts";
import { MeInviteLotteryTab } from "./me-invite-lottery-tab.tsx";
import { MeInvitePoster } from "./me-invite-poster.tsx";
import { MeInviteTab1 } from "./me-invite-tab1.tsx";
import { MeInviteTab3 } from "./me-invite-tab3.tsx";
import "./me-invite-page.css";
import { keepViewportAtOrigin } from "../../../components/carousel/pinned-viewport.ts";

const BACKGROUND = new QxAssetImage("assets/images/me/invite2/pic_show_yq_1.webp", 1125, 2436);
const TABS = ["邀请", "领奖", "抽奖"] as const;

/**
 * The summary load of the page: done once the summary came with data (the poster can then be
 * built), else the reply's message, or "暂无内容" when it has none or there was no reply.
 */
export async function loadMeInviteSummary(ctl: QxInviteCtl, onReady: () => void): Promise<QxRequesterResult> {
  const reply = await ctl.loadIndex();
  if (reply?.data !== undefined && reply.data !== null) {
    onReady();
    return new QxRequesterResult(QxRequesterResultType.done);
  }
  return new QxRequesterResult(QxRequesterResultType.error, reply?.message || "暂无内容");
}

function useTabIndex(controller: QxTabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getIndex);
}

function MeInviteTabBar({ controller }: { controller: QxTabController }) {
  const selected = useTabIndex(controller);
  return (
    <div className="me-invite-tab-bar" data-testid="me-invite-tab-bar">
      {TABS.map((label, index) => (
        <QxPressButton
          key={label}
          className={
            index === selected ? "me-invite-tab-item me-invite-tab-item--selected" : "me-invite-tab-item"
          }
          opacityTo={1}
          onTap={() => controller.animateTo(index)}
        >
          <span data-selected={index === selected}>{label}</span>
        </QxPressButton>
      ))}
    </div>
  );
}

/** The tabs' pages side by side; all stay mounted. A swipe moves the tab, a moved tab the pages. */
function MeInvitePages({ controller, pages }: { controller: QxTabController; pages: readonly ReactNode[] }) {
  // Kept from the first render: new options make the carousel start again, and the tab index that
  // a swipe moves would then restart it in the middle of its settling.
  const [options] = useState(() => ({ startIndex: controller.index }));
  const [viewportRef, embla] = useEmblaCarousel(options);
  const shown = useTabIndex(controller);

  useEffect(() => {
    if (!embla) return;
    const select = () => controller.animateTo(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, controller]);

  useEffect(() => {
    // The tab's move is all but instant: the pages jump.
    if (embla && embla.selectedScrollSnap() !== shown) embla.scrollTo(shown, true);
  }, [embla, shown]);

  return (
    <div className="me-invite-pages" ref={viewportRef} onScroll={keepViewportAtOrigin}>
      <div className="me-invite-pages-track">
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, by position
          <div className="me-invite-pages-page" key={index} aria-hidden={index !== shown}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "/MeInvitePage": the invitations in three tabs over the summary, with the poster to share. */
export function MeInvitePage() {
  const ctl = useAtomValue(qxInviteCtlProvider);
  const { index } = useAtomValue(qxStateOf(qxInviteCtlProvider));
  const [screenshot] = useState(() => new QxScreenshotController());
  const [isPosterReady, setPosterReady] = useState(false);
  const tabs = hookTabController(TABS.length);

  return (
    <div className="me-invite-page" data-testid="me-invite-page">
      <h1 className="qx-page-title qx-visually-hidden">邀请好友</h1>
      {isPosterReady ? (
        <div className="me-invite-layer">
          <MeInvitePoster
            inviteCode={index?.inviteCode ?? ""}
            inviteUrl={index?.inviteUrl ?? ""}
            screenshot={screenshot}
          />
        </div>
      ) : null}
      <div className="me-invite-layer" style={{ backgroundImage: BACKGROUND.cssUrl() }} />
      <div className="me-invite-layer me-invite-column">
        {/* Above the load's states, so that a failed load still has its way back. */}
        <QxAppBar title="邀请好友" />
        <QxLoadStateView
          onLoad={() => loadMeInviteSummary(ctl, () => setPosterReady(true))}
          builder={() => (
            <>
              <MeInviteTabBar controller={tabs} />
              <MeInvitePages
                controller={tabs}
                pages={[
                  <MeInviteTab1 key="invite" screenshot={screenshot} />,
                  <MeInviteTab3 key="rewards" screenshot={screenshot} />,
                  <MeInviteLotteryTab key="lottery" />,
                ]}
              />
            </>
          )}
        />
      </div>
    </div>
  );
}
