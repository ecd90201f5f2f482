/*
 * Draws the three dialogs of the lucky-draw page: the rules, the player's own cards and the
 * winners of past periods, with functions to show and close each. The rules come straight from the
 * page's state. The other two dialogs each create an actions object when they mount, hand its
 * loaders to their lists and render again when it publishes a change. What they have loaded
 * therefore lives as long as the open dialog. In the winners dialog the list of periods on the
 * left decides whose winners are loaded and shown on the right.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState, useSyncExternalStore } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import type { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxDialogCloseButton } from "../../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxAvatarView } from "../../../components/net-image/net-icon.tsx";
import { ActiLucky3PeriodButton } from "../../../components/period-button/acti-lucky3-period-button.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import {
  QxRequesterList,
  qxRequesterListController,
} from "../../../components/refresh-list/requester-list.tsx";
import type { QxDrawCoupon, QxDrawRound } from "../../../models/events/lucky3.ts";
import { findHeadWear, findTagWear } from "../../../models/prop-readings.ts";
import { openUserInfoProviderOf } from "../../../state/open-user-info-ctl.ts";
import { qxActiLucky3CtlProvider } from "../../acti-lucky3-ctl.ts";
import { ActiLucky3DetailDialogActions, ActiLucky3RecordDialogActions } from "./acti-lucky3-actions.ts";
import { Lucky3Images } from "./acti-lucky3-images.ts";
import {
  LUCKY3_CURRENT_SELECTION,
  LUCKY3_PREVIOUS_SELECTION,
  lucky3CardTime,
  lucky3CardWon,
  lucky3CouponType,
  lucky3DateRange,
  lucky3PrizeTimeText,
  lucky3RewardRangeText,
} from "./acti-lucky3-texts.ts";
import "./acti-lucky3.css";

/**
 * A show function and its close function share one of these keys, which is how a close finds its
 * own dialog. The three have to stay distinct.
 */
export const ACTI_LUCKY3_DESC_DIALOG_KEY = "ActiLucky3DescDialog";
export const ACTI_LUCKY3_DETAIL_DIALOG_KEY = "ActiLucky3DetailDialog";
export const ACTI_LUCKY3_RECORD_DIALOG_KEY = "ActiLucky3RecordDialog";

const lucky3State = qxStateOf(qxActiLucky3CtlProvider);

/**
 * The dialogs are opened without a title bar, so each draws this button itself and passes the
 * close function for its own key.
 */
function CloseAtBottom({ onTap }: { onTap: () => void }) {
  return (
    <div className="lucky3-dialog-close">
      <QxDialogCloseButton className="lucky3-dialog-close-button" onTap={onTap} />
    </div>
  );
}

/** The current period's rules, as the server wrote them. */
export function ActiLucky3DescDialog() {
  // Read from the page's state, so the dialog sends no request of its own and follows a refresh
  // that happens while it is open.
  const { period } = useAtomValue(lucky3State);
  return (
    <div className="lucky3-dialog" data-testid="lucky3-desc-dialog">
      <div className="lucky3-desc-scroll">
        <QxHtmlView html={period?.desc ?? ""} />
      </div>
      <CloseAtBottom onTap={closeActiLucky3DescDialog} />
    </div>
  );
}

/**
 * A card of the running period: its code and time on the left, where it came from on the right.
 * Nothing is drawn yet, so there is no won or lost look as in `PreviousCardRow`.
 */
function CurrentCardRow({ card }: { card: QxDrawCoupon }) {
  return (
    <div className="lucky3-coupon-row" data-testid="lucky3-coupon-row">
      <div className="lucky3-coupon-left">
        <span className="lucky3-coupon-code">{card.coupon ?? ""}</span>
        <span className="lucky3-coupon-time">{lucky3CardTime(card)}</span>
      </div>
      <span className="lucky3-coupon-content">{card.content ?? ""}</span>
    </div>
  );
}

function PreviousCardRow({ card }: { card: QxDrawCoupon }) {
  // Decides the colour of the code and the badge. It is passed to `data-won` as `isWon ||
  // undefined` because React leaves an undefined attribute out but would write false as the text
  // "false", which a bare `[data-won]` selector still matches.
  const isWon = lucky3CardWon(card);
  return (
    <div className="lucky3-coupon-row" data-testid="lucky3-coupon-row" data-won={isWon || undefined}>
      <div className="lucky3-coupon-centre">
        <span
          className={isWon ? "lucky3-coupon-code lucky3-orange" : "lucky3-coupon-code lucky3-coupon-void"}
        >
          {card.coupon ?? ""}
        </span>
        <span className="lucky3-coupon-time">{lucky3CardTime(card)}</span>
      </div>
      {isWon
        ? Lucky3Images.winnerBadge.image({
            width: 48,
            height: 42,
            fit: "contain",
            className: "lucky3-coupon-badge",
          })
        : null}
    </div>
  );
}

