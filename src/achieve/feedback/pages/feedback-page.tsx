/*
 * Puts the new-feedback form and the list of sent feedback under one tab strip. The pager's
 * controller holds the current page: the strip reads its index from there and sends taps back to
 * it. Both tabs work on the same feedback controller, so after a successful submit the page can
 * move to the list and refresh it.
 */
import { useAtomValue } from "jotai";
import { useSyncExternalStore } from "react";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxTabPager, usePagerController } from "../../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../../components/tab-strip/tab-strip.tsx";
import { QxPlatforms } from "../../../platform/platform.ts";
import { qxFeedbackCtlProvider } from "../feedback-ctl.ts";
import { FeedbackAddTabView } from "./feedback-add-tab.tsx";
import { FeedbackListTabView } from "./feedback-list-tab.tsx";
import { type FeedbackPicturePrompts, kitFeedbackPicturePrompts } from "./feedback-picture-prompts.tsx";
import "./feedback-page.css";

/**
 * The order is the page order: the labels' count sets the number of pages, and LIST_TAB and the
 * pager's page function rely on these positions.
 */
const TAB_LABELS = ["意见反馈", "我的反馈"] as const;
const LIST_TAB = 1;
const TAB_MOVE_MS = 300;
/**
 * Shared by both styles so that selecting a tab changes only its colour, not the size of its
 * label.
 */
const TAB_LABEL = { fontSize: 16, fontWeight: 600 } as const;
const SELECTED_TAB = { ...TAB_LABEL, color: "#000000" };
const UNSELECTED_TAB = { ...TAB_LABEL, color: "#3F4E65" };
const TAB_UNDERLINE = { color: "#000000", height: 2 };

/**
 * Left out, the prompts are the mobile kit's; a caller can pass others to answer them itself.
 */
export type FeedbackPageProps = {
  prompts?: FeedbackPicturePrompts;
};

/** "/FeedbackPage": a new feedback with its pictures, and the feedback sent before with its replies. */
export function FeedbackPage({ prompts = kitFeedbackPicturePrompts }: FeedbackPageProps) {
  const ctl = useAtomValue(qxFeedbackCtlProvider);
  const pager = usePagerController(TAB_LABELS.length);
  // The index is not copied into state of its own, so the strip follows the pager however its page
  // was changed.
  const tab = useSyncExternalStore(pager.subscribe, pager.getPage);

  const onSubmitted = () => {
    // Reached only after the form has emptied itself. The refresh starts without waiting for the
    // 300 ms move, so loading and animation overlap.
    pager.animateTo(LIST_TAB, TAB_MOVE_MS);
    void ctl.listController.refresh();
  };

  return (
    <div
      className="qx-picture-page feedback-page"
      style={{ backgroundImage: QxAssetImage.beibaoPicShowRwBg.cssUrl() }}
      data-testid="feedback-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">意见反馈</h1>
      <QxAppBar title="意见反馈" />
      <QxTabStrip
        labels={TAB_LABELS}
        index={tab}
        onSelect={(index) => pager.animateTo(index, TAB_MOVE_MS)}
        selectedStyle={SELECTED_TAB}
        unselectedStyle={UNSELECTED_TAB}
        underline={TAB_UNDERLINE}
        height={36}
        testId="feedback-tabs"
      />
      <QxTabPager
        className="feedback-pager"
        controller={pager}
        testId="feedback-pager"
        page={(index) =>
          index === 0 ? (
            <FeedbackAddTabView
              ctl={ctl}
              secureStore={QxPlatforms.current.secureStore}
              prompts={prompts}
              onSubmitted={onSubmitted}
            />
          ) : (
            <FeedbackListTabView ctl={ctl} />
          )
        }
      />
    </div>
  );
}
