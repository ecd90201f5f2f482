import { QxPlayerApi } from "../api/player-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxPromptList } from "../models/popup.ts";

/** The prompt texts behind the prompt dots. */
export class QxPromptCtl extends QxCtl<QxPromptList> {
  constructor(
    ref: QxProviderRef,
    readonly playerApi: QxPlayerApi,
  ) {
    super(ref, QxPromptList.empty());
  }

  /** Absent empties the prompts. */
  setPrompts(prompts: QxPromptList | null | undefined): void {
    this.setState(prompts ?? QxPromptList.empty());
  }

  /** Reloads the prompt codes; true when the server answered code 0. Any other answer keeps them. */
  async refresh(): Promise<boolean> {
    try {
      const reply = await this.playerApi.prompt();
      if (reply.code !== 0) return false;
      this.setState(QxPromptList.fromJson({ list: reply.data?.list ?? [] }));
      return true;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }
}

export const qxPromptCtlProvider = qxProvider(
  "qxPromptCtlProvider",
  (ref) => new QxPromptCtl(ref, new QxPlayerApi()),
);
