// Shared set-up of the unit tests: every test starts from a closed box store.
import { afterEach } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";

afterEach(() => {
  QxBoxStore.resetForTests();
});
