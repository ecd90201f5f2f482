/*
 * Draws the agreement screen as a card with two steps: first the text with its policy links and
 * the choice to refuse or accept, then, after a refusal, a notice that offers acceptance once more
 * or leaving. The refusal is local state that only swaps the card's content, while accepting and
 * leaving go to the agreement controller. The controller's state comes back as `accepted`, which
 * disables the buttons of both steps. The page itself does not navigate on acceptance.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useState } from "react";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { useQxNavigator } from "../../nav/navigator-context.ts";
import { QxBuildConfig, qxDisplayName } from "../../state/build-config.ts";
import { qxAgreementCtlProvider } from "../agreement-ctl.ts";

/**
 * Each name must be an export of policy-openers.ts that takes the navigator, since `openPolicy`
 * looks the function up by this string once the module has loaded.
 */
type QxPolicyOpenerName = "openUserAgreementPage" | "openPrivacyPolicyPage" | "openPrivacySummaryPage";

/** The openers load at the first tap on a link: the first screen carries none of them. */
function openPolicy(name: QxPolicyOpenerName, navigator: QxNavigator): void {
  // The arrow returns what the opener returns, so a failed load, a throwing opener and a rejected
  // promise from it all end in the one catch. The page then stays as it is and the error is only
  // logged.
  import("../policy-openers.ts")
    .then((openers) => openers[name](navigator))
    .catch((error: unknown) => QxLogger.instance.logError(error));
}

import "./account-pages.css";

/**
 * A button rather than an anchor, because the tap runs a handler and there is no address to point
 * to.
 */
function PolicyLink({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="qx-agreement-link" onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The sentence is cut into pieces so that the links can sit inside it as elements; the order of
 * the pieces is the order of reading.
 */
function AgreementText({ name, navigator }: { name: string; navigator: QxNavigator }) {
  return (
    <div className="qx-agreement-text">
      {`欢迎使用${name}！\n`}
      {`使用本应用产品或服务前，请您阅读${name}服务协议及隐私政策。当您点击同意并开始使用产品服务时，即表示您已理解并同意该条款内容，该条款将对您产生法律约束力。如您拒绝，将无法使用本软件。点击查看`}
      <PolicyLink
        onTap={() => openPolicy("openUserAgreementPage", navigator)}
      >{`《${name}服务协议》`}</PolicyLink>
      <PolicyLink
        onTap={() => openPolicy("openPrivacyPolicyPage", navigator)}
      >{`《${name}隐私政策》`}</PolicyLink>
      {"。"}
      {"如需快速了解我们如何收集您的信息，可以参考"}
      <PolicyLink onTap={() => openPolicy("openPrivacySummaryPage", navigator)}>
        《隐私政策摘要》。
      </PolicyLink>
      {`您可以通过${name}客户端（APP）：【我的】>>【隐私政策】查看我们最新的隐私政策。`}
    </div>
  );
}

/** The page of "/AgreementPage": the start page until the player accepts the agreement. */
export function AgreementPage() {
  // The controller supplies the methods to call, and the state read below supplies the value to
  // draw. Without the second read, nothing here would redraw the buttons when the agreement is
  // accepted.
  const agreement = useAtomValue(qxAgreementCtlProvider);
  const { accepted } = useAtomValue(qxStateOf(qxAgreementCtlProvider));
  const navigator = useQxNavigator();
  // Lives only while the page is shown: leaving and reopening the page asks afresh.
  const [isRefused, setRefused] = useState(false);
  // Goes to true once and is not set back while the page is mounted, so after a tap on leaving,
  // neither button of the notice can be pressed again.
  const [isExiting, setExiting] = useState(false);
  const name = qxDisplayName(QxBuildConfig.instance.channelName);
  // The flag is set before the controller is called, so the buttons lock without waiting for the
  // exit to finish.
  const exit = () => {
    setExiting(true);
    void agreement.disagreeAndExit();
  };
  return (
    <div className="qx-agreement">
      <h1 className="qx-page-title qx-visually-hidden">协议页</h1>
      <div className="qx-agreement-card" role="dialog" aria-label={name}>
        <header className="qx-agreement-header">{name}</header>
        {isRefused ? (
          <>
            <div className="qx-agreement-notice">
              若您选择不同意该用户协议以及隐私政策，我们将无法为您提供服务！
            </div>
            <div className="qx-agreement-refused-buttons">
              <button
                type="button"
                className="qx-agreement-accept"
                disabled={accepted || isExiting}
                onClick={() => agreement.accept()}
              >
                同意协议并体验
              </button>
              <button
                type="button"
                className="qx-agreement-refuse"
                disabled={accepted || isExiting}
                onClick={exit}
              >
                不同意并退出
              </button>
            </div>
          </>
        ) : (
          <>
            <AgreementText name={name} navigator={navigator} />
            <div className="qx-agreement-buttons">
              <button
                type="button"
                className="qx-agreement-refuse"
                disabled={accepted}
                onClick={() => setRefused(true)}
              >
                不同意
              </button>
              <button
                type="button"
                className="qx-agreement-accept"
                disabled={accepted}
                onClick={() => agreement.accept()}
              >
                同意并继续
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
