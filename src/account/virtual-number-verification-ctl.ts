import { QxPlayerApi } from "../api/player-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QX_VIRTUAL_NUMBER_CODE } from "../state/me-ctl.ts";

/** status: 1 asks the player to send the code, 2 checks it, 3 passed; code: the code to send. */
export type QxVirtualNumberVerificationState = Readonly<{ status: number; code: number }>;

export const VIRTUAL_NUMBER_STATUS = { askToSend: 1, checking: 2, passed: 3 } as const;

export type QxVirtualNumberVerificationDeps = {
  playerApi?: QxPlayerApi;
};

/** The message of a refusal as the code to send; undefined when it is no whole number. */
export function virtualNumberCodeOf(message: string | undefined): number | undefined {
  if (message === undefined) return 0;
  const text = message.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : undefined;
}

/**
 * Asks the server, through the player's record, whether it accepts the account whose phone number
 * it took for a virtual one. The record itself is not taken: only the reply's code and message.
 */
export class QxVirtualNumberVerificationCtl extends QxCtl<QxVirtualNumberVerificationState> {
  readonly playerApi: QxPlayerApi;

  constructor(ref: QxProviderRef, deps: QxVirtualNumberVerificationDeps = {}) {
    super(ref, { status: VIRTUAL_NUMBER_STATUS.askToSend, code: 0 });
    this.playerApi = deps.playerApi ?? new QxPlayerApi();
  }

  /**
   * A silent check changes the state only when the server accepts the account, so that a running
   * countdown is not thrown back to the first step by each refusal. A failed request, or a code
   * that cannot be read, changes nothing.
   */
  async check(options: { silent?: boolean } = {}): Promise<void> {
    const isSilent = options.silent ?? false;
    let code: number | undefined;
    let message: string | undefined;
    try {
      ({ code, message } = await this.playerApi.playerInfo());
    } catch (error) {
      QxLogger.instance.logError(error);
      return;
    }
    if (code === 0) {
      this.setState({ status: VIRTUAL_NUMBER_STATUS.passed, code: 0 });
      return;
    }
    if (isSilent) return;
    if (code !== QX_VIRTUAL_NUMBER_CODE) {
      this.setState({ status: VIRTUAL_NUMBER_STATUS.askToSend, code: 0 });
      return;
    }
    const toSend = virtualNumberCodeOf(message);
    if (toSend === undefined) return;
    this.setState({ status: VIRTUAL_NUMBER_STATUS.askToSend, code: toSend });
  }

  /** The player says he has replied to the text message. */
  markSent(): void {
    this.setState({ status: VIRTUAL_NUMBER_STATUS.checking, code: 0 });
  }
}

export const qxVirtualNumberVerificationCtlProvider = qxProvider(
  "qxVirtualNumberVerificationCtlProvider",
  (ref) => new QxVirtualNumberVerificationCtl(ref),
);
