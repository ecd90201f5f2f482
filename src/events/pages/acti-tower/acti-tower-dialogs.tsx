/*
 * Draws the tower's dialogs for award floors, opening a red packet, the draws of one floor, and
 * the player's red-packet log, each with a function that shows it. Award floors and the current
 * packet are read from the shared tower state, which the controller's loads fill; draws and log
 * entries are instead paged through a loader handed to the list. Taps go to the actions module,
 * which decides what happens and calls back to open or close dialogs here. A tap on an award floor
 * can lead to the opening dialog, the draws, or both, and a successful opening leads on to the
 * draws.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useCallback } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../../components/dialog/player-info-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxLevelPlate } from "../../../components/level-plate/level-plate.tsx";
import { QxLoadStateRefreshView } from "../../../components/load-state/load-state-refresh-view.tsx";
import { QxAvatarView } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxRequesterList } from "../../../components/refresh-list/requester-list.tsx";
import type { QxTowerAward, QxTowerLog, QxTowerOpened, QxTowerRecord } from "../../../models/events/tower.ts";
import { findHeadWear, findTagWear } from "../../../models/prop-readings.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { qxActiTowerCtlProvider } from "../../acti-tower-ctl.ts";
import { showEventBottomSheet } from "../event-bottom-sheet.tsx";
import {
  ActiTowerRedPocketOpenDialog,
  ActiTowerRewardDialog,
  type QxTowerAwardButton,
  TOWER_AWARD_BUTTONS,
  towerAwardOf,
  towerLogTimeText,
  towerRecordSummaryText,
} from "./acti-tower-actions.ts";

/**
 * Each key is used to show its dialog and is also written to the view's data-dialog attribute. The
 * close functions dismiss by the same key, so a dialog shown under another one would stay open.
 */
export const ACTI_TOWER_REWARD_DIALOG_KEY = "ActiTowerRewardDialog";
export const ACTI_TOWER_RED_POCKET_OPEN_DIALOG_KEY = "ActiTowerRedPocketOpenDialog";
export const ACTI_TOWER_RED_POCKET_RECORD_DIALOG_KEY = "ActiTowerRedPocketRecordDialog";
export const ACTI_TOWER_RED_POCKET_LOG_DIALOG_KEY = "ActiTowerRedPocketLogDialog";

const DIR = "assets/images/acti/tower";
/**
 * The sizes given are three times those drawn: the head is 1125 by 261 and is shown at 375 by 87,
 * the opening frame is 1056 by 1608 for a dialog of 352 by 536. A replaced image needs its numbers
 * here changed with it.
 */
const Images = {
  awardsHead: new QxAssetImage(`${DIR}/icon_show_gl_jilc.webp`, 1125, 261),
  openFrame: new QxAssetImage(`${DIR}/frame_show_glhb_k1.webp`, 1056, 1608),
  recordFrame: new QxAssetImage(`${DIR}/frame_show_glhb_k2.webp`, 1044, 1596),
  openButton: new QxAssetImage(`${DIR}/btn_show_kqhb.webp`, 798, 270),
  bestDraw: new QxAssetImage(`${DIR}/icon_show_gl_sqzj.webp`, 66, 54),
};
/**
 * Keyed by path, so the all-taken and unknown buttons, which share one image, share one entry: six
 * buttons give five images. The size is again three times the 88 by 30 drawn. A new button in
 * TOWER_AWARD_BUTTONS is picked up without a change here.
 */
const awardButtonImages = new Map(
  Object.values(TOWER_AWARD_BUTTONS).map((button) => [button.image, new QxAssetImage(button.image, 264, 90)]),
);

const SLATE_BLUE = "#485C84";
const DARK_RED = "rgb(130, 4, 4)";
const RED = "#FF2626";
const THIN_BORDER = "0.5px solid rgba(0, 0, 0, 0.12)";

/**
 * The ellipsis appears when the box has a limited width, which is why a draw's name also sets
 * maxWidth.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/**
 * The caller's style is spread last, so it places the cross and could also override the 26 by 26
 * size.
 */
