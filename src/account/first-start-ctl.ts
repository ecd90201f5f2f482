import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxBuildConfig, QxChannelName } from "../state/build-config.ts";

/** Passed the first-start page in this run. Never stored: on the Baidu channels it shows at every start. */
export type QxFirstStartState = Readonly<{ done: boolean }>;

export class QxFirstStartCtl extends QxCtl<QxFirstStartState> {
  constructor(ref: QxProviderRef, channelName: string) {
    super(ref, { done: !QxChannelName.isAnyBaidu(channelName) });
  }

  get isDone(): boolean {
    return this.state.done;
  }

  agree(): void {
    this.setState({ done: true });
  }
}

export const qxFirstStartCtlProvider = qxProvider(
  "qxFirstStartCtlProvider",
  (ref) => new QxFirstStartCtl(ref, QxBuildConfig.instance.channelName),
);
