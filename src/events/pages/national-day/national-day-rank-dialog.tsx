/*
 * Shows the event's ranking in a bottom sheet that is opened and closed under one fixed key. Each
 * time it is mounted, the dialog asks its actions to load the ranking, and the rows are drawn from
 * the shared event state and not from the request's result. A row's place is its position in the
 * list: nothing here sorts, so the list must arrive in ranking order.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { showPlayerInfoDialog } from "../../../components/dialog/player-info-dialog.tsx";
import { QxDialogCloseButton } from "../../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxAvatarView, QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxRefreshController } from "../../../components/refresh-list/refresh-controller.ts";
import { QxRefreshList } from "../../../components/refresh-list/refresh-list.tsx";
import { qxRankedHeadFrame } from "../../../models/events/event-shapes.ts";
import type { QxAutumnRankItem } from "../../../models/events/national-day.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { qxActiNationalDayCtlProvider } from "../../acti-national-day-ctl.ts";
import { showEventBottomSheet } from "../event-bottom-sheet.tsx";
import { NationalDayRankDialogActions } from "./national-day-actions.ts";
import { NationalDaySheetImages as I } from "./national-day-sheet-images.ts";
import "./national-day-sheets.css";

/**
 * Opening and closing must use the same key, or the close button would not find the sheet.
 */
export const NATIONAL_DAY_RANK_DIALOG_KEY = "NationalDayRankDialog";

/**
 * Created outside the component so that all renders subscribe to the same atom.
 */
const nationalDayState = qxStateOf(qxActiNationalDayCtlProvider);

/** Neither pull loads anything: the ranking comes once per opening. */
const endAtOnce = async (): Promise<void> => {};

/** One place of the ranking: its medal or number, the player, the points and the first reward. */
export function NationalDayRankItem({ index, item }: { index: number; item: QxAutumnRankItem }) {
  // The player may be absent. The row is still drawn, with an empty name, and a tap on the avatar
  // then asks for player id 0.
  const user = item.openUser;
  // There are three medal pictures, for index 0 to 2. From index 3 the lookup gives undefined and
  // the row writes index + 1, so the fourth player reads 4.
  const medal = I.rankPlaces[index];
  // Only the first reward is drawn, even when a place has several. Without one the row shows the
  // number 0 and no icon.
  const reward = item.commonRewardList?.[0];
  return (
    <div className="nd-rank-row" data-testid="national-day-rank-row">
      <div className="nd-rank-place" data-testid="national-day-rank-place">
        {medal ? medal.image({ width: 33, height: 43, fit: "fill" }) : <span>{index + 1}</span>}
      </div>
      <QxAvatarView
        avatar={user?.avatar}
        size={52}
        framed
        frameAddress={qxRankedHeadFrame(user)}
        onTap={() => showPlayerInfoDialog(user?.id ?? 0)}
        testId="national-day-rank-avatar"
      />
      <span className="nd-rank-name">{user?.nickname ?? ""}</span>
      <div className="nd-rank-score">
        <span className="nd-rank-point">{item.point ?? 0}</span>
        <span className="nd-rank-reward" data-testid="national-day-rank-reward">
          {reward?.number ?? 0}
          {reward ? <QxNetIcon address={reward.image} size={16} /> : null}
        </span>
      </div>
    </div>
  );
}

/** The players' ranking by points, with each place's reward paid after the event. */
export function NationalDayRankDialog() {
  const ctl = useAtomValue(qxActiNationalDayCtlProvider);
  // Undefined until a ranking has been loaded once; the list then has no rows, only the spacer at
  // its end.
  const rankList = useAtomValue(nationalDayState).rankList;
  // Becomes the height of an empty block after the last row, so that row can be scrolled clear of
  // the inset at the bottom of the screen.
  const bottomInset = useScreenMetrics().padding.bottom;
  // The initialiser function runs only on the first render, so one controller lasts as long as the
  // sheet is open.
  const [refresh] = useState(() => new QxRefreshController());
  // Each opening loads the ranking again; until it comes the last one shows. The flag keeps the
  // development double mount to one request.
  const hasLoaded = useRef(false);
  // The flag lives in the component, so closing and opening again starts with a fresh one and a
  // new request. It is set before the call, so a repeated run of the effect, also after a change
  // of controller, returns early.
  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    new NationalDayRankDialogActions(ctl).onFirstShow();
  }, [ctl]);
  return (
    <div className="nd-rank-dialog" data-testid="national-day-rank-dialog">
      <div className="nd-rank-panel">
        <div className="nd-rank-title">
          {I.rankTitle.image({ width: 150, height: 33, fit: "fill" })}
          <QxDialogCloseButton className="nd-rank-close" onTap={closeNationalDayRankDialog} />
        </div>
        <div className="nd-rank-note">活动结束后发放</div>
        <div className="nd-rank-head">
          <span>排名</span>
          <span>玩家</span>
          <span>分数/奖励</span>
        </div>
        <div className="nd-rank-list">
          <QxRefreshList controller={refresh} onRefresh={endAtOnce} onLoad={endAtOnce}>
            {(rankList?.list ?? []).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a place is its position
              <NationalDayRankItem key={index} index={index} item={item} />
            ))}
            <div style={{ height: bottomInset }} />
          </QxRefreshList>
        </div>
      </div>
    </div>
  );
}

/** Opens the ranking over what is open, rising from the bottom of the screen. */
export function showNationalDayRankDialog(): void {
  // The sheet goes in under the key that closeNationalDayRankDialog later looks for.
  showEventBottomSheet(<NationalDayRankDialog />, NATIONAL_DAY_RANK_DIALOG_KEY);
}

export function closeNationalDayRankDialog(): void {
  // Closes by key and not by whatever lies on top, since a tap on an avatar can open a player
  // dialog from this sheet.
  dismissQxDialog({ key: NATIONAL_DAY_RANK_DIALOG_KEY });
}
