/*
 * Draws the band at the top of the home tab from four controller states: the user, the worn items,
 * the balances and the unread mail. Whether the user is logged in decides the name shown and
 * whether the medals, level, balances and mail button appear. Taps leave the band in two ways, by
 * pushing a route on the navigator or through a function registered in `QxOpeners`. Coming back
 * from the mail page loads the unread count again, which redraws the pill.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { truncateWithEllipsis } from "../../../base/text-cut.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxAvatarView, QxIconRow } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { findHeadWear, findTagWear, medalWears } from "../../../models/prop-readings.ts";
import { QxUserInfo } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { useQxPageAtomValue } from "../../../nav/page-atom-value.ts";
import {
  ChargeCenterPageRoute,
  MailPageRoute,
  MeInfoPageRoute,
  VipCenterPageRoute,
} from "../../../nav/route-records.ts";
import { qxMeBalanceCtlProvider } from "../../../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { qxMailCtlProvider } from "../../mail-ctl.ts";

const AVATAR_SIZE = 52;
const NAME_WIDTH = 78;
/**
 * A longer name is cut to this length and given "..."; a name of exactly eight characters stays
 * whole.
 */
const NAME_MAX_CHARACTERS = 8;
const MEDAL_SIZE = 24;
const LOGGED_OUT_NAME = "未登录";
const MAIL_IMAGE = new QxAssetImage("assets/images/main2/icon_show_yx.webp", 77, 49);

/**
 * These are created once, at module load, so every render passes the same atoms to the hooks.
 * Creating an atom during render would make the hook subscribe anew each time.
 */
const meState = qxStateOf(qxMeCtlProvider);
const wearState = qxStateOf(qxWearCtlProvider);
const balanceState = qxStateOf(qxMeBalanceCtlProvider);
const mailState = qxStateOf(qxMailCtlProvider);

/** The mail button's pill: nothing below 1, the count up to 99, then "99+". */
export function mainMailBadgeText(unreadCount: number): string {
  // Written as a negation so that NaN, for which every comparison is false, also gives no pill. A
  // plain `unreadCount < 1` would let it through.
  if (!(unreadCount >= 1)) return "";
  // Fractions are dropped, not rounded: 1.9 reads "1" and 99.5 reads "99", since it has not
  // reached 100.
  return unreadCount >= 100 ? "99+" : String(Math.trunc(unreadCount));
}

/**
 * A logged-in player gets the dialog at once. Otherwise the same function is handed to the login
 * request as its callback. If the opener needed is not registered, the tap does nothing.
 */
function openScoreExchange(isLoggedIn: boolean): void {
  // The opener is looked up when this runs, not when it is created, so one registered while the
  // player logs in is still found.
  const show = () => QxOpeners.get("showScoreExchangeDialog")?.();
  if (isLoggedIn) show();
  else QxOpeners.get("requireLogin")?.({ callback: show });
}

/**
 * The label names the button for assistive technology and for the tests; the visible text is the
 * bare number, with no grouping or shortening.
 */
function BalanceChip({
  icon,
  value,
  label,
  testId,
  onTap,
}: {
  icon: QxAssetImage;
  value: number;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <QxPressButton label={label} testId={testId} onTap={onTap}>
      <span className="main-home-chip">
        {icon.image({ width: 16, height: 16, fit: "fill" })}
        <span className="main-home-chip-value">{value}</span>
      </span>
    </QxPressButton>
  );
}

/** The home tab's top band: who is playing, what he wears, his balances and his mail. */
export function MainHomeHeader() {
  const navigator = useQxNavigator();
  const { user } = useAtomValue(meState);
  const { wearList } = useAtomValue(wearState);
  const { coinBalance, scoreBalance } = useQxPageAtomValue(balanceState);
  const { unreadCount } = useAtomValue(mailState);
  const mailCtl = useAtomValue(qxMailCtlProvider);
  const isLoggedIn = QxUserInfo.isLoggedIn(user);
  // `void` drops the promise of the push, because nothing here waits for the page to be popped,
  // unlike the mail page below.
  const openMeInfo = () => void new MeInfoPageRoute().push(navigator);

  // The promise from `push` settles when the page is popped, so the reload runs on the way back
  // and not on opening.
  const openMail = () => {
    // The count read on the mail page may have changed by the time it is popped.
    void new MailPageRoute().push(navigator).then(() => mailCtl.loadUnreadCount());
  };

  // An empty string is falsy, which is what leaves the pill out of the mail button below.
  const badge = mainMailBadgeText(unreadCount);
  // A missing nickname is cut as an empty string, so a logged-in player without one gets a blank
  // name, not the logged-out text.
  const name = isLoggedIn ? truncateWithEllipsis(user.nickname ?? "", NAME_MAX_CHARACTERS) : LOGGED_OUT_NAME;

  return (
    <header className="main-home-header" data-logged-in={isLoggedIn}>
      <QxAvatarView
        avatar={isLoggedIn ? user.avatar : undefined}
        framed
        frameAddress={findHeadWear(wearList)?.img}
        size={AVATAR_SIZE}
        onTap={openMeInfo}
        testId="main-home-avatar"
      />
      <div className="main-home-who" style={{ justifyContent: isLoggedIn ? "flex-end" : "center" }}>
        <div className="main-home-row">
          <QxPressButton onTap={openMeInfo} style={{ width: NAME_WIDTH }}>
            <span className="main-home-name" data-testid="main-home-name">
              {name}
            </span>
          </QxPressButton>
          {isLoggedIn ? (
            <span className="main-home-medals">
              <QxIconRow addresses={medalWears(wearList).map((item) => item.img)} size={MEDAL_SIZE} />
            </span>
          ) : null}
        </div>
        {isLoggedIn ? (
          <div className="main-home-row main-home-row--second">
            <QxPressButton label="会员等级" onTap={() => void new VipCenterPageRoute().push(navigator)}>
              <QxLevelPlate level={user.level ?? 0} image={findTagWear(wearList)?.img} width={NAME_WIDTH} />
            </QxPressButton>
            <BalanceChip
              icon={QxAssetImage.cmIconShowJb}
              value={coinBalance}
              label="金币"
              testId="main-home-coins"
              onTap={() => void new ChargeCenterPageRoute().push(navigator)}
            />
            <BalanceChip
              icon={QxAssetImage.cmIconShowJf}
              value={scoreBalance}
              label="积分"
              testId="main-home-points"
              onTap={() => openScoreExchange(QxUserInfo.isLoggedIn(user))}
            />
          </div>
        ) : null}
      </div>
      {isLoggedIn ? (
        <QxPressButton label="邮箱" testId="main-home-mail" className="main-home-mail" onTap={openMail}>
          {MAIL_IMAGE.image({ width: 42, height: 27, fit: "fill" })}
          {badge ? (
            <span className="main-home-mail-pill" data-testid="main-home-mail-pill">
              {badge}
            </span>
          ) : null}
        </QxPressButton>
      ) : null}
    </header>
  );
}
