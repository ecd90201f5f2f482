import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { QxClock } from "../../base/clock.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { useQxNavigator, useQxRoute } from "../../nav/navigator-context.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { LoginMethodSheet } from "./login-method-sheet.tsx";
import { LoginPage } from "./login-page.tsx";

/** Once the login-method sheet has closed, its page goes this much later. */
export const LOGIN_SHEET_POP_DELAY_MS = 250;

// The route has no title of its own: its name stands in for screen readers and tests.
const TITLE = "/LoginVisitorPage";

export type LoginVisitorPageProps = {
  clock?: Pick<typeof QxClock, "after">;
};

/**
 * Where a login starts: the login page itself, or, where the layout offers visitor accounts, a
 * transparent page under the login-method sheet.
 */
export function LoginVisitorPage({ clock = QxClock }: LoginVisitorPageProps) {
  const { layout } = useAtomValue(qxStateOf(qxConfCtlProvider));
  const isSheetMode = layout.visitorLogin === "1";
  const navigator = useQxNavigator();
  const route = useQxRoute();
  // The first build decides: a later change of the switch neither opens nor closes the sheet.
  const opensSheet = useRef(isSheetMode);

  useEffect(() => {
    if (!opensSheet.current) return;
    let isSheetOpen = true;
    // The other dialogs open under the page stay open under the sheet.
    showQxDialog(<LoginMethodSheet clock={clock} />, {
      title: "登录方式",
      closeButtonAction: () => dismissQxDialog(),
      closeOthers: false,
      onClosed: () => {
        // Closed by this page's own going (or a development remount): nothing left to pop.
        if (!isSheetOpen) return;
        isSheetOpen = false;
        clock.after(LOGIN_SHEET_POP_DELAY_MS, () => {
          if (!route || route.isCurrent) navigator.pop();
        });
      },
    });
    return () => {
      if (!isSheetOpen) return;
      isSheetOpen = false;
      dismissQxDialog();
    };
  }, [clock, navigator, route]);

  if (!isSheetMode) return <LoginPage title={TITLE} />;
  return (
    <div className="qx-login-sheet-page">
      <h1 className="qx-page-title qx-visually-hidden">{TITLE}</h1>
    </div>
  );
}
