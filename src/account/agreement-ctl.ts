import { QxBoxStore } from "../base/box-store.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { MainPageRoute } from "../nav/route-records.ts";
import { clearAgreementAccepted, readAgreementAccepted, saveAgreementAccepted } from "../state/cache-keys.ts";
import { QxOpeners } from "../state/openers.ts";

/** After the acceptance the main page opens this much later. */
export const AGREEMENT_OPEN_MAIN_DELAY_MS = 100;
/** After the acceptance the advertising-channel attribution starts this much later. */
export const AGREEMENT_ATTRIBUTION_DELAY_MS = 2000;

export type QxAgreementState = Readonly<{ accepted: boolean }>;

export type QxAgreementDeps = {
  clock?: Pick<typeof QxClock, "after">;
  /** Opens the main page; the main page's own guard leads on to the first-start page where that applies. */
  openMain?: () => void;
  /** The attribution's start (the channel configuration and the activation report). */
  startAttribution?: () => void;
  /** Ends the app; by default the platform's. */
  exitApp?: () => Promise<void>;
  /** Waits until what the box was given is stored; by default the app's box. */
  flushBox?: () => Promise<void>;
};

function openMainPage(): void {
  const navigator = qxAppNavigatorKey.current;
  if (navigator) new MainPageRoute().go(navigator);
}

export class QxAgreementCtl extends QxCtl<QxAgreementState> {
  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly openMain: () => void;
  private readonly startAttribution: (() => void) | undefined;
  private readonly exitApp: () => Promise<void>;
  private readonly flushBox: () => Promise<void>;

  constructor(ref: QxProviderRef, deps: QxAgreementDeps = {}) {
    super(ref, { accepted: readAgreementAccepted() });
    this.clock = deps.clock ?? QxClock;
    this.openMain = deps.openMain ?? openMainPage;
    this.startAttribution = deps.startAttribution;
    // Loaded at the refusal only: the first screen carries no exit.
    this.exitApp =
      deps.exitApp ?? (async () => (await import("../platform/app-exit.ts")).QxAppExits.current.exitApp());
    this.flushBox = deps.flushBox ?? (async () => QxBoxStore.box?.flush());
  }

  get isAccepted(): boolean {
    return this.state.accepted;
  }

  /** The player accepted: kept for every later start, and the main page opens. */
  accept(): void {
    this.setState({ accepted: true });
    saveAgreementAccepted();
    this.clock.after(AGREEMENT_OPEN_MAIN_DELAY_MS, this.openMain);
    const start = this.startAttribution;
    if (start) this.clock.after(AGREEMENT_ATTRIBUTION_DELAY_MS, start);
  }

  /** The player refused: the acceptance is forgotten first, so the next start asks again. */
  async disagreeAndExit(): Promise<void> {
    clearAgreementAccepted();
    this.setState({ accepted: false });
    try {
      // The box writes in the background: an ended process would drop the removal, and the next
      // start would pass the agreement by.
      await this.flushBox();
      await this.exitApp();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxAgreementCtlProvider = qxProvider(
  "qxAgreementCtlProvider",
  (ref) => new QxAgreementCtl(ref, { startAttribution: () => QxOpeners.get("startAttribution")?.(ref) }),
);
