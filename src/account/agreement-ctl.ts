import { QxClock } from "../base/clock.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { MainPageRoute } from "../nav/route-records.ts";
import { readAgreementAccepted, saveAgreementAccepted } from "../state/cache-keys.ts";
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
};

function openMainPage(): void {
  const navigator = qxAppNavigatorKey.current;
  if (navigator) new MainPageRoute().go(navigator);
}

export class QxAgreementCtl extends QxCtl<QxAgreementState> {
  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly openMain: () => void;
  private readonly startAttribution: (() => void) | undefined;

  constructor(ref: QxProviderRef, deps: QxAgreementDeps = {}) {
    super(ref, { accepted: readAgreementAccepted() });
    this.clock = deps.clock ?? QxClock;
    this.openMain = deps.openMain ?? openMainPage;
    this.startAttribution = deps.startAttribution;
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
}

export const qxAgreementCtlProvider = qxProvider(
  "qxAgreementCtlProvider",
  (ref) => new QxAgreementCtl(ref, { startAttribution: () => QxOpeners.get("startAttribution")?.(ref) }),
);
