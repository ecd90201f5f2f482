/*
 * Builds the "我的账号" card as a list of entries, each with a label, an icon and a tap action, and
 * leaves the drawing to MeEntrySection. The taps follow two paths: pages open directly through the
 * navigator, while the youth-mode and redeem-code dialogs go through meRunLoggedIn and are then
 * looked up among the registered openers.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import {
  MeInvitePageRoute,
  SysAboutUsPageRoute,
  SysCancelAccountPageRoute,
  SysPlatformStatementPageRoute,
} from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openPrivacyPolicyPage, openUserAgreementPage } from "../../policy-openers.ts";
import { MeAssets } from "./me-assets.ts";
import { MeEntrySection } from "./me-entry-grid.tsx";
import { meRunLoggedIn } from "./me-run-logged-in.ts";

/**
 * Created once at module level, so every render subscribes to the same atom.
 */
const meState = qxStateOf(qxMeCtlProvider);

/** The policies, youth mode, statement, cancellation, redeem code, invitations and about. */
export function MeAccountSettingsView() {
  const navigator = useQxNavigator();
  const { user } = useAtomValue(meState);
  const isLoggedIn = QxUserInfo.isLoggedIn(user);
  // The list is rebuilt on each render, so its actions hold the login state of the latest one. The
  // order here is the order on the screen.
  const entries = [
    { label: "隐私政策", icon: MeAssets.privacyPolicy, onTap: () => void openPrivacyPolicyPage(navigator) },
    { label: "用户协议", icon: MeAssets.userAgreement, onTap: () => void openUserAgreementPage(navigator) },
    {
      label: "青少年模式",
      icon: MeAssets.youthMode,
      // The opener is looked up at the tap and not at render, so it may be registered later; with
      // none registered the tap does nothing.
      onTap: () => meRunLoggedIn(isLoggedIn, () => QxOpeners.get("showYouthModeDialog")?.()),
    },
    {
      label: "平台声明",
      icon: MeAssets.statement,
      onTap: () => void new SysPlatformStatementPageRoute().push(navigator),
    },
    {
      label: "注销账户",
      icon: MeAssets.cancelAccount,
      onTap: () => void new SysCancelAccountPageRoute().push(navigator),
    },
    {
      label: "兑换码",
      icon: MeAssets.redeemCode,
      // This opener takes a callback, and the tab has nothing to do in it, so an empty function is
      // passed.
      onTap: () =>
        meRunLoggedIn(isLoggedIn, () => QxOpeners.get("showRedemptionVcodeDialog")?.(() => undefined)),
    },
    { label: "邀请好友", icon: MeAssets.invite, onTap: () => void new MeInvitePageRoute().push(navigator) },
    { label: "关于我们", icon: MeAssets.about, onTap: () => void new SysAboutUsPageRoute().push(navigator) },
  ];
  return <MeEntrySection title="我的账号" entries={entries} />;
}
