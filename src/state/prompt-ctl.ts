import { QxPlayerApi } from "../api/player-api.ts";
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
}

export const qxPromptCtlProvider = qxProvider(
  "qxPromptCtlProvider",
  (ref) => new QxPromptCtl(ref, new QxPlayerApi()),
);
