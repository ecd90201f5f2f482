/*
 * Shows a web address inside the app, with loading and error covers over it. The component keeps
 * one WebviewPageCtl for its life, while the mount effect creates a web view, attaches it and
 * binds it to that controller. The web view's callbacks change the controller's view, which
 * renders the covers again. File requests from the web content go through the controller's chooser
 * to pickImageFiles, which asks for consent with the dialog built here.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { WebviewPageStatus } from "../../base/enums.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { useQxOverlayClose } from "../../components/dialog/toast-overlay-view.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxSpinLoading } from "../../components/spin-loading.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { useQxNavigator, useQxRoute } from "../../nav/navigator-context.ts";
import type { WebviewPageRoute } from "../../nav/route-records.ts";
import { QxWebViews } from "../../platform/web-view.ts";
import { requestGalleryPermission } from "../../state/gallery-permission.ts";
import { pickImageFiles } from "./pick-image-files.ts";
import { WebviewPageCtl } from "./webview-page-ctl.ts";
import "../../components/webview-frame.css";

const TITLE_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.title18()));

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </svg>
  );
}

/**
 * The text of a line is its React key, so the lines must differ from each other.
 */
function PermissionAlert({ lines, answer }: { lines: readonly string[]; answer: (value: boolean) => void }) {
  const close = useQxOverlayClose();
  const tap = (value: boolean) => () => {
    // The answer is recorded before the dialog closes, because closing settles the promise with
    // whatever is recorded by then.
    answer(value);
    close?.();
  };
  return (
    <div className="qx-webview-alert">
      {lines.map((line) => (
        <p key={line} style={QxTextStyles.black(QxTextStyles.body14())}>
          {line}
        </p>
      ))}
      <div className="qx-webview-alert-buttons">
        <QxPressButton onTap={tap(false)}>取消</QxPressButton>
        <QxPressButton onTap={tap(true)}>允许</QxPressButton>
      </div>
    </div>
  );
}

function confirmPermission(title: string, lines: readonly string[]): Promise<boolean | null> {
  // Settles when the dialog closes, not when a button is tapped. A rejection ends in the catch of
  // pickImageFiles, which logs it and gives the web content an empty list without a toast.
  return new Promise((resolve, reject) => {
    // Stays null when the dialog is closed without a button; pickImageFiles treats that like a
    // refusal, since only true goes on.
    let answer: boolean | null = null;
    const isShown = showQxDialog(
      <PermissionAlert
        lines={lines}
        answer={(value) => {
          answer = value;
        }}
      />,
      { title, height: 320, closeOthers: false, onClosed: () => resolve(answer) },
    );
    // The web content waits for its file request's answer; a dialog that never opened never closes.
    if (!isShown) reject(new Error("the permission dialog cannot open over the real-name dialog"));
  });
}

/** The in-app web page: back-end links, policy pages and the customer-service chat. */
export function WebviewPage({ record }: { record: WebviewPageRoute }) {
  const navigator = useQxNavigator();
  const route = useQxRoute();
  const isMounted = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  // The initializer is not run again on later renders, so the controller keeps the address and
  // flag of the first record even if the prop changes.
  const [ctl] = useState(
    () =>
      new WebviewPageCtl({ url: record.url, kefu: record.kefu }, (types) =>
        pickImageFiles(types, {
          confirm: confirmPermission,
          requestGalleryPermission: () => requestGalleryPermission(),
          // Read at call time through the ref: the page may be gone by the time the player has
          // answered the permission request.
          isMounted: () => isMounted.current,
          pickImage: () => QxWebViews.current.pickImage(),
          toast: showToast,
        }),
      ),
  );
  // The controller replaces its view object on each change and returns the same one in between,
  // which is what lets React tell whether to render.
  const view = useSyncExternalStore(ctl.subscribe, () => ctl.view);

  useEffect(() => {
    // Set here and not just once at creation: in a double mount the first clean-up sets it to
    // false, and the second run must make it true again.
    isMounted.current = true;
    // Made per mount, since the clean-up disposes it and a disposed web view cannot serve the next
    // mount.
    const webView = QxWebViews.current.create();
    // Comes before bind, which starts the load, so the web view is already in its host by then.
    if (host.current) webView.attach(host.current);
    const unbind = ctl.bind(webView);
    return () => {
      isMounted.current = false;
      unbind();
    };
  }, [ctl]);

  const goBackOrClose = () => {
    void ctl.goBackOrClose(
      () => isMounted.current,
      () => {
        // The history check is asynchronous, so another page may have opened on top meanwhile; pop
        // names no page, so it runs only while this route is current. Without a route there is
        // nothing to compare and it pops.
        if (!route || route.isCurrent) navigator.pop();
      },
    );
  };

  return (
    <div className="qx-webview-page" data-testid="webview-page">
      <h1 className="qx-page-title qx-visually-hidden">浏览页</h1>
      {record.showAppBar && (
        <QxAppBar
          className="qx-webview-bar"
          titleView={
            <span className="qx-app-bar-title" style={TITLE_STYLE} data-testid="webview-title">
              {record.title ?? ""}
            </span>
          }
          leading={
            <QxPressButton
              className="qx-webview-back"
              label="返回"
              testId="webview-back"
              onTap={goBackOrClose}
            >
              <BackArrow />
            </QxPressButton>
          }
        />
      )}
      <div className="qx-webview-body">
        <div className="qx-webview-host" ref={host} />
        {view.progress < 100 && (
          <div className="qx-webview-cover" data-testid="webview-loading">
            <QxSpinLoading />
          </div>
        )}
        {view.status === WebviewPageStatus.error && (
          <div className="qx-webview-cover" data-testid="webview-error">
            <QxPressButton onTap={() => ctl.reload()}>
              <span style={QxTextStyles.black(QxTextStyles.body14())}>出错了，点击刷新</span>
            </QxPressButton>
          </div>
        )}
      </div>
    </div>
  );
}