/** The player's own surprise cards of this period ("本期") and the last ("上期"). */
export function ActiLucky3DetailDialog() {
  const ctl = useAtomValue(qxActiLucky3CtlProvider);
  // The initializer runs once per mount, so the actions object and the pages it has collected
  // survive each render and are gone when the dialog closes. It keeps the controller it was first
  // given.
  const [actions] = useState(() => new ActiLucky3DetailDialogActions(ctl));
  // `couponPages` returns the same map until a load publishes a new one. A getter that built a map
  // on each call would make React render without end.
  const pages = useSyncExternalStore(actions.subscribe, () => actions.couponPages);
  const [selection, setSelection] = useState(LUCKY3_CURRENT_SELECTION);
  // The switch's selection and the server's card type are separate numberings, so the selection is
  // translated here. The list's loader closes over this type, and the list's key changes with the
  // selection, so both move together.
  const type = lucky3CouponType(selection);
  const isPrevious = selection === LUCKY3_PREVIOUS_SELECTION;
  // Type 1 is the previous period. The amount comes from the page loaded last for that type: 88
  // gives the winning line with "88币", while 0, a failed page or none so far gives the other line.
  const previousCoin = pages.get(1)?.coin ?? 0;
  return (
    <div className="lucky3-dialog" data-testid="lucky3-detail-dialog">
      <div className="lucky3-detail-column">
        {isPrevious ? (
          <div className="lucky3-detail-header lucky3-previous-line" data-testid="lucky3-previous-line">
            {previousCoin < 1 ? (
              "很遗憾，上一期未中奖，以下是作废的惊喜卡"
            ) : (
              <>
                恭喜您，上一期已中奖，赢得<span className="lucky3-orange">{`${previousCoin}币`}</span>
              </>
            )}
          </div>
        ) : (
          <div className="lucky3-detail-header lucky3-current-header" data-testid="lucky3-current-header">
            <span>惊喜卡ID/获得时间</span>
            <span>来源</span>
          </div>
        )}
        <div className="lucky3-rule" />
        <div className="lucky3-detail-list">
          <QxRequesterList<QxDrawCoupon>
            // A switch starts a fresh list of the other period from its first page.
            key={selection}
            loader={(page) => actions.loadPage(type, page)}
            noMoreText="已经没有更多记录"
            emptyView={<span className="lucky3-detail-empty">暂未获得惊喜卡！</span>}
            itemBuilder={(cards) => (
              <div className="lucky3-coupon-column">
                {cards.map((card, at) =>
                  isPrevious ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cards are shown in the order paged
                    <PreviousCardRow key={`${card.id}-${at}`} card={card} />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cards are shown in the order paged
                    <CurrentCardRow key={`${card.id}-${at}`} card={card} />
                  ),
                )}
              </div>
            )}
          />
        </div>
      </div>
      <div className="lucky3-period-switch">
        <ActiLucky3PeriodButton
          label="上期"
          isSelected={isPrevious}
          onTap={() => setSelection(LUCKY3_PREVIOUS_SELECTION)}
        />
        <ActiLucky3PeriodButton
          label="本期"
          isSelected={!isPrevious}
          onTap={() => setSelection(LUCKY3_CURRENT_SELECTION)}
        />
      </div>
      <CloseAtBottom onTap={closeActiLucky3DetailDialog} />
    </div>
  );
}

/**
 * One winner's row. It is a component of its own because it subscribes to that player's info with
 * a hook, which could not be called inside the list's map callback.
 */
