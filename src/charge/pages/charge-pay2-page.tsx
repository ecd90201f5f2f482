/*
 * Shows an order's payment page in a platform web view and, once it is left, starts asking whether
 * the order was paid. The mount effect creates the view, attaches it to the host element, sets its
 * callbacks and only then loads the page; its cleanup disposes the view. payNavigationOf sorts
 * each navigation request of a mounted page into return, allow or refuse, and a return runs the
 * same leave as the back arrow: pop, then open the query dialog through startPayQuery. Whether the
 * query has started is kept at module level, so a newly opened page has to clear it.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { QxLogger } from "../../base/logger.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxChargePlan } from "../../models/charge-plan.ts";
import { useQxNavigator, useQxRoute, useWillPop } from "../../nav/navigator-context.ts";
import type { ChargePay2PageRoute } from "../../nav/route-records.ts";
import { QxWebViews } from "../../platform/web-view.ts";
import { type QxChargeCtl, qxChargeCtlProvider } from "../charge-ctl.ts";
import { payNavigationOf, QxPayAddresses } from "../pay-addresses.ts";
import { loopHideNav, openExternalUrl, QxHideNavFlag } from "../web-payment.ts";
import { showPayQueryDialog } from "./charge-pay2-page-query.tsx";
import "../../components/webview-frame.css";

/**
 * True once the current visit has opened the order query; a further call of leave may still pop
 * but opens no second dialog.
 */
let isPayQueryStarted = false;

function trace(line: string): void {
  QxLogger.instance.trace(`ChargePay2Page ${line}`);
}

/** The web payment page of an order; leaving it starts the order query. */
export function ChargePay2Page({ record }: { record: ChargePay2PageRoute }) {
  const ctl = useAtomValue(qxChargeCtlProvider);
  const navigator = useQxNavigator();
  const route = useQxRoute();
  const isMounted = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  // The initializer runs for the first render, before the effect creates the web view, and not on
  // re-renders. Clearing the flag on every render would let a second leave start another query.
  useState(() => {
    // A page opened anew owns both shared flags.
    QxHideNavFlag.clear();
    isPayQueryStarted = false;
  });

  // Popped by the back arrow or by reaching the return address; the query starts once per visit.
  const leave = () => {
    // When another route is current, a pop would not be meant for this page, so leave does
    // nothing. Without a route the check is passed over.
    if (route && !route.isCurrent) return;
    navigator.pop();
    if (isPayQueryStarted) return;
    isPayQueryStarted = true;
    ChargePay2Page.startPayQuery(ctl, record.orderNo, record.plan);
  };
  // The effect below reruns only when the order number changes, so its callbacks would hold on to
  // an old leave. The ref is rewritten on each render and gives them the latest one.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  // The system back gesture stays on the page: only the back arrow or the return address leave.
  useWillPop(() => false);

  // Made per mount: a development build mounts the page twice, and a disposed web view loads nothing.
  useEffect(() => {
    // The ref survives a development build's second mount, whose preceding cleanup set it to
    // false, so it must be set again here.
    isMounted.current = true;
    const webView = QxWebViews.current.create();
    if (host.current) webView.attach(host.current);
    const returnPrefix = QxPayAddresses.returnUrlPrefix();
    const externalAppPrefix = QxPayAddresses.externalAppPrefix();
    webView.setCallbacks({
      onNavigationRequest: (url) => {
        trace(`onNavigationRequest ${url}`);
        // A request that arrives after unmounting is answered without sorting, so it cannot run
        // leave for a page that is gone.
        if (!isMounted.current) return true;
        switch (payNavigationOf(url, returnPrefix, externalAppPrefix)) {
          case "return":
            leaveRef.current();
            return false;
          case "allow":
            return true;
          case "refuse":
            return false;
        }
      },
      onPageStarted: (url) => trace(`onPageStarted init ${url}`),
      onProgress: (percent) => trace(`onProgress ${percent}`),
      onPageFinished: (url) => {
        trace(`onPageFinished ${url}`);
        // isMounted is passed as a function so that the loop reads the current value as it goes,
        // not the one from when the page finished loading.
        void loopHideNav({ isMounted: () => isMounted.current }, webView);
      },
      onUrlChange: (url) => trace(`onUrlChange ${url}`),
      onConsoleMessage: ({ level, message }) => trace(`console ${level} ${message}`),
      onResourceError: (error) => {
        const url = error.url ?? "";
        // A payment-app link is allowed as a navigation, but a view that cannot open its scheme
        // reports an error here; the link then goes to the system and is not traced. With a null
        // prefix, or after unmounting, the error is only traced.
        if (isMounted.current && externalAppPrefix !== null && url.startsWith(externalAppPrefix)) {
          void openExternalUrl(url);
          return;
        }
        trace(`onWebResourceError ${url} ${error.code ?? ""} ${error.description} ${error.type ?? ""}`);
      },
    });
    // Comes after setCallbacks, so that the events of the first load already reach the handlers.
    webView.loadRequest(QxPayAddresses.payPageUrl(record.orderNo));
    return () => {
      // Turned off before dispose, so a callback fired during disposal already sees the page as
      // unmounted.
      isMounted.current = false;
      webView.dispose();
    };
  }, [record.orderNo]);

  return (
    <div className="qx-webview-page" data-testid="charge-pay2-page">
      <h1 className="qx-page-title qx-visually-hidden">支付</h1>
      <QxAppBar
        title="支付"
        leading={
          <QxPressButton className="qx-app-bar-back" label="返回" testId="charge-pay2-back" onTap={leave}>
            <span className="qx-app-bar-back-box">
              {QxAssetImage.cmBtnShowJrL.image({ width: 16, height: 16, fit: "contain" })}
            </span>
          </QxPressButton>
        }
      />
      <div className="qx-webview-body">
        <div className="qx-webview-host" ref={host} />
      </div>
    </div>
  );
}

/** Switches the charge controller's polling on and opens the pay-query dialog for the order. */
ChargePay2Page.startPayQuery = (ctl: QxChargeCtl, orderNo: string, plan: QxChargePlan): void => {
  // Both flags must be set before the dialog opens. Its countdown reads isPayFinished at zero, and
  // a true left over from an earlier order would make it return early, neither closing the dialog
  // nor stopping the query.
  ctl.isPolling = true;
  ctl.isPayFinished = false;
  showPayQueryDialog(orderNo, plan);
};
