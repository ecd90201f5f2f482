/*
 * Shows the rebate tab: a list of rebates with a claim button on each row, between the same head,
 * own-code row and share bar as the invite tab has. The list loads through ctl.loadAwards into a
 * controller held in the tab's state; a row's tap goes to claimInviteAward, and a successful claim
 * refreshes that same controller, so the rows are drawn again from newly loaded data.
 * inviteAwardRow turns the model's optional fields into plain display values, so the markup needs
 * no null checks.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxLoadStateController } from "../../../components/load-state-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxRequesterList } from "../../../components/refresh-list/requester-list.tsx";
import type { QxInviteAward } from "../../../models/invite.ts";
import { QxRequesterListController } from "../../../net/requester-list.ts";
import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import { type QxInviteCtl, qxInviteCtlProvider } from "../../invite-ctl.ts";
import { copyInviteCode } from "./invite-actions.ts";
import { inviteDateText, MeInviteRecordList } from "./me-invite-record-list.tsx";
import {
  MeInviteImages,
  MeInviteOwnCodeRow,
  MeInviteShareBar,
  MeInviteTabHead,
  useMeInviteTabView,
} from "./me-invite-views.tsx";

type AwardList = QxRequesterListController<QxInviteAward, QxLoadStateController>;

/** What a rebate row shows. */
export function inviteAwardRow(award: QxInviteAward): {
  nickname: string;
  idText: string;
  chargeCount: number;
  award: number;
  dateText: string;
} {
  // The friend can be missing, and a friend can come without an id; both give the bare prefix
  // "ID:". With an id of 1024 the text is "ID:1024". The counts fall back to 0 and the nickname to
  // an empty string in the same way.
  const friend = award.inviteOpenUser;
  return {
    nickname: friend?.nickname ?? "",
    idText: friend ? `ID:${friend.id ?? ""}` : "ID:",
    chargeCount: award.chargeCount ?? 0,
    award: award.award ?? 0,
    dateText: inviteDateText(award.createTime, "YYYY.MM.DD"),
  };
}

/**
 * Claims one rebate; a claimed one reloads the list from page 1. A rebate without a gift id
 * asks nothing. Rows are never marked claimed here: the server answers a repeated claim.
 */
export async function claimInviteAward(
  ctl: QxInviteCtl,
  list: AwardList,
  award: QxInviteAward,
): Promise<void> {
  const giftId = award.giftId;
  // Just undefined and null end the claim here. A falsy id such as 0 would still be sent, which a
  // plain truthiness test would drop.
  if (giftId === undefined || giftId === null) return;
  // The refresh waits for the claim's answer, and a false answer leaves the list, with the pages
  // loaded so far, as it stands.
  if (await ctl.receiveGift(giftId)) await list.refresh();
}

/** The invited friends in a dialog; each opening builds a new list, which loads afresh. */
export function showInviteRecordDialog(): void {
  showQxDialog(<MeInviteRecordList />, { title: "邀请记录", height: 560, key: "MeInviteRecordDialog" });
}

/** One rebate with its claim button. */
export function MeInviteAwardItem({ award, onClaim }: { award: QxInviteAward; onClaim: () => void }) {
  // The row keeps no state of its own: what it shows follows from the award, and the tap goes up
  // to the tab, which holds the list to refresh.
  const row = inviteAwardRow(award);
  return (
    <div className="me-invite-award" data-testid="me-invite-award">
      <span className="me-invite-award-who">
        <span className="me-invite-one-line me-invite-award-name">{row.nickname}</span>
        <span className="me-invite-one-line me-invite-award-id">{row.idText}</span>
      </span>
      <span className="me-invite-award-count">{row.chargeCount}</span>
      <span className="me-invite-award-back">{row.award}</span>
      <span className="me-invite-award-time">{row.dateText}</span>
      <span className="me-invite-award-claim">
        <QxPressButton
          image={MeInviteImages.claimButton}
          pressedImage={MeInviteImages.claimButton}
          style={{ width: 78, height: 24 }}
          onTap={onClaim}
        >
          <span className="me-invite-button-text">领取</span>
        </QxPressButton>
      </span>
    </div>
  );
}

/** "领奖": the rebates to claim, the invited friends, the own code and the poster to share. */
export function MeInviteTab3({ screenshot }: { screenshot: QxScreenshotController }) {
  const ctl = useAtomValue(qxInviteCtlProvider);
  // The same provider is read twice: above for the controller and its methods, here for its state.
  // This second subscription is what renders the tab again when the index changes.
  const { index } = useAtomValue(qxStateOf(qxInviteCtlProvider));
  // The ref goes on the root element, and the view reads it only when asked. The view is memoized,
  // so the share bar gets the same object from one render to the next.
  const { view, ref } = useMeInviteTabView();
  // The initializer function runs once per mount. Building the controllers in the render body
  // would give the list a new controller on each render and lose the rows already loaded.
  const [list] = useState<AwardList>(() => new QxRequesterListController(new QxLoadStateController()));
  const inviteCode = index?.inviteCode ?? "";

  return (
    <div className="me-invite-tab" ref={ref} data-testid="me-invite-tab3">
      <div className="me-invite-tab-scroll">
        <MeInviteTabHead keyboardTag="MeInviteTab3" />
        <div
          className="me-invite-content-panel"
          style={{ backgroundImage: MeInviteImages.contentPanel.cssUrl() }}
        >
          <div className="me-invite-awards-title">
            <span>奖励领取</span>
            <QxPressButton label="邀请记录" testId="me-invite-records-button" onTap={showInviteRecordDialog}>
              {MeInviteImages.recordsButton.image({ width: 71, height: 15 })}
            </QxPressButton>
          </div>
          <div className="me-invite-award me-invite-awards-head">
            <span className="me-invite-award-who">好友信息</span>
            <span className="me-invite-award-count">充值币数</span>
            <span className="me-invite-award-back">返币数</span>
            <span className="me-invite-award-time">时间</span>
            <span className="me-invite-award-claim">领取</span>
          </div>
          <div className="me-invite-awards-list">
            <QxRequesterList<QxInviteAward>
              loader={ctl.loadAwards}
              controller={list}
              itemBuilder={(items) =>
                items.map((award, at) => (
                  <MeInviteAwardItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: rebates may come without ids
                    key={at}
                    award={award}
                    onClaim={() => void claimInviteAward(ctl, list, award)}
                  />
                ))
              }
            />
          </div>
          <span className="me-invite-notice">{index?.notice ?? ""}</span>
        </div>
        <div className="me-invite-flex" />
        <MeInviteOwnCodeRow code={inviteCode} onCopy={() => void copyInviteCode(inviteCode)} />
        <div className="me-invite-flex" />
      </div>
      <MeInviteShareBar screenshot={screenshot} view={view} />
    </div>
  );
}
