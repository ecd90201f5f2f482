import { memoryBoxBackend, QxBoxStore } from "../base/box-store.ts";
import { createQxStore, providerRefOf, type QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxRouteGuards } from "../nav/route-guards.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { saveAgreementAccepted, saveLoginCache } from "../state/cache-keys.ts";

// What the app's unit tests start from: an open box in memory, a distribution channel, a fresh
// store of providers, and nothing pending from an earlier login guard.

export const TEST_BOX_KEY = "Qx7kT2mV9pL4sW8nR3cY6hB1jF5dG0aZ";

/** An empty box, whatever an earlier step of the test stored. */
export async function openTestBox(): Promise<void> {
  QxBoxStore.resetForTests();
  await QxBoxStore.open({ backend: async () => memoryBoxBackend(), key: TEST_BOX_KEY });
}

/** The channel the build configuration answers with; undo with QxBuildConfig.resetForTests(). */
export async function setTestChannel(channelName: string): Promise<void> {
  const config = new QxBuildConfig(() => ({ channelName: async () => channelName }));
  await config.load();
  QxBuildConfig.resetForTests(config);
}

export function storeTestUser(fields: QxUserInfo): void {
  saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, QxUserInfo.create(fields)));
}

export type TestAppOptions = {
  channel?: string;
  isAgreed?: boolean;
  user?: QxUserInfo;
};

/** A box holding what earlier runs left, a channel, and a new store of providers. */
export async function testApp(options: TestAppOptions = {}): Promise<QxProviderRef> {
  await openTestBox();
  await setTestChannel(options.channel ?? "qzt");
  if (options.isAgreed) saveAgreementAccepted();
  if (options.user) storeTestUser(options.user);
  QxRouteGuards.pendingLocation = null;
  QxRouteGuards.pendingAction = null;
  return providerRefOf(createQxStore());
}
