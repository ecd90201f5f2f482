import { QxFirstChargeApi } from "../api/first-charge-api.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxChargePlan } from "../models/charge.ts";
import { QxOpeners, type QxOpenerTable } from "../state/openers.ts";

// What the play room opens of features not built yet (the first-charge offer of the charge pages):
// each does the least its feature promises, and every call is recorded, so that a test can tell it
// was asked.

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

export function createUnbuiltFeatures(api: Pick<QxFirstChargeApi, "firstCoin"> = new QxFirstChargeApi()) {
  let plan: QxChargePlan | undefined;
  const features: QxUnbuiltFeatures = {
    get firstChargePlan() {
      return plan;
    },
    async refreshFirstChargePlan() {
      record("refreshFirstChargePlan");
      try {
        const result = await api.firstCoin();
        plan = result.code === 0 ? result.data : undefined;
      } catch (error) {
        // A failed load keeps the plan known before.
        QxLogger.instance.logError(error);
      }
      return plan;
    },
    // The purchase road comes with the charge pages; until then the request is only recorded.
    buyFirstChargePlan: () => record("buyFirstChargePlan"),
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
