import { Provider } from "jotai";
import { qxInviteCtlProvider } from "../src/account/invite-ctl.ts";
import { MeInviteLotteryTab } from "../src/account/pages/invite/me-invite-lottery-tab.tsx";
import { qxAppStore } from "../src/app/app-store.ts";
import { wireHttpClient } from "../src/app/http-wiring.ts";
import { memoryBoxBackend, QxBoxStore } from "../src/base/box-store.ts";
import { providerRefOf } from "../src/base/qx-provider.ts";
import { QxDesignTokens } from "../src/components/design-tokens.ts";
import { QxDesignTokensScope } from "../src/components/design-tokens-scope.tsx";
import { QxLoading } from "../src/components/dialog/qx-loading.tsx";
import { showToast } from "../src/components/dialog/show-toast.tsx";
import { QxToastOverlayView } from "../src/components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../src/models/user.ts";
import { QxApiResult } from "../src/net/api-result.ts";
import { QxT } from "../src/net/data-type.ts";
import { saveLoginCache } from "../src/state/cache-keys.ts";
import { qxMeCtlProvider } from "../src/state/me-ctl.ts";
import { QxOpeners } from "../src/state/openers.ts";
import { QxScreenMetricsScope } from "../src/state/screen-metrics.tsx";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";

// The invitation wheel's tab alone, against the local back end, for its end-to-end tests while
// it has no page of its own to sit in. "?player=" logs in a player of the back end's seed; the
// page loads his invitation summary, as the invitation page does, and then shows the tab.

const params = new URLSearchParams(window.location.search);
const playerId = Number.parseInt(params.get("player") ?? "", 10);
const ref = providerRefOf(qxAppStore);

await QxBoxStore.open({ backend: async () => memoryBoxBackend() });
if (playerId > 0) {
  // The seed's tokens follow the player's id; what a login reply would store.
  const user = QxUserInfo.create({ id: playerId, token: `dev-token-${playerId}` });
  saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, user));
}
wireHttpClient();
// What the app's start-up registers and the draw reaches.
QxOpeners.register({
  showToast,
  showLoading: () => QxLoading.show(),
  refreshPlayerInfo: () => ref.read(qxMeCtlProvider).refreshPlayerInfo(),
});
await ref.read(qxInviteCtlProvider).loadIndex();

mountTestPage(
  <Provider store={qxAppStore}>
    <QxScreenMetricsScope>
      <QxDesignTokensScope tokens={QxDesignTokens.instance}>
        <div style={{ height: "100vh" }}>
          <MeInviteLotteryTab />
        </div>
        <QxToastOverlayView />
      </QxDesignTokensScope>
    </QxScreenMetricsScope>
  </Provider>,
);
