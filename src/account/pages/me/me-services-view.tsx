/*
 * Lists the player's service entries and chooses what a tap does from two states. The me state's
 * user decides login and verification, while the login state's user only picks the binding label.
 * The binding and real-name dialogs go through meRunLoggedIn, so a logged-out player gets the
 * login first. An opener that is not registered makes its call do nothing.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { FeedbackPageRoute } from "../../../nav/route-records.ts";
import { qxLoginCtlProvider } from "../../../state/login-ctl.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { isVisitorAccount } from "../../../state/visitor-login-cache.ts";
import { MeAssets } from "./me-assets.ts";
import { MeEntrySection } from "./me-entry-grid.tsx";
import { meRunLoggedIn } from "./me-run-logged-in.ts";

const meState = qxStateOf(qxMeCtlProvider);
const loginState = qxStateOf(qxLoginCtlProvider);

/** Feedback, real-name verification, phone binding and customer service. */
export function MeServicesView() {
  const navigator = useQxNavigator();
  const { user } = useAtomValue(meState);
  const loginUser = useAtomValue(loginState);
  const meCtl = useAtomValue(qxMeCtlProvider);
  const isLoggedIn = QxUserInfo.isLoggedIn(user);
  // Needs a logged-in user as well as the visitor mark, so a logged-out player sees "手机绑定".
  const isVisitor = QxUserInfo.isLoggedIn(loginUser) && isVisitorAccount(loginUser);
  const isVerified = QxUserInfo.isIdCardBound(user);

  // Verification comes before login here: a verified player gets just the toast and the form does
  // not open.
  const openRealName = () => {
    if (isVerified) QxOpeners.get("showToast")?.("已实名认证");
    else meRunLoggedIn(isLoggedIn, () => QxOpeners.get("showRealNameDialog")?.({}));
  };
  const entries = [
    { label: "意见反馈", icon: MeAssets.feedback, onTap: () => void new FeedbackPageRoute().push(navigator) },
    { label: "实名认证", icon: MeAssets.realName, onTap: openRealName },
    {
      // A visitor account binds the same way: only its label differs.
      label: isVisitor ? "苹果绑定" : "手机绑定",
      icon: MeAssets.bindPhone,
      onTap: () => meRunLoggedIn(isLoggedIn, () => QxOpeners.get("showBindPhoneDialog")?.()),
    },
    {
      label: "联系客服",
      icon: MeAssets.customerService,
      onTap: () => void meCtl.contactCustomerService(),
    },
  ];
  return <MeEntrySection title="我的服务" entries={entries} />;
}
