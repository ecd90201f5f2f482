import { QxLogger } from "../base/logger.ts";
import { type QxActiFirstChargeCtl, qxActiFirstChargeCtlProvider } from "../charge/acti-first-charge-ctl.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import { QxOpeners, type QxOpenerTable } from "../state/openers.ts";
import { providerRefOf, qxAppStore } from "./app-store.ts";

// What the play room opens of the charge pages' first-charge offer: each call goes to the offer's
// controller and is recorded, so that a test can tell it was asked.

export type QxUnbuiltCall = { name: string; at: number };

const calls: QxUnbuiltCall[] = [];

function record(name: string): void {
  calls.push({ name, at: Date.now() });
  QxLogger.instance.trace(`unbuilt feature asked: ${name}`);
}

export type QxUnbuiltFeatures = Pick<QxOpenerTable, "refreshFirstChargePlan" | "buyFirstChargePlan"> & {
  /** The first-charge plan loaded last, if any. */
  readonly firstChargePlan: QxChargePlan | undefined;
};

/** The offer's one holder, which the lobby's daily pop-up loads too. */
type QxFirstChargeHolder = Pick<QxActiFirstChargeCtl, "refresh" | "state" | "buy">;

export function createUnbuiltFeatures(
  firstCharge: () => QxFirstChargeHolder = () => providerRefOf(qxAppStore).read(qxActiFirstChargeCtlProvider),
) {
  const features: QxUnbuiltFeatures = {
    get firstChargePlan() {
      return firstCharge().state ?? undefined;
    },
    // A request that fails keeps the plan known before.
    async refreshFirstChargePlan() {
      record("refreshFirstChargePlan");
      const holder = firstCharge();
      await holder.refresh();
      return holder.state ?? undefined;
    },
    // The offer's own buy road: it ends, once paid, on the newcomer welfare page.
    buyFirstChargePlan: () => {
      record("buyFirstChargePlan");
      void firstCharge().buy();
    },
  };
  return features;
}

let isRegistered = false;

/** Hands the play room its openers of these features; once, before its page is built. */
export function registerUnbuiltFeatures(): void {
  if (isRegistered) return;
  isRegistered = true;
  const features = createUnbuiltFeatures();
  QxOpeners.register({
    refreshFirstChargePlan: features.refreshFirstChargePlan,
    buyFirstChargePlan: features.buyFirstChargePlan,
  });
}

export const QxUnbuiltCalls = {
  get all(): readonly QxUnbuiltCall[] {
    return calls;
  },
  resetForTests(): void {
    calls.length = 0;
  },
};
