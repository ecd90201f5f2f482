import { useAtomValue } from "jotai";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { useIsMounted } from "../../../components/hooks/use-is-mounted.ts";
import { useQxNavigator, useQxRoute } from "../../../nav/navigator-context.ts";
import { MainPageRoute } from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { MeRealNameForm } from "./me-real-name-form.tsx";

/**
 * "/RealNamePage": the real-name form under its title bar. A verified pair reloads the player's
 * record, which every real-name gate reads, and then gives way to the main page.
 */
export function RealNamePage() {
  const me = useAtomValue(qxMeCtlProvider);
  const navigator = useQxNavigator();
  const route = useQxRoute();
  const isMounted = useIsMounted();
  const bottomInset = useScreenMetrics().padding.bottom;

  const afterVerified = async () => {
    await me.refreshPlayerInfo();
    // Left meanwhile, or covered by another page: the replacement would hit that page instead.
    if (!isMounted.current || (route !== null && !route.isCurrent)) return;
    await MainPageRoute.replace(navigator);
  };

  return (
    <div className="real-name-page" data-testid="real-name-page">
      <h1 className="qx-page-title qx-visually-hidden">实名认证</h1>
      <QxAppBar title="实名认证" />
      <div className="real-name-page-body" style={{ paddingBottom: bottomInset }}>
        <MeRealNameForm onVerified={afterVerified} />
      </div>
    </div>
  );
}