function CloseCross({ testId, onTap, style }: { testId: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <QxPressButton label="关闭" testId={testId} onTap={onTap} style={{ width: 26, height: 26, ...style }}>
      {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
    </QxPressButton>
  );
}

function PointsIcon() {
  return QxAssetImage.cmIconShowJf.image({ width: 12, height: 12, fit: "fill" });
}

// ---- Award floors ----

const columns: readonly { share: number; align: CSSProperties["textAlign"] }[] = [
  { share: 2, align: "left" },
  { share: 1, align: "center" },
  { share: 1, align: "center" },
  { share: 2, align: "right" },
];

/**
 * The title row and the award rows both take their cells from here, which keeps the columns
 * aligned. The shares 2, 1, 1, 2 split the 343 left of 375 after two margins of 16 into about 114,
 * 57, 57 and 114. With minWidth 0 a long text cannot widen its column. A position past the last
 * column gets neither share nor alignment.
 */
const cell = (at: number): CSSProperties => ({
  flex: columns[at]?.share,
  minWidth: 0,
  textAlign: columns[at]?.align,
});

/**
 * The caption is text over a stretched background image. A state without a caption still gets a
 * button that can be tapped; what the tap does is decided by the award, not by the caption.
 */
function AwardStateButton({ button, onTap }: { button: QxTowerAwardButton; onTap: () => void }) {
  return (
    <QxPressButton
      testId="tower-award-button"
      onTap={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 88,
        height: 30,
        backgroundImage: awardButtonImages.get(button.image)?.cssUrl(),
        backgroundSize: "100% 100%",
      }}
    >
      <span
        data-image={button.image}
        style={{ fontSize: 14, fontWeight: 600, color: button.isDark ? DARK_RED : "#FFFFFF" }}
      >
        {button.caption ?? ""}
      </span>
    </QxPressButton>
  );
}

function AwardRow({
  award,
  button,
  onTap,
}: {
  award: QxTowerAward;
  button: QxTowerAwardButton;
  onTap: () => void;
}) {
  // A missing floor reads 0, so a row without a range shows "0~0层".
  const from = award.fromLayer ?? 0;
  // Used twice in the row: the last floor of the range is also the floor at which the award is
  // drawn.
  const to = award.toLayer ?? 0;
  return (
    <div
      data-testid="tower-award-row"
      style={{
        display: "flex",
        alignItems: "center",
        height: 52,
        borderBottom: THIN_BORDER,
        color: SLATE_BLUE,
        fontSize: 12,
      }}
    >
      <span style={cell(0)}>{`${from}~${to}层`}</span>
      <span style={cell(1)}>{`${to}层`}</span>
      <span style={cell(2)}>{`${award.count ?? 0}个`}</span>
      <span style={cell(3)}>
        <AwardStateButton button={button} onTap={onTap} />
      </span>
    </div>
  );
}

/**
 * Created once for the module, so the components reading it subscribe to the same atom on every
 * render.
 */
const towerState = qxStateOf(qxActiTowerCtlProvider);

/**
 * The load reports success or failure and passes no rows on. They come from the tower state read
 * here, so the list redraws when the awards, the current packet or the tower's height change.
 */
function AwardRows({ onAwardTap }: { onAwardTap: (award: QxTowerAward, opened?: QxTowerOpened) => void }) {
  const { summary, redPacket, awards } = useAtomValue(towerState);
  const rows = awards?.towerAwards ?? [];
  return (
    <div style={{ padding: "0 16px" }}>
      {rows.map((award, at) => {
        // The server's list may hold empty entries. They are skipped, while the others keep their
        // place in the list as key.
        if (!award) return null;
        // Looked up in the same award info the rows come from, so a row and its opened record
        // belong to one reply.
        const opened = ActiTowerRewardDialog.openedOf(award, awards);
        return (
          <AwardRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the server's list, ids may repeat
            key={at}
            award={award}
            button={ActiTowerRewardDialog.stateButton(award, redPacket, summary?.layer)}
            onTap={() => onAwardTap(award, opened)}
          />
        );
      })}
    </div>
  );
}

