import { useAtomValue, useStore } from "jotai";
import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { QxClock } from "../../base/clock.ts";
import { QxRequesterResultType } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { providerRefOf, qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxLoadStateView } from "../../components/load-state/load-state-view.tsx";
import { QxLoadStateController, type QxRequesterResult } from "../../components/load-state-controller.ts";
import { QxUserInfo } from "../../models/user.ts";
import { useQxNavigator, useWillPop } from "../../nav/navigator-context.ts";
import { LoginPageRoute } from "../../nav/route-records.ts";
import { QxBuildConfig, QxChannelName } from "../../state/build-config.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { qxMainCtlProvider } from "../main-ctl.ts";
import { loadMainPage } from "./main-page-load.ts";
import { MainTabsView } from "./main-tabs-view.tsx";
import "./main-page.css";

const BACKGROUND = QxAssetImage.cmPicShowBg2;
const meState = qxStateOf(qxMeCtlProvider);

// The broadcast socket's code comes after the first frame: the first screen needs none of it. A
// chunk that fails to load costs the notices, never the lobby.
const MainBroadcastKeeper = lazy(() =>
  import("./main-broadcast-keeper.tsx")
    .then((module) => ({ default: module.MainBroadcastKeeper }))
    .catch((error: unknown) => {
      QxLogger.instance.logError(error);
      return { default: () => null };
    }),
);

/** The channels whose players must log in before the lobby. */
function isLoginFirstChannel(channelName: string): boolean {
  return QxChannelName.isBaidu(channelName) || QxChannelName.isXiaomi(channelName);
}

const refuseBack = () => false;

/**
 * The app's home: loads the configuration and the main refresh, starts the version check, keeps
 * the broadcast notices running while it exists and then shows the five-tab shell.
 */
export function MainPage({ tabPages }: { tabPages: readonly ReactNode[] }) {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => setIsDrawn(true));
    return () => frame.cancel();
  }, []);
  const confCtl = useAtomValue(qxConfCtlProvider);
  const store = useStore();
  // The version check's code comes with its first check, which the load starts: the first screen
  // needs none of it.
  const versionCtl = useMemo(
    () => ({
      checkUpdate: async (options: { showUpToDate?: boolean }) => {
        const { qxVersionUpdateCtlProvider } = await import("../../state/version-update-ctl.ts");
        await providerRefOf(store).read(qxVersionUpdateCtlProvider).checkUpdate(options);
      },
    }),
    [store],
  );
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const me = useAtomValue(meState);
  const navigator = useQxNavigator();
  const [loadState] = useState(() => new QxLoadStateController());

  useWillPop(refuseBack);

  const onLoad = useCallback(
    () => loadMainPage({ conf: confCtl, versionUpdate: versionCtl, main: mainCtl }),
    [confCtl, versionCtl, mainCtl],
  );

  // The redirect looks once at each finished load: a later login or logout on this page is the
  // login flow's business, and a render must never navigate.
  const result = useSyncExternalStore(
    (listener) => loadState.subscribe(listener),
    () => loadState.current,
  );
  const lastChecked = useRef<QxRequesterResult | null>(null);
  useEffect(() => {
    if (result.state !== QxRequesterResultType.done || lastChecked.current === result) return;
    lastChecked.current = result;
    if (isLoginFirstChannel(QxBuildConfig.instance.channelName) && !QxUserInfo.isLoggedIn(me.user)) {
      void LoginPageRoute.replace(navigator);
    }
  }, [result, me.user, navigator]);

  return (
    <div className="main-page" style={{ backgroundImage: BACKGROUND.cssUrl() }}>
      {/* The page's name for assistive technology; the lobby shows no title bar. */}
      <h1 className="qx-page-title main-page-title">主页</h1>
      <QxLoadStateView
        controller={loadState}
        onLoad={onLoad}
        builder={() => <MainTabsView pages={tabPages} />}
      />
      {isDrawn ? (
        <Suspense fallback={null}>
          <MainBroadcastKeeper />
        </Suspense>
      ) : null}
    </div>
  );
}
