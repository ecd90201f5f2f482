/*
 * Shows one banner button whose picture, label, test id and action all depend on the player's
 * level. The level is read from the player state on each render, so a level gained while the tab
 * is open switches the banner. One branch opens a dialog through the registered openers, the other
 * pushes a page.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxUserInfo } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { MeInvitePageRoute } from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { MeAssets } from "./me-assets.ts";

/** From this level on the banner offers the welfare officer in place of the invitations. */
const WELFARE_OFFICER_LEVEL = 2;

const meState = qxStateOf(qxMeCtlProvider);

/** The invitation banner, or from level 2 on the welfare officer's. */
export function MeBannerView() {
  const navigator = useQxNavigator();
  const { user } = useAtomValue(meState);
  // A logged-out player and a record without a level both count as level 0, and so get the
  // invitations.
  const level = QxUserInfo.isLoggedIn(user) ? (user.level ?? 0) : 0;
  // The limit itself is included: level 1 gives the invitations, level 2 the welfare officer.
  const isWelfare = level >= WELFARE_OFFICER_LEVEL;
  const picture = isWelfare ? MeAssets.welfareBanner : MeAssets.inviteBanner;
  const onTap = isWelfare
    ? () => QxOpeners.get("showWelfareOfficerDialog")?.()
    : () => void new MeInvitePageRoute().push(navigator);
  return (
    <QxPressButton
      className="me-banner"
      label={isWelfare ? "企业微信" : "邀请好友"}
      testId={isWelfare ? "me-banner-welfare" : "me-banner-invite"}
      onTap={onTap}
    >
      {picture.image({ height: 56, fit: "fill", style: { width: "100%" } })}
    </QxPressButton>
  );
}
