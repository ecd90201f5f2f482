/*
 * Draws the tower event page: a load view runs the first fetch, and the body with the tower,
 * counters and buttons is built through it. The body reads the tower, user and wear states from
 * the store and redraws as they change. Taps go either straight to a dialog or through
 * TowerActions with the tower controller, and failures of those actions are logged. The actions
 * are imported under that alias because their exported name is the same as the page component's.
 */
import { useAtomValue } from "jotai";
import { useCallback, useContext, useState } from "react";
import { QxLogger } from "../../../base/logger.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { showPlayerInfoDialog } from "../../../components/dialog/player-info-dialog.tsx";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { useQxThrottle } from "../../../components/hooks/hook-throttle.ts";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxAvatarView } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { findHeadWear } from "../../../models/prop-readings.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { MeInvitePageRoute } from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { qxActiTowerCtlProvider } from "../../acti-tower-ctl.ts";
import { TOWER_RELOAD_THROTTLE_MS, ActiTowerPage as TowerActions } from "./acti-tower-actions.ts";
import { showActiTowerBuildDialog } from "./acti-tower-build-dialog.tsx";
import {
  showActiTowerRedPocketLogDialog,
  showActiTowerRedPocketOpenDialog,
  showActiTowerRewardDialog,
} from "./acti-tower-dialogs.tsx";
import { ActiTowerImages } from "./acti-tower-images.ts";
import { towerFloorImages } from "./tower-floors.ts";
import "./acti-tower.css";

/**
 * Made once at module level so that renders hand useAtomValue the same atom; one created during a
 * render would be subscribed to anew each time.
 */
const towerState = qxStateOf(qxActiTowerCtlProvider);
const meState = qxStateOf(qxMeCtlProvider);
const wearState = qxStateOf(qxWearCtlProvider);

const AVATAR_SIZE = 52;

/**
 * Ends the promise chains that tap handlers start without awaiting. Without this catch, a failed
 * call would surface as an unhandled rejection.
 */
function logFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

/**
 * The roof carries the height as text, while towerFloorImages decides which floor pictures go
 * below it and how many. The number of pictures is not the height: a layer of 150 draws three. The
 * path in data-image lets a floor be identified from the DOM.
 */
function TowerColumn({ layer }: { layer: number }) {
  return (
    <div className="tower-column" data-testid="tower-column">
      <div className="tower-roof" style={{ backgroundImage: ActiTowerImages.roof.cssUrl() }}>
        <span className="tower-roof-label" data-testid="tower-layer">
          {layer}层
        </span>
      </div>
      {towerFloorImages(layer).map((image, index) => (
        <div
          // The column is redrawn whole on every change of the height; the place is the identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: a floor is only its place in the column
          key={index}
          className="tower-floor"
          data-testid="tower-floor"
          data-image={image.path}
          style={{ backgroundImage: image.cssUrl() }}
        />
      ))}
    </div>
  );
}

function IconButton({
  image,
  text,
  testId,
  onTap,
}: {
  /**
   * refreshButton is named here just for its type, so other entries of the table fit as well, as
   * the invite button does.
   */
  image: typeof ActiTowerImages.refreshButton;
  text: string;
  testId: string;
  onTap: () => void;
}) {
  // The 34 by 36 box is a third of the 102 by 108 source pictures. With "fill", a picture of other
  // proportions would be stretched to this box.
  return (
    <QxPressButton className="tower-icon-button" testId={testId} onTap={onTap}>
      {image.image({ width: 34, height: 36, fit: "fill" })}
      <span>{text}</span>
    </QxPressButton>
  );
}

