/*
 * Shows the login page, where both login methods pass one gate: the agreement has to be ticked.
 * With the tick, the phone button opens the code dialog, and the chat-app button logs in and then
 * goes to the main page by replacing. The tick is held twice, in state for drawing and in a ref
 * for the handlers, and toggle writes both. The policy texts open through a module that is
 * imported on demand.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { useIsMounted } from "../../components/hooks/use-is-mounted.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxNavigator } from "../../nav/navigator.ts";
import { useBackAction, useQxNavigator } from "../../nav/navigator-context.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { MainPageRoute } from "../../nav/route-records.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { qxWechatCtlProvider } from "../../state/wechat-ctl.ts";
import { showLoginWithPhoneCodeDialog } from "./login-with-phone-code-dialog.tsx";
import "./login-pages.css";

const BACKGROUND = new QxAssetImage("assets/images/cm/pic_show_jz.webp", 750, 1624);
/**
 * The icons and buttons from here on are drawn at half these sizes: 532 by 84 becomes 266 by 42,
 * 86 becomes 43 and 32 becomes 16.
 */
const CUSTOMER_SERVICE = new QxAssetImage("assets/images/login/icon_dl_kf.webp", 86, 86);
const PHONE_LOGIN = new QxAssetImage("assets/images/login/btn_jzy_sjdl.webp", 532, 84);
const WECHAT_LOGIN = new QxAssetImage("assets/images/login/btn_jzy_wxdl.webp", 532, 84);
const TICKED = new QxAssetImage("assets/images/login/icon_jzy_xz_s.webp", 32, 32);
const UNTICKED = new QxAssetImage("assets/images/login/icon_jzy_xz.webp", 32, 32);

/**
 * These are the names of functions in the policy-openers module; the union lets openPolicy index
 * the loaded module with a checked name.
 */
type QxPolicyOpenerName = "openUserAgreementPage" | "openPrivacyPolicyPage";

/** The openers load at the first tap on a link. */
function openPolicy(name: QxPolicyOpenerName, navigator: QxNavigator): void {
  // The opener's result is returned into the chain, so one catch logs a failed import as well as a
  // rejected opener, and the login page stays usable.
  import("../policy-openers.ts")
    .then((openers) => openers[name](navigator))
    .catch((error: unknown) => QxLogger.instance.logError(error));
}

function PolicyLink({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qx-login-agreement-link"
      onClick={(event) => {
        // A link opens its page and leaves the tick as it was.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

export type LoginPageProps = {
  /** The page title readers and tests find: the route's, where another route shows this page. */
  title?: string;
};

/** The login page: the phone login (and the chat-app login where offered), after the agreement's tick. */
export function LoginPage({ title = "登录页" }: LoginPageProps) {
  const navigator = useQxNavigator();
  // Used only to tell whether there is a way back: null hides the bar's back button.
  const back = useBackAction();
  // Added to the fixed 36 below the buttons, so an inset of 34 gives a padding of 70.
  const bottomInset = useScreenMetrics().padding.bottom;
  const login = useAtomValue(qxLoginCtlProvider);
  const wechat = useAtomValue(qxWechatCtlProvider);
  const { installed } = useAtomValue(qxStateOf(qxWechatCtlProvider));
  // Watched: the channel's app id comes with the layout.
  useAtomValue(qxStateOf(qxConfCtlProvider));
  // Both must hold, or the button is left out. isEnabled is read off the controller during the
  // render, so a change in it shows only when something renders the page again; the watch on the
  // configuration state above does that.
  const isWechatOffered = wechat.isEnabled && installed;
  const isMounted = useIsMounted();
  // Not stored: every new login page starts unticked.
  const [isTicked, setTicked] = useState(false);
  const isTickedNow = useRef(isTicked);
  // The handlers read the ref, so a tap that comes after a toggle but before the next render
  // already sees the new tick. This assignment brings the ref back in line with the state on each
  // render.
  isTickedNow.current = isTicked;

  // Checks and reports in one step: when this returns false the toast has already been shown, so a
  // caller just stops.
  const isAgreed = (): boolean => {
    if (isTickedNow.current) return true;
    showToast("请同意协议");
    return false;
  };

  const loginWithWechat = () => {
    if (!isAgreed()) return;
    void login.loginWithWechat().then((isLoggedIn) => {
      // The login can outlast the page. The navigator and the mount check are therefore read after
      // the answer, and a player who has left the page meanwhile is not moved to the main page.
      const appNavigator = qxAppNavigatorKey.current;
      if (isLoggedIn && isMounted.current && appNavigator) void MainPageRoute.replace(appNavigator);
    });
  };

  const toggle = () => {
    // The ref flips first and the state copies it. Two taps before a render go from false to true
    // and back to false, while two calls of setTicked(!isTicked) from one render would both set
    // true.
    isTickedNow.current = !isTickedNow.current;
    setTicked(isTickedNow.current);
  };

  return (
    <div className="qx-login-page" style={{ backgroundImage: BACKGROUND.cssUrl() }}>
      <h1 className="qx-page-title qx-visually-hidden">{title}</h1>
      <QxAppBar className="qx-login-bar" showBack={back !== null} style={{ background: "transparent" }} />
      <QxPressButton
        className="qx-login-customer-service"
        color="transparent"
        label="联系客服"
        testId="login-customer-service"
        onTap={() => QxOpeners.get("contactCustomerService")?.({ force: true })}
      >
        {CUSTOMER_SERVICE.image({ width: 43, height: 43, fit: "fill" })}
      </QxPressButton>
      <div className="qx-login-bottom" style={{ paddingBottom: 36 + bottomInset }}>
        <QxPressButton
          className="qx-login-method"
          color="transparent"
          label="手机号登录"
          testId="login-phone"
          onTap={() => {
            if (isAgreed()) showLoginWithPhoneCodeDialog();
          }}
        >
          {PHONE_LOGIN.image({ width: 266, height: 42, fit: "fill" })}
        </QxPressButton>
        {isWechatOffered && (
          <QxPressButton
            className="qx-login-method"
            color="transparent"
            label="微信登录"
            testId="login-wechat"
            onTap={loginWithWechat}
          >
            {WECHAT_LOGIN.image({ width: 266, height: 42, fit: "fill" })}
          </QxPressButton>
        )}
        <div className="qx-login-agreement-space" />
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds the two links, which a button may not */}
        <div
          className="qx-login-agreement"
          role="checkbox"
          aria-checked={isTicked}
          aria-label="我已阅读并同意用户协议和隐私政策"
          tabIndex={0}
          data-testid="login-agreement"
          onClick={toggle}
          onKeyDown={(event) => {
            if (event.key === " " || event.key === "Enter") toggle();
          }}
        >
          {(isTicked ? TICKED : UNTICKED).image({ width: 16, height: 16, fit: "fill" })}
          <span> 我已阅读并同意</span>
          <PolicyLink onTap={() => openPolicy("openUserAgreementPage", navigator)}>《用户协议》</PolicyLink>
          <span>和</span>
          <PolicyLink onTap={() => openPolicy("openPrivacyPolicyPage", navigator)}>《隐私政策》</PolicyLink>
        </div>
      </div>
    </div>
  );
}