/** "奖励楼层": the round's award floors with their states; loads them each time it opens. */
export function ActiTowerRewardDialogView() {
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  // Needed here as well as in the rows: the rows use the packet to pick a button, and the tap uses
  // it to pick a dialog.
  const { redPacket } = useAtomValue(towerState);
  // Becomes an empty strip under the list, so the last row can be scrolled clear of the screen's
  // bottom inset.
  const bottomInset = useScreenMetrics().padding.bottom;
  // Serves both the first load and the pull-up. The award request takes no page, so a pull-up
  // reads the whole list again instead of adding to it. Keeping the function stable per controller
  // avoids handing the load view a new one on each render.
  const onLoad = useCallback(() => ActiTowerRewardDialog.onRefresh(ctl), [ctl]);
  // Rebuilt when the packet changes, so a tap judges by the packet its row's button was drawn
  // with. With an old packet, a row shown as claimable might open nothing.
  const onAwardTap = useCallback(
    (award: QxTowerAward, opened?: QxTowerOpened) =>
      ActiTowerRewardDialog.onAwardTap(award, opened, redPacket, {
        showOpenDialog: showActiTowerRedPocketOpenDialog,
        showRecordDialog: showActiTowerRedPocketRecordDialog,
      }),
    [redPacket],
  );
  // The white sheet is 678 high at the bottom of a box of 724, so it starts at 46. The head image
  // covers 0 to 87 and overlaps the sheet by 41, and it comes later in the markup so that it is
  // painted on top. The sheet's top padding of 76 puts the column titles at 122, which is 35 below
  // the head.
  return (
    <div data-dialog={ACTI_TOWER_REWARD_DIALOG_KEY} style={{ position: "relative", width: 375, height: 724 }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 678,
          boxSizing: "border-box",
          paddingTop: 76,
          background: "#FFFFFF",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: 38,
            flex: "none",
            margin: "0 16px 6px",
            borderBottom: THIN_BORDER,
            color: SLATE_BLUE,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {["参与范围", "开奖楼层", "红包数", "奖励领取"].map((title, at) => (
            <span key={title} style={cell(at)}>
              {title}
            </span>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <QxLoadStateRefreshView
            onFirstLoad={onLoad}
            onLoadMore={onLoad}
            builder={() => <AwardRows onAwardTap={onAwardTap} />}
          />
        </div>
        <div style={{ height: bottomInset, flex: "none" }} />
      </div>
      <div style={{ position: "absolute", left: 0, top: 0, width: 375, height: 87 }}>
        {Images.awardsHead.image({ width: 375, height: 87, fit: "fill" })}
        <CloseCross
          testId="tower-awards-close"
          onTap={closeActiTowerRewardDialog}
          style={{ position: "absolute", right: 12, bottom: 8 }}
        />
      </div>
    </div>
  );
}

/**
 * A bottom sheet rather than a framed dialog, yet it is dismissed by key like the others.
 */
export function showActiTowerRewardDialog(): void {
  showEventBottomSheet(<ActiTowerRewardDialogView />, ACTI_TOWER_REWARD_DIALOG_KEY);
}

export function closeActiTowerRewardDialog(): void {
  dismissQxDialog({ key: ACTI_TOWER_REWARD_DIALOG_KEY });
}

// ---- Opening a red packet ----

/** "开启红包": the player's current red packet; it follows the state as reloads change it. */
export function ActiTowerRedPocketOpenDialogView() {
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  // While the state holds no packet the title reads "0层达成奖励".
  const { redPacket } = useAtomValue(towerState);
  // The action takes the award id from the state before it sends the opening, then closes this
  // dialog and shows the draws for that same id. If the opening fails, neither callback runs and
  // the dialog stays for another try.
  const onOpen = useCallback(
    () =>
      void ActiTowerRedPocketOpenDialog.onOpen(ctl, {
        closeOpenDialog: closeActiTowerRedPocketOpenDialog,
        showRecordDialog: showActiTowerRedPocketRecordDialog,
      }),
    [ctl],
  );
  // Shared by the title, the button and the cross, which add their own top or bottom. The
  // transform shifts each by half its own width, so the title stays centred whatever the length of
  // its number.
  const centred: CSSProperties = { position: "absolute", left: "50%", transform: "translateX(-50%)" };
  return (
    <div
      data-dialog={ACTI_TOWER_RED_POCKET_OPEN_DIALOG_KEY}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <span
        data-testid="tower-open-layer"
        style={{ ...centred, ...oneLine, top: 220, color: "#FFFFFF", fontSize: 24, fontWeight: 600 }}
      >
        {`${redPacket?.openLayer ?? 0}层达成奖励`}
      </span>
      <QxPressButton
        testId="tower-open-packet"
        onTap={onOpen}
        style={{
          ...centred,
          top: 422,
          width: 266,
          height: 90,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: Images.openButton.cssUrl(),
          backgroundSize: "100% 100%",
        }}
      >
        <span style={{ color: "#FFFFFF", fontSize: 28, fontWeight: 600 }}>开启红包</span>
      </QxPressButton>
      <CloseCross
        testId="tower-open-close"
        onTap={closeActiTowerRedPocketOpenDialog}
        style={{ ...centred, bottom: 0 }}
      />
    </div>
  );
}

/**
 * closeOthers is false so that the award floors stay open underneath. When a tap opens both this
 * and the draws, the draws are shown second and lie on top.
 */
export function showActiTowerRedPocketOpenDialog(): void {
  showQxDialog(<ActiTowerRedPocketOpenDialogView />, {
    key: ACTI_TOWER_RED_POCKET_OPEN_DIALOG_KEY,
    width: 352,
    height: 536,
    backgroundImage: Images.openFrame,
    insets: { bottom: 36 },
    showTitleBar: false,
    closeOthers: false,
  });
}

/**
 * Runs from the cross and from a successful opening, in the latter case just before the draws are
 * shown.
 */
export function closeActiTowerRedPocketOpenDialog(): void {
  dismissQxDialog({ key: ACTI_TOWER_RED_POCKET_OPEN_DIALOG_KEY });
}

// ---- The draws of one award floor ----

/** One draw; the list's first row is marked the best, whatever it drew. */
export function ActiTowerRedPocketRecordItem({
  position,
  record,
}: {
  /**
   * The place in the whole joined list, not in its page; otherwise each page's first row would be
   * marked the best.
   */
  position: number;
  record: QxTowerRecord;
}) {
  // A draw may come without its user. The name is then empty, the level plate shows level 1, and
  // the avatar gets no address.
  const user = record.user;
  const wears = user?.wearList;
  // Rows other than the first hold an empty span where the mark would be. The column spreads its
  // two children to top and bottom, and with one child alone the amount would move up to the top.
  return (
    <div
      data-testid="tower-record-row"
      style={{ display: "flex", alignItems: "center", height: 60, borderBottom: THIN_BORDER }}
    >
      <QxAvatarView
        avatar={user?.avatar}
        size={52}
        framed
        frameAddress={findHeadWear(wears)?.img}
        onTap={() => showPlayerInfoDialog(record.playerId ?? 0)}
      />
      <div style={{ width: 2, flex: "none" }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          boxSizing: "border-box",
          padding: "10px 0",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "flex-start",
        }}
      >
        <span
          data-testid="tower-record-name"
          style={{ ...oneLine, maxWidth: "100%", color: "#000000", fontSize: 14, fontWeight: 600 }}
        >
          {user?.nickname ?? ""}
        </span>
        <QxLevelPlate level={user?.level ?? 1} image={findTagWear(wears)?.img} width={78} />
      </div>
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          padding: "5px 10px 0 0",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "flex-end",
        }}
      >
        {position === 0 ? (
          <span
            data-testid="tower-record-best"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 5,
              color: RED,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            手气最佳
            {Images.bestDraw.image({ width: 22, height: 18, fit: "fill" })}
          </span>
        ) : (
          <span />
        )}
        <span style={{ display: "flex", alignItems: "center", gap: 5, paddingBottom: 10 }}>
          <span data-testid="tower-record-award" style={{ color: "#000000", fontSize: 14, fontWeight: 600 }}>
            {String(record.award ?? 0)}
          </span>
          <PointsIcon />
        </span>
      </div>
    </div>
  );
}

/** How many packets of one award floor are left, and who drew what, page by page. */
export function ActiTowerRedPocketRecordDialogView({ awardId }: { awardId: number }) {
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  // Used for the summary line alone. If the award floors have not been loaded, or lack this id,
  // its counts read 0 while the draws still load.
  const { awards } = useAtomValue(towerState);
  // Stays the same until the controller or the award changes, so ordinary redraws keep handing the
  // list one loader. The controller takes the page first and the award second, the reverse of the
  // API method's order.
  const loader = useCallback((page: number) => ctl.loadRecord(page, awardId), [ctl, awardId]);
  // The list takes the height left between the summary and the cross. Its minHeight of 0 lets it
  // shrink and scroll inside the fixed frame instead of pushing the cross out.
  return (
    <div
      data-dialog={ACTI_TOWER_RED_POCKET_RECORD_DIALOG_KEY}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding: "122px 18px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span style={{ color: "#000000", fontSize: 14, fontWeight: 600 }}>积分红包</span>
      <span data-testid="tower-record-summary" style={{ marginTop: 8, color: "#000000", fontSize: 12 }}>
        {towerRecordSummaryText(towerAwardOf(awards, awardId))}
      </span>
      <div
        data-testid="tower-record-list"
        style={{ marginTop: 6, flex: 1, minHeight: 0, width: "100%", borderTop: THIN_BORDER }}
      >
        <QxRequesterList<QxTowerRecord>
          loader={loader}
          itemBuilder={(items) =>
            items.map((record, position) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's position is what it shows
              <ActiTowerRedPocketRecordItem key={position} position={position} record={record} />
            ))
          }
        />
      </div>
      <CloseCross
        testId="tower-record-close"
        onTap={closeActiTowerRedPocketRecordDialog}
        style={{ marginTop: 134, flex: "none" }}
      />
    </div>
  );
}

