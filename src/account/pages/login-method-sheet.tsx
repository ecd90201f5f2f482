/*
 * Offers two ways to log in and decides what becomes of the sheet after each choice. The visitor
 * option keeps the sheet up until loginAsVisitor answers and closes it on success; the account
 * option closes it at once and pushes the login page from a timer. Both look up the app's
 * navigator at the moment they need it, not at render.
 */
import { useAtomValue } from "jotai";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { dismissQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { LoginPageRoute } from "../../nav/route-records.ts";
import { QxBuildConfig, qxDisplayName } from "../../state/build-config.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import "./login-pages.css";

/** After the account option closes the sheet, the login page opens this much later. */
export const LOGIN_PAGE_PUSH_DELAY_MS = 500;

const TITLE_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16()));
const HINT_STYLE = { ...QxTextStyles.body12(), color: "#999999" };
const ORANGE = "#FF6600";

/**
 * The place name takes the orange; the words around it keep the grey of HINT_STYLE.
 */
function Hint({ where }: { where: string }) {
  return (
    <span className="qx-login-method-hint" style={HINT_STYLE}>
      （可在<span style={{ color: ORANGE }}>{where}</span>享受会员权益）
    </span>
  );
}

export type LoginMethodSheetProps = {
  /**
   * Just the timer function is needed. The page that opens the sheet passes its own clock on, so
   * the delays of both run on one clock.
   */
  clock?: Pick<typeof QxClock, "after">;
};

/** The sheet's two ways in: this device's visitor account, or a full account. */
export function LoginMethodSheet({ clock = QxClock }: LoginMethodSheetProps) {
  const login = useAtomValue(qxLoginCtlProvider);
  const name = qxDisplayName(QxBuildConfig.instance.channelName);

  const asVisitor = () => {
    void login
      .loginAsVisitor()
      .then((isLoggedIn) => {
        // After a false answer the sheet stays open, so the player can try again or take the other
        // option.
        if (isLoggedIn && qxAppNavigatorKey.current) dismissQxDialog();
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
  };

  const withAccount = () => {
    dismissQxDialog();
    // The sheet's own close pops the page under it first, so the login page takes its place.
    clock.after(LOGIN_PAGE_PUSH_DELAY_MS, () => {
      // Read inside the timer, since the navigator present at the tap may be gone half a second
      // later; then nothing is pushed.
      const navigator = qxAppNavigatorKey.current;
      if (navigator) new LoginPageRoute().push(navigator).catch((error) => QxLogger.instance.logError(error));
    });
  };

  return (
    <div className="qx-login-methods">
      <QxPressButton
        className="qx-login-method-option"
        color="transparent"
        testId="login-as-visitor"
        onTap={asVisitor}
      >
        <span style={TITLE_STYLE}>游客账号开通</span>
        <Hint where="当前设备" />
      </QxPressButton>
      <div className="qx-login-methods-line" />
      <QxPressButton
        className="qx-login-method-option"
        color="transparent"
        testId="login-with-account"
        onTap={withAccount}
      >
        <span className="qx-login-method-title">
          <span style={TITLE_STYLE}>{`登录${name}账号开通`}</span>
          <span className="qx-login-method-pill">推荐</span>
        </span>
        <Hint where="不同设备" />
      </QxPressButton>
    </div>
  );
}