/** The tower and its counters, drawn on the page's canvas at their places. */
export function ActiTowerPageBody() {
  // The controller and its state are read separately: callbacks depend on ctl and keep their
  // identity while the state changes, and drawing follows the state.
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  const { summary, redPacket } = useAtomValue(towerState);
  const { user } = useAtomValue(meState);
  const { wearList } = useAtomValue(wearState);
  const navigator = useContext(QxNavigatorContext) ?? undefined;
  // The throttle belongs to this mounted body and guards the refresh button alone; other taps do
  // not pass through it.
  const throttle = useQxThrottle(TOWER_RELOAD_THROTTLE_MS);

  // Depends on summary so that a reload that brings a new description is what the next tap shows.
  // With no summary yet, the dialog gets an empty text.
  const onRules = useCallback(() => QxDescDialog.show(summary?.description ?? "", "规则说明"), [summary]);
  // The function that opens the dialog is handed in, so the action can decide from the server's
  // answer whether to open it. When none is found, the player gets a toast instead.
  const onRedPacket = useCallback(
    () =>
      void TowerActions.onRedPacketTap(ctl, { showOpenDialog: showActiTowerRedPocketOpenDialog }).catch(
        logFailure,
      ),
    [ctl],
  );
  // The reload is started inside the throttled function, so a tap that is held back sends no
  // request at all. Two quick taps give one reload.
  const onRefresh = useCallback(
    () => throttle(() => void TowerActions.reloadWithLoading(ctl).catch(logFailure)),
    [ctl, throttle],
  );
  const onInvite = useCallback(() => void MeInvitePageRoute.push(navigator).catch(logFailure), [navigator]);
  // Taking the id out first ties the callback to the id alone, so a change to another user field,
  // such as the avatar, does not recreate it.
  const userId = user.id;
  const onAvatar = useCallback(() => showPlayerInfoDialog(userId), [userId]);

  // No packet, a packet without a count and a count of 0 all end as 0, which hides the button. The
  // comparison with 0 below matters: a bare number before && would make React print "0" on the
  // page.
  const closedPacket = redPacket?.closedPacket ?? 0;
  return (
    <div className="tower-body" data-testid="tower-body">
      <div
        className="tower-banner"
        data-testid="tower-banner"
        style={{ backgroundImage: ActiTowerImages.roundBanner.cssUrl() }}
      >
        <span>第{summary?.batch ?? 0}轮</span>
      </div>
      <QxPressButton
        className="tower-log-button"
        testId="tower-log-button"
        onTap={showActiTowerRedPocketLogDialog}
      >
        <span>{"记\n录"}</span>
      </QxPressButton>
      {closedPacket > 0 && (
        <QxPressButton
          className="tower-red-packet"
          testId="tower-red-packet"
          label="红包"
          onTap={onRedPacket}
          style={{ backgroundImage: ActiTowerImages.redPacket.cssUrl() }}
        >
          <span data-testid="tower-red-packet-count">{closedPacket}</span>
        </QxPressButton>
      )}
      <QxPressButton className="tower-rules-button" testId="tower-rules" label="规则说明" onTap={onRules}>
        {ActiTowerImages.rulesButton.image({ width: 55, height: 70, fit: "fill" })}
      </QxPressButton>
      <QxPressButton
        className="tower-award-floors"
        testId="tower-award-floors"
        onTap={showActiTowerRewardDialog}
        style={{ backgroundImage: ActiTowerImages.awardFloorsButton.cssUrl() }}
      >
        <span>奖励楼层</span>
      </QxPressButton>
      <div className="tower-counter tower-next-award" data-testid="tower-next-award">
        <span>距离下一奖励层</span>
        <span className="tower-counter-value">{summary?.nextRewardLayer ?? 0}层</span>
      </div>
      <div className="tower-counter tower-own-floors" data-testid="tower-own-floors">
        <span>个人累计已盖层</span>
        <span className="tower-counter-value">{summary?.buildLayer ?? 0}层</span>
      </div>
      <TowerColumn layer={summary?.layer ?? 0} />
      <div className="tower-avatar">
        <QxAvatarView
          avatar={user.avatar}
          framed
          frameAddress={findHeadWear(wearList)?.img}
          size={AVATAR_SIZE}
          onTap={onAvatar}
          testId="tower-avatar"
        />
      </div>
      <div className="tower-buttons">
        <IconButton
          image={ActiTowerImages.refreshButton}
          text="刷新"
          testId="tower-refresh"
          onTap={onRefresh}
        />
        <QxPressButton
          className="tower-build-button"
          image={ActiTowerImages.buildButton}
          pressedImage={ActiTowerImages.buildButtonPressed}
          label="盖楼"
          testId="tower-build"
          onTap={showActiTowerBuildDialog}
        />
        <IconButton
          image={ActiTowerImages.inviteButton}
          text="邀请好友"
          testId="tower-invite"
          onTap={onInvite}
        />
      </div>
    </div>
  );
}

/** "/ActiTowerPage": the shared tower of the round, built floor by floor with points. */
export function ActiTowerPage() {
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  // The outer function is useState's lazy initialiser and runs for the initial state; the inner
  // one is the value kept. The load view therefore gets the same onLoad across renders, bound to
  // the controller of the first render. Passing the inner function alone would make useState call
  // it during render and store its promise.
  const [onLoad] = useState(() => () => TowerActions.onRefresh(ctl));
  // The body is passed as a builder, so it is not created while the load view shows a failure. A
  // failed load leaves the background and app bar in place, since they sit outside that view, and
  // a retry there loads again.
  return (
    <div className="tower-page" data-testid="tower-page">
      <h1 className="qx-page-title qx-visually-hidden">盖楼</h1>
      <div className="tower-scroll">
        <div className="tower-canvas" style={{ backgroundImage: ActiTowerImages.pageBackground.cssUrl() }}>
          <QxLoadStateView onLoad={onLoad} builder={() => <ActiTowerPageBody />} />
        </div>
      </div>
      <QxAppBar className="tower-bar" />
    </div>
  );
}