/**
 * The award is passed in rather than read from the current packet, because a row can show the
 * draws of a floor the packet does not belong to.
 */
export function showActiTowerRedPocketRecordDialog(awardId: number): void {
  showQxDialog(<ActiTowerRedPocketRecordDialogView awardId={awardId} />, {
    key: ACTI_TOWER_RED_POCKET_RECORD_DIALOG_KEY,
    width: 348,
    height: 532,
    backgroundImage: Images.recordFrame,
    insets: { bottom: 36 },
    showTitleBar: false,
    closeOthers: false,
  });
}

/**
 * The key does not include the award, so this closes the draws whichever floor they are for.
 */
export function closeActiTowerRedPocketRecordDialog(): void {
  dismissQxDialog({ key: ACTI_TOWER_RED_POCKET_RECORD_DIALOG_KEY });
}

// ---- The red-packet log ----

function ActiTowerRedPocketLogItem({ log }: { log: QxTowerLog }) {
  // The name and time share the flexible column, whose minWidth of 0 lets long texts end in an
  // ellipsis and leaves the amount its full width. A missing name reads as empty and a missing
  // amount as 0.
  return (
    <div
      data-testid="tower-log-row"
      style={{ display: "flex", alignItems: "center", height: 52, borderBottom: THIN_BORDER }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          boxSizing: "border-box",
          padding: "8px 0",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          color: "#000000",
          fontSize: 14,
        }}
      >
        <span style={{ ...oneLine, fontWeight: 600 }}>{log.goodsName ?? ""}</span>
        <span data-testid="tower-log-time" style={oneLine}>
          {towerLogTimeText(log)}
        </span>
      </div>
      <span style={{ color: RED, fontSize: 14, fontWeight: 600, marginRight: 5 }}>
        {String(log.amount ?? 0)}
      </span>
      <PointsIcon />
    </div>
  );
}