function RecordItem({ card }: { card: QxDrawCoupon }) {
  // Name, avatar and level are not part of the card; they come from the state kept for the player
  // id. Until that info is there the row shows a blank name and level 0, then fills in by itself.
  // This relies on the same id giving the same atom on each render.
  const info = useAtomValue(qxStateOf(openUserInfoProviderOf(card.playerId ?? 0, true)));
  return (
    <div
      className="lucky3-record-item"
      data-testid="lucky3-record-item"
      style={{ backgroundImage: Lucky3Images.winnerRow.cssUrl() }}
    >
      <QxAvatarView avatar={info?.avatar} size={52} framed frameAddress={findHeadWear(info?.wearList)?.img} />
      <div className="lucky3-record-who">
        <span className="lucky3-record-name">{info?.nickname ?? ""}</span>
        <QxLevelPlate level={info?.level ?? 0} image={findTagWear(info?.wearList)?.img} width={78} />
      </div>
      <div className="lucky3-record-what">
        <span className="lucky3-record-coin">
          {`+${card.coin ?? 0}`}
          {Lucky3Images.coin.image({ width: 16, height: 16, fit: "contain" })}
        </span>
        <span className="lucky3-record-cards">
          {Lucky3Images.card.image({ width: 18, height: 18, fit: "contain" })}
          <span className="lucky3-record-number">{card.playerNumber ?? 0}</span>
          <span className="lucky3-record-coupon">{card.coupon ?? "0"}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * One period in the picker. Three different numbers are in play: the label shows `round.round`, a
 * pick goes by the tab's place in the list, and the winners are loaded by `round.id`. The tab at
 * place 0 may read "第12期" and have the id 40; tapping it selects 0, and the winners are then asked
 * for with 40.
 */
function PeriodTab({
  round,
  isSelected,
  onTap,
}: {
  round: QxDrawRound;
  isSelected: boolean;
  onTap: () => void;
}) {
  // The picture marks the selection; `data-selected` repeats it for styles and is left out
  // altogether on the other tabs.
  const image: QxAssetImage = isSelected ? Lucky3Images.periodTabSelected : Lucky3Images.periodTab;
  return (
    <QxPressButton className="lucky3-round-tab" testId="lucky3-round-tab" onTap={onTap}>
      <span
        className="lucky3-round-tab-face"
        data-selected={isSelected || undefined}
        style={{ backgroundImage: image.cssUrl() }}
      >
        {`第${round.round ?? 0}期`}
      </span>
    </QxPressButton>
  );
}

/**
 * The dates, the draw and the reward of the selected period. The first two come from the period
 * itself and show at once, while the reward range is worked out from the winners and changes when
 * they arrive.
 */
function RoundDetails({
  round,
  winners,
}: {
  round: QxDrawRound;
  /**
   * Undefined until this period's winners have been asked for. An empty list means that the answer
   * came back empty or the load failed.
   */
  winners: readonly QxDrawCoupon[] | undefined;
}) {
  return (
    <div className="lucky3-round-details" data-testid="lucky3-round-details">
      <div className="lucky3-round-line">
        <span className="lucky3-round-label">活动时间:</span>
        <span className="lucky3-round-dates" data-testid="lucky3-round-dates">
          {lucky3DateRange(round.startTime, round.endTime)}
        </span>
      </div>
      <div className="lucky3-round-line">
        <span className="lucky3-round-label">开奖详情:</span>
        <span className="lucky3-round-draw" data-testid="lucky3-round-draw">
          {`${lucky3PrizeTimeText(round.prizeTime)}抽出`}
          <span className="lucky3-orange">{`${round.number ?? 0}名`}</span>
          用户
        </span>
      </div>
      <div className="lucky3-round-line lucky3-round-reward" data-testid="lucky3-round-reward">
        以下用户每人奖励<span className="lucky3-orange">{lucky3RewardRangeText(winners)}</span>
      </div>
    </div>
  );
}

/** The winners of each past period, picked from the list at the left. */
export function ActiLucky3RecordDialog() {
  const ctl = useAtomValue(qxActiLucky3CtlProvider);
  // Made once per mount, so the winners stored by period id are kept while the dialog is open and
  // asked for afresh the next time it is opened.
  const [actions] = useState(() => new ActiLucky3RecordDialogActions(ctl));
  // Shared by the picker, which fills it page by page, and by this component, which looks up the
  // selected period in it.
  const [rounds] = useState(() => qxRequesterListController<QxDrawRound>());
  // The state object is replaced whole at each change and otherwise stays the same object, as this
  // hook needs of its snapshot.
  const { selectedIndex, records } = useSyncExternalStore(actions.subscribe, () => actions.state);
  // The picker's items change under the controller; the selected period is read from it.
  useSyncExternalStore(
    (listener) => rounds.subscribe(listener),
    () => rounds.changeCount,
  );
  // Cancels a reload still waiting when the dialog unmounts. StrictMode also runs this cleanup
  // once right after the first mount and then goes on with the same object, so `dispose` may only
  // drop the timer and must leave the object usable.
  useEffect(() => () => actions.dispose(), [actions]);
  // `loadRounds` selects place 0 before it hands its page to the list, so on the first page the
  // item can still be absent here. The subscription to `changeCount` above brings the render in
  // which it is found. With no item, for instance when there are no periods, the right-hand side
  // is left out.
  const selected = selectedIndex === undefined ? undefined : rounds.itemAt(selectedIndex);
  // The key for both the stored winners and the load. The winners view stays mounted when the pick
  // changes, and its `onLoad` closes over the id of the current render. The reload that follows a
  // pick after 100 ms is what asks for a period not yet stored; one already stored is answered
  // from `records` with no request.
  const selectedId = selected?.id ?? 0;
  return (
    <div className="lucky3-dialog" data-testid="lucky3-record-dialog">
      <div className="lucky3-round-picker" data-testid="lucky3-round-picker">
        <QxRequesterList<QxDrawRound>
          controller={rounds}
          loader={actions.loadRounds}
          noMoreText=""
          itemBuilder={(items) => (
            <div className="lucky3-round-column">
              {items.map((round, at) => (
                <PeriodTab
                  // biome-ignore lint/suspicious/noArrayIndexKey: periods are picked by their place
                  key={at}
                  round={round}
                  isSelected={at === selectedIndex}
                  onTap={() => actions.onRoundSelected(at)}
                />
              ))}
            </div>
          )}
        />
      </div>
      {selected ? (
        <>
          <RoundDetails round={selected} winners={records.get(selectedId)} />
          <div className="lucky3-record-list" data-testid="lucky3-record-list">
            <QxLoadStateView
              controller={actions.recordsLoadState}
              onLoad={() => actions.loadRecords(selectedId)}
              builder={() => (
                <div className="lucky3-record-column">
                  {(records.get(selectedId) ?? []).map((card, at) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: winners are shown as listed
                    <RecordItem key={`${card.id}-${at}`} card={card} />
                  ))}
                </div>
              )}
            />
          </div>
        </>
      ) : null}
      <CloseAtBottom onTap={closeActiLucky3RecordDialog} />
    </div>
  );
}

/**
 * Shared by the three dialogs, which differ only in content, key and background picture.
 * `closeOthers: false` lets one open without closing what is already on screen, so each has to be
 * closed by its own key.
 */
const DIALOG = { width: 360, height: 408, insets: { bottom: 38 }, showTitleBar: false, closeOthers: false };

export function showActiLucky3DescDialog(): void {
  showQxDialog(<ActiLucky3DescDialog />, {
    ...DIALOG,
    key: ACTI_LUCKY3_DESC_DIALOG_KEY,
    backgroundImage: Lucky3Images.descFrame,
  });
}

export function closeActiLucky3DescDialog(): void {
  dismissQxDialog({ key: ACTI_LUCKY3_DESC_DIALOG_KEY });
}

/**
 * Each opening mounts a new component, so it starts at the current period with no card pages
 * loaded.
 */
export function showActiLucky3DetailDialog(): void {
  showQxDialog(<ActiLucky3DetailDialog />, {
    ...DIALOG,
    key: ACTI_LUCKY3_DETAIL_DIALOG_KEY,
    backgroundImage: Lucky3Images.detailFrame,
  });
}

export function closeActiLucky3DetailDialog(): void {
  dismissQxDialog({ key: ACTI_LUCKY3_DETAIL_DIALOG_KEY });
}

/**
 * Takes no argument and returns nothing, the shape that `showRecordDialog` has in
 * `ActiLucky3PageDeps`. The dialog does not reuse the answer that the winners button waited for;
 * its picker loads the periods again from page 1.
 */
export function showActiLucky3RecordDialog(): void {
  showQxDialog(<ActiLucky3RecordDialog />, {
    ...DIALOG,
    key: ACTI_LUCKY3_RECORD_DIALOG_KEY,
    backgroundImage: Lucky3Images.recordFrame,
  });
}

/**
 * Closing in the 100 ms after a pick is allowed: the unmount runs `dispose`, which cancels the
 * waiting reload.
 */
export function closeActiLucky3RecordDialog(): void {
  dismissQxDialog({ key: ACTI_LUCKY3_RECORD_DIALOG_KEY });
}
