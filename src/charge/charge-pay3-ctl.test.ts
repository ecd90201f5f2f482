import { describe, expect, it } from "vitest";
import { QxPlatforms } from "../platform/platform.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import { testApp } from "../test/app-fixtures.ts";
import { qxChargePay3CtlProvider } from "./charge-pay3-ctl.ts";

describe("qxChargePay3CtlProvider", () => {
  it("starts with the 28 product ids in order, no store products, and the platform's secure store", async () => {
    const ref = await testApp();
    const original = QxPlatforms.current.secureStore;
    const secureStore = memorySecureStore();
    QxPlatforms.use({ secureStore });
    try {
      const pay = ref.read(qxChargePay3CtlProvider);
      expect(pay.state.productIds).toHaveLength(28);
      expect([pay.state.productIds[0], pay.state.productIds[1], pay.state.productIds[27]]).toEqual([
        "rmb6",
        "rmb9d9",
        "rmb1888",
      ]);
      expect(pay.state.products).toEqual([]);
      expect(pay.secureStore).toBe(secureStore);
    } finally {
      QxPlatforms.use({ secureStore: original });
    }
  });
});
