/*
 * Renders one button for each entry of a table of openers, and publishes the same table on
 * window.qxComponents, so a test can open a toast, dialog, loading view or popup by a click or by
 * a call. The page also holds the views that are rendered in place: the keyboard-managed fields, a
 * press button and the toast overlay. The window object is defined before the page is mounted, so
 * its functions can be called while the page's elements do not exist yet.
 */
import { Provider } from "jotai";
import { useState } from "react";
import { VirtualNumberVerificationDialog } from "../src/account/pages/virtual-number-verification-dialog.tsx";
import { QxKeyboardManagerType } from "../src/base/enums.ts";
import { createQxStore } from "../src/base/qx-provider.ts";
import { showQxAttachedPopup } from "../src/components/attached-popup.tsx";
import { QxConfirmDialog } from "../src/components/dialog/qx-confirm-dialog.tsx";
import { QxDescDialog } from "../src/components/dialog/qx-desc-dialog.tsx";
import { QxGrazDialog } from "../src/components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../src/components/dialog/qx-loading.tsx";
import { dismissQxDialog } from "../src/components/dialog/show-qx-dialog.tsx";
import { showToast } from "../src/components/dialog/show-toast.tsx";
import { qxToastOverlay } from "../src/components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../src/components/dialog/toast-overlay-view.tsx";
import { sanitizeQxHtml } from "../src/components/html/qx-html.tsx";
import { QxKeyboardManager, QxKeyboardManagerScope } from "../src/components/keyboard/keyboard-manager.tsx";
import { QxPressButton } from "../src/components/press-button/press-button.tsx";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./components.css";

// The shared components on one page, for the end-to-end tests and for a look by hand. Only the
// test build has this page; nothing of the app links to it.

/** Server HTML that tries every way in: each sets the flag when it runs. */
const HOSTILE_DESCRIPTION = [
  "<p>活动规则</p>",
  `<img src=x onerror="window.__qxHacked='img'">`,
  `<script>window.__qxHacked='script'</script>`,
  `<a href="javascript:window.__qxHacked='link'">点我领取</a>`,
  `<iframe src="javascript:parent.__qxHacked='iframe'"></iframe>`,
  `<iframe srcdoc="<script>parent.__qxHacked='srcdoc'</script>"></iframe>`,
  `<p onclick="window.__qxHacked='click'">每日一次</p>`,
].join("");

/**
 * Each key serves three times: as the button's label, as its data-open attribute and as the
 * function's name on window.qxComponents, so renaming one changes all three. The keys sanitize,
 * dismiss and clear are taken there: they follow the spread and would replace an entry of the same
 * name.
 */
const calls = {
  toast: () => showToast("已复制"),
  loadingWithText: () => QxLoading.show({ text: "查询中..." }),
  loading: () => QxLoading.show(),
  // Both callbacks do nothing, so either choice shows only what the dialog does by itself.
  confirm: () =>
    QxConfirmDialog.show("确定要退出吗？", { onConfirm: () => undefined, onCancel: () => undefined }),
  // After opening this, a test can read window.__qxHacked, which stays undefined unless one of the
  // snippets ran. The link and the last paragraph need a click before they could set it.
  desc: () => QxDescDialog.show(HOSTILE_DESCRIPTION, "活动说明"),
  graz: () =>
    QxGrazDialog.show({ coins: 100, points: 20, rewards: [{ icon: "", name: "记牌器", count: 1 }] }),
  virtualNumber: () => VirtualNumberVerificationDialog.show(),
  // A picker-sized view above a button at the screen's right edge.
  attached: () => {
    // Looked up at each call, because the target is rendered by ComponentsPage; a call made before
    // that finds null and opens nothing.
    const target = document.querySelector('[data-testid="attach-target"]');
    if (!target) return;
    // The target is 36 wide and 4 from the right edge, so its centre is 22 from that edge. A view
    // 120 wide centred there needs 60 on each side and would stick out by 38, which makes this the
    // edge case for placing the popup.
    showQxAttachedPopup(
      <div data-testid="attached-view" style={{ width: 120, height: 36, background: "#333" }} />,
      target,
      { alignment: "topCenter", margin: 20 },
    );
  },
};

/**
 * The first two fields share a mode and a tag, while the third has its own of both. They rely on
 * the QxKeyboardManagerScope that ComponentsPage puts around them.
 */
function Fields() {
  return (
    <div className="qx-demo-fields">
      <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag="MeRealNameDialog">
        <input aria-label="姓名" placeholder="姓名" />
      </QxKeyboardManager>
      <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag="MeRealNameDialog">
        <input aria-label="身份证号" placeholder="身份证号" />
      </QxKeyboardManager>
      <QxKeyboardManager mode={QxKeyboardManagerType.single} tag="QxKeyboardManagerTag">
        <input aria-label="昵称" placeholder="昵称" />
      </QxKeyboardManager>
    </div>
  );
}

function ComponentsPage() {
  // Counts clicks that reach the page itself, so a test can tell whether something lying over the
  // page let a click through.
  const [pageTaps, setPageTaps] = useState(0);
  // Kept apart from the page's count, so a tap on the press button shows in its own label only.
  const [pressTaps, setPressTaps] = useState(0);
  return (
    <QxKeyboardManagerScope>
      <main className="qx-demo">
        {Object.entries(calls).map(([name, open]) => (
          <button key={name} type="button" data-open={name} onClick={() => void open()}>
            {name}
          </button>
        ))}
        <button type="button" data-testid="page-counter" onClick={() => setPageTaps(pageTaps + 1)}>
          页面 {pageTaps}
        </button>
        <QxPressButton
          testId="press-demo"
          onTap={() => setPressTaps(pressTaps + 1)}
          minWidth={120}
          minHeight={40}
        >
          按下 {pressTaps}
        </QxPressButton>
        <Fields />
        <div
          data-testid="attach-target"
          style={{ position: "fixed", right: 4, bottom: 40, width: 36, height: 36 }}
        />
      </main>
      <QxToastOverlayView />
    </QxKeyboardManagerScope>
  );
}

// What the tests call directly: the sanitiser, and closing what a barrier keeps out of reach.
Object.defineProperty(window, "qxComponents", {
  value: {
    ...calls,
    sanitize: sanitizeQxHtml,
    dismiss: () => dismissQxDialog(),
    // Wrapped in a function because a bare reference to the method would run with qxComponents as
    // its this.
    clear: () => qxToastOverlay.clear(),
  },
});

// The virtual-number dialog's body reads its controller from the store.
mountTestPage(
  <Provider store={createQxStore()}>
    <ComponentsPage />
  </Provider>,
);
