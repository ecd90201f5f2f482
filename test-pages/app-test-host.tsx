import { Provider } from "jotai";
import type { ReactNode } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { wireHttpClient } from "../src/app/http-wiring.ts";
import { wireQxOpeners } from "../src/app/openers-wiring.ts";
import { QxRoutes } from "../src/app/routes.ts";
import { memoryBoxBackend, QxBoxStore } from "../src/base/box-store.ts";
import { providerRefOf, type QxProviderRef } from "../src/base/qx-provider.ts";
import { QxDesignTokens } from "../src/components/design-tokens.ts";
import { QxDesignTokensScope } from "../src/components/design-tokens-scope.tsx";
import { QxToastOverlayView } from "../src/components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../src/models/user.ts";
import { qxAppNavigatorKey } from "../src/nav/navigator-key.ts";
import { QxRouter } from "../src/nav/qx-router.tsx";
import { defineQxRoute } from "../src/nav/route-def.ts";
import { QxApiResult } from "../src/net/api-result.ts";
import { QxT } from "../src/net/data-type.ts";
import { saveLoginCache } from "../src/state/cache-keys.ts";
import { qxMeCtlProvider } from "../src/state/me-ctl.ts";
import { QxScreenMetricsScope } from "../src/state/screen-metrics.tsx";
import { mountTestPage } from "./mount-test-page.tsx";

// A test page that is one route of the whole app: the app's routes and openers stand behind it, so
// what it starts (the buy road, the payment page, the reward dialogs) runs as in the app.
// "?player=" logs in a player of the back end's seed and loads his record.

/** The seed player that "?player=" names, or 0 when none. */
export const testPlayerId =
  Number.parseInt(new URLSearchParams(window.location.search).get("player") ?? "", 10) || 0;

export async function mountAppTestPage(options: {
  name: string;
  path: string;
  host: () => ReactNode;
  /** Runs once the app is wired and the player's record is asked for; for more loads of the page's own. */
  afterWiring?: (ref: QxProviderRef) => void;
}): Promise<void> {
  const route = defineQxRoute({
    name: options.name,
    path: options.path,
    kind: "instant",
    fromState: () => null,
    build: options.host,
  });
  await QxBoxStore.open({ backend: async () => memoryBoxBackend() });
  if (testPlayerId > 0) {
    // The seed's tokens follow the player's id; what a login reply would store.
    const user = QxUserInfo.create({ id: testPlayerId, token: `dev-token-${testPlayerId}` });
    saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, user));
  }
  wireHttpClient();
  wireQxOpeners();
  const ref = providerRefOf(qxAppStore);
  if (testPlayerId > 0) {
    void ref.read(qxMeCtlProvider).refreshPlayerInfo();
    options.afterWiring?.(ref);
  }
  const config = {
    navigatorKey: qxAppNavigatorKey,
    routes: [route, ...QxRoutes.all],
    notFound: QxRoutes.notFound,
    initialLocation: options.path,
    history: null,
  };
  mountTestPage(
    <Provider store={qxAppStore}>
      <QxScreenMetricsScope>
        <QxDesignTokensScope tokens={QxDesignTokens.instance}>
          <QxRouter config={config} />
          <QxToastOverlayView navigatorKey={qxAppNavigatorKey} />
        </QxDesignTokensScope>
      </QxScreenMetricsScope>
    </Provider>,
  );
}