/** "红包记录": what the player received of red packets, page by page. */
export function ActiTowerRedPocketLogDialogView() {
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  // Entries go from the controller through this loader to the list, so this view does not
  // subscribe to the tower state at all.
  const loader = useCallback((page: number) => ctl.loadLogs(page), [ctl]);
  // The titles stand outside the scrolling list and do not shrink, so they remain visible while
  // entries scroll.
  return (
    <div
      data-dialog={ACTI_TOWER_RED_POCKET_LOG_DIALOG_KEY}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding: "0 15px 15px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          flex: "none",
          marginBottom: 6,
          color: "#000000",
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        <span>类型/时间</span>
        <span>奖励</span>
      </div>
      <div data-testid="tower-log-list" style={{ flex: 1, minHeight: 0, borderTop: THIN_BORDER }}>
        <QxRequesterList<QxTowerLog>
          loader={loader}
          itemBuilder={(items) =>
            items.map((log, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the log's entries in the server's order
              <ActiTowerRedPocketLogItem key={at} log={log} />
            ))
          }
        />
      </div>
    </div>
  );
}

/**
 * Unlike the opening and draws dialogs, this one gives the frame a title and has no background
 * image or cross of its own.
 */
export function showActiTowerRedPocketLogDialog(): void {
  showQxDialog(<ActiTowerRedPocketLogDialogView />, {
    key: ACTI_TOWER_RED_POCKET_LOG_DIALOG_KEY,
    width: 335,
    height: 300,
    title: "红包记录",
    closeOthers: false,
  });
}
