import dayjs from "dayjs";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { showPlayerInfoDialog } from "../../../components/dialog/player-info-dialog.tsx";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxLoadStateController } from "../../../components/load-state-controller.ts";
import { QxAvatarView } from "../../../components/net-image/net-icon.tsx";
import { QxRequesterList } from "../../../components/refresh-list/requester-list.tsx";
import type { QxInviteRecord } from "../../../models/invite.ts";
import { findHeadWear, findTagWear } from "../../../models/prop-readings.ts";
import { tryParseDateTime } from "../../../net/field-kinds.ts";
import { QxRequesterListController } from "../../../net/requester-list.ts";
import { openUserInfoProviderOf } from "../../../state/open-user-info-ctl.ts";
import { qxInviteCtlProvider } from "../../invite-ctl.ts";

/** A server date-time in the given dayjs format; empty when absent or unreadable. */
export function inviteDateText(text: string | null | undefined, format: string): string {
  if (!text) return "";
  const date = tryParseDateTime(text);
  return date === undefined ? "" : dayjs(date).format(format);
}

/** What a friend's row shows of the record itself: the friend's id and the day of the invitation. */
export function inviteRecordRow(record: QxInviteRecord): { friendId: number; dateText: string } {
  return {
    friendId: record.inviteOpenUser?.id ?? 0,
    dateText: inviteDateText(record.createTime || record.updateTime, "YYYY-MM-DD"),
  };
}

/** One invited friend; name, avatar and level come from the friend's public card. */
export function MeInviteRecordItem({ record }: { record: QxInviteRecord }) {
  const { friendId, dateText } = inviteRecordRow(record);
  const info = useAtomValue(qxStateOf(openUserInfoProviderOf(friendId, true)));
  const wears = info?.wearList ?? [];
  return (
    <div className="me-invite-record" data-testid="me-invite-record">
      <QxAvatarView
        avatar={info?.avatar}
        size={52}
        framed
        frameAddress={findHeadWear(wears)?.img}
        onTap={() => showPlayerInfoDialog(friendId)}
      />
      <div className="me-invite-record-who">
        <span className="me-invite-one-line">{info?.nickname ?? ""}</span>
        <QxLevelPlate level={info?.level ?? 0} image={findTagWear(wears)?.img} width={78} />
        <span className="me-invite-one-line">ID:{friendId}</span>
      </div>
      <span className="me-invite-record-date">{dateText}</span>
    </div>
  );
}

/** The invited friends, page by page; a new list loads from page 1. */
export function MeInviteRecordList() {
  const ctl = useAtomValue(qxInviteCtlProvider);
  const [list] = useState(
    () => new QxRequesterListController<QxInviteRecord, QxLoadStateController>(new QxLoadStateController()),
  );
  return (
    <div className="me-invite-records" data-testid="me-invite-records">
      <div className="me-invite-records-head">
        <span className="me-invite-records-who">好友信息</span>
        <span className="me-invite-record-date">邀请时间</span>
      </div>
      <div className="me-invite-records-list">
        <QxRequesterList<QxInviteRecord>
          loader={ctl.loadRecords}
          controller={list}
          isRefreshEnabled
          itemBuilder={(items) =>
            items.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a friend invited between two pages can come twice
              <MeInviteRecordItem key={index} record={record} />
            ))
          }
        />
      </div>
    </div>
  );
}
