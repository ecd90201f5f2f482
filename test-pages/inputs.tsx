import { Provider, useAtomValue } from "jotai";
import { useState } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { QX_BOX_NAME, QxBoxStore } from "../src/base/box-store.ts";
import { QxCodeInput } from "../src/components/code-entry/code-entry.tsx";
import { QxSmsCodeButton } from "../src/components/sms-code-button/sms-code-button.tsx";
import { indexedDbBoxBackend } from "../src/platform/box-storage.ts";
import { qxPhoneCodeCountDownCtlProvider } from "../src/state/phone-code-countdown-ctl.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./inputs.css";

// The code entry and the SMS button on one page, for the end-to-end tests. Only the test build has
// this page. The box store is opened as the app opens it, so a send time outlives a reload.

function InputsPage() {
  const [code, setCode] = useState("");
  const countdown = useAtomValue(qxPhoneCodeCountDownCtlProvider);
  return (
    <main className="qx-inputs">
      <div className="qx-inputs-code">
        <QxCodeInput title="设置密码" hint="开启青少年模式，需先设置独立密码" onNext={setCode} />
      </div>
      <output data-testid="entered-code">{code}</output>
      <div className="qx-inputs-sms">
        {/* The dialogs start the countdown once the code is on its way; here it is on its way at once. */}
        <QxSmsCodeButton color="#FFFFFF" onTap={() => countdown.start()} />
      </div>
    </main>
  );
}

Object.defineProperty(window, "qxInputs", {
  value: { flush: () => QxBoxStore.box?.flush() },
});

await QxBoxStore.open({ backend: () => indexedDbBoxBackend(QX_BOX_NAME) });
mountTestPage(
  <Provider store={qxAppStore}>
    <InputsPage />
  </Provider>,
);
