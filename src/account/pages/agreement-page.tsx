import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxBuildConfig, qxDisplayName } from "../../state/build-config.ts";
import { qxAgreementCtlProvider } from "../agreement-ctl.ts";
import "./account-pages.css";

/** The page of "/AgreementPage": the start page until the player accepts the agreement. */
export function AgreementPage() {
  const agreement = useAtomValue(qxAgreementCtlProvider);
  const { accepted } = useAtomValue(qxStateOf(qxAgreementCtlProvider));
  const name = qxDisplayName(QxBuildConfig.instance.channelName);
  return (
    <div className="qx-agreement">
      <h1 className="qx-page-title qx-visually-hidden">协议页</h1>
      <div className="qx-agreement-card" role="dialog" aria-label={name}>
        <header className="qx-agreement-header">{name}</header>
        <div className="qx-agreement-text">
          {`欢迎使用${name}！\n`}
          {`使用本应用产品或服务前，请您阅读${name}服务协议及隐私政策。当您点击同意并开始使用产品服务时，即表示您已理解并同意该条款内容，该条款将对您产生法律约束力。如您拒绝，将无法使用本软件。点击查看`}
          {`《${name}服务协议》`}
          {`《${name}隐私政策》`}
          {"。"}
          {"如需快速了解我们如何收集您的信息，可以参考"}
          {"《隐私政策摘要》。"}
          {`您可以通过${name}客户端（APP）：【我的】>>【隐私政策】查看我们最新的隐私政策。`}
        </div>
        <div className="qx-agreement-buttons">
          <button
            type="button"
            className="qx-agreement-accept"
            disabled={accepted}
            onClick={() => agreement.accept()}
          >
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
