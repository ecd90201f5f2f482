/*
 * Draws the hole event's two dialogs and opens them through the overlay. The dialogs read their
 * lists from one shared provider state, while action objects load, claim and buy, so a finished
 * load reaches the rows by way of that state. Texts, button looks and the right to claim come from
 * the functions in `dongdongle-dialog-rules.ts`, and rows pass taps up as callbacks. Each dialog
 * starts its load once when it mounts. Closing goes by dialog key, not by a handle to the opened
 * dialog.
 */
import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { providerRefOf, qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../../components/dialog/player-info-dialog.tsx";
import { showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxAvatarView, QxNetIcon } from "../../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxRefreshController } from "../../../components/refresh-list/refresh-controller.ts";
import { QxRefreshList } from "../../../components/refresh-list/refresh-list.tsx";
import { QxTabPager, usePagerController } from "../../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../../components/tab-strip/tab-strip.tsx";
import type { QxHoleHonor, QxHolePlan, QxHoleTask } from "../../../models/events/hole.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { qxActiPlayerHoleCtlProvider } from "../../acti-player-hole-ctl.ts";
import { ACTI_DIEDIELE_DIALOG_KEY, closeActiDiedieleDialog } from "../acti-diediele-actions.ts";
import { showEventBottomSheet } from "../event-bottom-sheet.tsx";
import {
  DongdongleRankDialogActions,
  DongdongleTaskDialogActions,
  HOLE_GIFT_TAB,
  HOLE_TASK_TAB,
} from "./dongdongle-actions.ts";
import {
  ACTI_TOWER_REWARD_DIALOG_KEY,
  closeActiTowerRewardDialog,
  holeHonorRow,
  holePlanCoins,
  holePlanGainText,
  holePlanPriceText,
  holeTaskButton,
  holeTaskProgressText,
} from "./dongdongle-dialog-rules.ts";
import "./dongdongle-dialogs.css";

// The hole event's task and gift-pack dialog, and its weekly honour ranking.

const DIR = "assets/images/acti/dongdongle";
/**
 * The numbers are the pictures' own pixels, and the sizes used below are about a third of them:
 * the title's 450 by 90 is drawn at 150 by 30, a medal's 99 by 129 at 33 by 43. `medals` is in
 * order of place, because `row.medal` indexes it from 0.
 */
const Images = {
  taskBackground: new QxAssetImage(`${DIR}/pic_show_ddl_rw_dk.webp`, 960, 1422),
  rowFrame: new QxAssetImage(`${DIR}/frame_show_ddl_rw_1.webp`, 1025, 297),
  cellFrame: new QxAssetImage(`${DIR}/frame_show_ddl_rw_2.webp`, 162, 162),
  button: new QxAssetImage(`${DIR}/btn_show_ddl_rw_lq.webp`, 224, 102),
  greyButton: new QxAssetImage(`${DIR}/btn_show_ddl_rw_lq_h.webp`, 224, 102),
  gainBadge: new QxAssetImage("assets/images/acti/member_weekend/icon_show_sy.webp", 210, 42),
  rankTitle: new QxAssetImage(`${DIR}/icon_show_ddl_phb_title.webp`, 450, 90),
  medals: [
    new QxAssetImage(`${DIR}/icon_show_ddl_ph_1.webp`, 99, 129),
    new QxAssetImage(`${DIR}/icon_show_ddl_ph_2.webp`, 99, 129),
    new QxAssetImage(`${DIR}/icon_show_ddl_ph_3.webp`, 99, 129),
  ],
  finger: new QxAssetImage(`${DIR}/icon_show_jsz.webp`, 48, 48),
};

/**
 * Made once for the module so that its identity stays the same between renders. Jotai subscribes
 * by atom identity, and an atom made anew in a render would be subscribed to anew.
 */
const holeState = qxStateOf(qxActiPlayerHoleCtlProvider);

/** Runs once for the view's life, a development remount included. */
function useOnce(run: () => void): void {
  // A ref keeps its value through strict mode's simulated unmount and remount, which is why the
  // second run of the effect can be recognised.
  const hasRun = useRef(false);
  // Without a dependency list the effect runs after each render, and the flag ends the later runs
  // at once. Only the `run` of the first render is ever called; one passed in later is ignored.
  useEffect(() => {
    if (hasRun.current) return;
    // Set before `run`, so a render that `run` sets off cannot start it a second time.
    hasRun.current = true;
    run();
  });
}

/**
 * The part of a reward that the cells use. Both fields may be missing: a missing number is shown
 * as 0.
 */
type QxRewardItemView = Readonly<{ image?: string; number?: number }>;

/**
 * The order has to match `HOLE_TASK_TAB` and `HOLE_GIFT_TAB`, since a label's index is also its
 * page. The length gives the pager its page count.
 */
const TASK_TAB_LABELS = ["童趣任务", "童趣礼包"] as const;
/**
 * So short that a tab tap switches the page practically at once, while still going through the
 * pager's `animateTo`.
 */
const TAB_MOVE_MS = 1;
const SELECTED_TAB: CSSProperties = { color: "#FFFFFF", fontSize: 18, fontWeight: 600 };
const UNSELECTED_TAB: CSSProperties = { color: "#000000", fontSize: 14, fontWeight: 600 };
const BUTTON_TEXT: CSSProperties = { color: "#FFFFFF", fontSize: 12, fontWeight: 700, lineHeight: 1 };

/**
 * Takes the picture ready-made because the two kinds differ: the coin cell uses a bundled picture,
 * a reward cell one loaded by address.
 */
function RewardCell({ picture, number }: { picture: ReactNode; number: number | undefined }) {
  return (
    <div className="ddl-reward-cell" data-testid="ddl-reward-cell">
      <div className="ddl-reward-box" style={{ backgroundImage: Images.cellFrame.cssUrl() }}>
        {picture}
      </div>
      <span className="ddl-reward-number">{number ?? 0}</span>
    </div>
  );
}

function NetRewardCells({ rewards }: { rewards: readonly QxRewardItemView[] | undefined }) {
  // A missing list draws no cells, just as an empty one does. The cells come back as a bare array
  // without a wrapper, so they sit directly in the row beside the coin cell.
  return (rewards ?? []).map((reward, at) => {
    const picture = <QxNetIcon address={reward.image} size={44} />;
    // biome-ignore lint/suspicious/noArrayIndexKey: a reward is its place in the list
    return <RewardCell key={at} picture={picture} number={reward.number} />;
  });
}

function RowButton({
  bright,
  text,
  onTap,
  testId,
}: {
  /**
   * Chooses the picture only. A grey button still calls `onTap`, so the caller has to decide
   * whether a tap does anything.
   */
  bright: boolean;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  // Used for the pressed state too, so a press does not swap the picture.
  const image = bright ? Images.button : Images.greyButton;
  return (
    <QxPressButton
      testId={testId}
      image={image}
      pressedImage={image}
      onTap={onTap}
      style={{ width: 74.5, height: 34, flex: "none" }}
    >
      <span style={BUTTON_TEXT}>{text}</span>
    </QxPressButton>
  );
}

function HoleTaskRow({ task, onReceive }: { task: QxHoleTask | undefined; onReceive: (id: number) => void }) {
  // A gap in the list becomes an empty element without frame or button, and the code below can
  // count on having a task.
  if (!task) return <div />;
  const button = holeTaskButton(task);
  return (
    <div
      className="ddl-row"
      data-testid="ddl-task-row"
      data-detail-id={task.detailId ?? 0}
      style={{ backgroundImage: Images.rowFrame.cssUrl() }}
    >
      <div className="ddl-row-top">
        <span className="ddl-row-name">{task.name ?? ""}</span>
        <span className="ddl-row-progress">{holeTaskProgressText(task)}</span>
      </div>
      <div className="ddl-row-bottom">
        <NetRewardCells rewards={task.commonRewardList} />
        <span className="ddl-flex" />
        <RowButton
          testId="ddl-task-claim"
          bright={button.isBright}
          text={button.text}
          onTap={() => {
            // The text on the button is not the test. A task with `isFinish` "Y" and no
            // `isAwarded` shows a bright "领取", but `claims` is false and its tap ends here.
            if (button.claims) onReceive(task.detailId ?? 0);
          }}
        />
      </div>
    </div>
  );
}

function HolePlanRow({ plan, onBuy }: { plan: QxHolePlan | undefined; onBuy: (plan: QxHolePlan) => void }) {
  if (!plan) return <div />;
  // `undefined` when the pack's amount is zero or less, which drops the coin cell. A pack of 60
  // coins and one reward shows two cells, the coins first.
  const coins = holePlanCoins(plan);
  return (
    <div
      className="ddl-row"
      data-testid="ddl-plan-row"
      data-plan-id={plan.id ?? 0}
      style={{ backgroundImage: Images.rowFrame.cssUrl() }}
    >
      <div className="ddl-row-top">
        <span className="ddl-flex" />
        <span
          className="ddl-gain"
          data-testid="ddl-plan-gain"
          style={{ backgroundImage: Images.gainBadge.cssUrl() }}
        >
          {holePlanGainText(plan)}
        </span>
      </div>
      <div className="ddl-row-bottom ddl-plan-bottom">
        {coins === undefined ? null : (
          <RewardCell
            picture={QxAssetImage.cmIconShowJb.image({ width: 44, height: 44, fit: "contain" })}
            number={coins}
          />
        )}
        <NetRewardCells rewards={plan.commonRewardList} />
        <span className="ddl-flex" />
        <RowButton testId="ddl-plan-buy" bright text={holePlanPriceText(plan)} onTap={() => onBuy(plan)} />
      </div>
    </div>
  );
}

function TaskPage({ actions }: { actions: DongdongleTaskDialogActions }) {
  // Until the first load arrives there may be no list, and the page is then empty. A claim's
  // promise is dropped with `void`: the row changes when the reload after the claim puts a new
  // list into the state, not through a return value.
  const { taskList } = useAtomValue(holeState);
  return (
    <div className="ddl-list" data-testid="ddl-task-list">
      {(taskList?.list ?? []).map((task, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, reloaded whole
        <HoleTaskRow key={at} task={task} onReceive={(id) => void actions.onReceiveTask(id)} />
      ))}
    </div>
  );
}

function PlanPage({ actions }: { actions: DongdongleTaskDialogActions }) {
  // Works like the task page, except that a purchase gets the whole plan, price included, where a
  // claim needs only an id.
  const { planList } = useAtomValue(holeState);
  return (
    <div className="ddl-list" data-testid="ddl-plan-list">
      {(planList?.list ?? []).map((plan, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, reloaded whole
        <HolePlanRow key={at} plan={plan} onBuy={(each) => void actions.onBuyPlan(each)} />
      ))}
    </div>
  );
}

/** "童趣任务": the event's tasks and its gift packs, on two tabs. */
export function DongdongleTaskDialog({ initialTab }: { initialTab: number }) {
  const ctl = useAtomValue(qxActiPlayerHoleCtlProvider);
  // Built from the store of the surrounding `Provider`, so the actions work on the same state that
  // the pages read.
  const ref = providerRefOf(useStore());
  // The initializer runs on mounting, and the object is kept for the dialog's life. The actions
  // therefore hold the `ref` and `ctl` of the first render and would not notice later ones.
  const [actions] = useState(() => new DongdongleTaskDialogActions(ref, ctl));
  const pager = usePagerController(TASK_TAB_LABELS.length, initialTab);
  // The pager keeps the current page outside React. Subscribing here redraws the strip on a page
  // change, whatever caused it, so the dialog needs no tab state of its own that could drift from
  // the pager's.
  const tab = useSyncExternalStore(pager.subscribe, pager.getPage);
  // Handed over as a bare reference, so `onOpen` has to work without being called on `actions`.
  // The ranking relies on the same for its `onOpen` and `refreshDoneAtOnce`.
  useOnce(actions.onOpen);
  return (
    <div className="ddl-task-dialog" data-dialog={ACTI_DIEDIELE_DIALOG_KEY} data-testid="ddl-task-dialog">
      <div className="ddl-task-title">童趣任务</div>
      <QxPressButton
        image={QxAssetImage.cmBtnShowGb}
        pressedImage={QxAssetImage.cmBtnShowGb}
        label="关闭"
        testId="ddl-task-close"
        onTap={closeActiDiedieleDialog}
        style={{ position: "absolute", top: 28, right: 18, width: 26, height: 26 }}
      />
      <div className="ddl-task-tabs">
        <QxTabStrip
          className="ddl-task-strip"
          testId="ddl-task-tabs"
          labels={TASK_TAB_LABELS}
          index={tab}
          onSelect={(at) => pager.animateTo(at, TAB_MOVE_MS)}
          selectedStyle={SELECTED_TAB}
          unselectedStyle={UNSELECTED_TAB}
          promptKeys={["HOLE_TASK", undefined]}
          promptOffset={{ top: 2, right: -10 }}
          height={36}
        />
        <QxTabPager
          controller={pager}
          testId="ddl-task-pager"
          page={(at) =>
            at === HOLE_TASK_TAB ? <TaskPage actions={actions} /> : <PlanPage actions={actions} />
          }
        />
      </div>
    </div>
  );
}

/**
 * The task dialog at a tab (0 the tasks, 1 the gift packs), over what is open. It shares its key
 * with the lucky bags, so `closeActiDiedieleDialog` closes whichever of the two opened last.
 */
export function showDongdongleTaskDialog(initialTab: number = HOLE_TASK_TAB): void {
  // Anything other than the gift tab falls back to the tasks, so 1 opens the packs while 0, -1 or
  // 7 open the tasks. The pager thus gets no start page outside its two.
  const tab = initialTab === HOLE_GIFT_TAB ? HOLE_GIFT_TAB : HOLE_TASK_TAB;
  // The size is a third of the background's 960 by 1422 pixels, so the picture keeps its
  // proportions. The title bar is off because the dialog draws its own title and close button, and
  // `closeOthers: false` leaves what is open beneath it in place.
  showQxDialog(<DongdongleTaskDialog initialTab={tab} />, {
    key: ACTI_DIEDIELE_DIALOG_KEY,
    width: 320,
    height: 474,
    backgroundImage: Images.taskBackground,
    showTitleBar: false,
    closeOthers: false,
  });
}

/**
 * Shared by the three column headings, which add their own width share and alignment: 1, 1 and 2
 * parts.
 */
const HEADING: CSSProperties = { fontSize: 14, fontWeight: 700, color: "#000000" };

/** One ranked player: place, avatar (the player card on a tap), name, count and reward. */
export function DongdongleRankItem({ place, honor }: { place: number; honor: QxHoleHonor | undefined }) {
  // `place` counts from 0, so 3 is shown as "4". The rule also fills in for a missing `honor`: an
  // empty name, zeros for count and reward, and the user id 0, with which a tap on the avatar
  // opens no card.
  const row = holeHonorRow(place, honor);
  // Compared with `undefined` on purpose: the first place has medal 0, and a plain truth test
  // would take its medal away.
  const medal = row.medal === undefined ? undefined : Images.medals[row.medal];
  return (
    <div className="ddl-rank-row" data-testid="ddl-rank-row" data-place={place + 1}>
      <span className="ddl-rank-place" data-testid="ddl-rank-place" data-medal={row.medal}>
        {medal ? medal.image({ width: 33, height: 43, fit: "fill" }) : row.placeText}
      </span>
      <QxAvatarView
        avatar={row.avatar}
        size={52}
        framed
        frameAddress={row.frame}
        onTap={() => showPlayerInfoDialog(row.userId)}
        testId="ddl-rank-avatar"
      />
      <span className="ddl-rank-name" data-testid="ddl-rank-name">
        {row.nickname}
      </span>
      <span className="ddl-rank-figures">
        <span className="ddl-rank-count" data-testid="ddl-rank-count">
          {row.count}
          {Images.finger.image({ width: 16, height: 16 })}
        </span>
        <span className="ddl-rank-reward" data-testid="ddl-rank-reward">
          {row.rewardNumber}
          {row.rewardImage === undefined ? null : <QxNetIcon address={row.rewardImage} size={16} />}
        </span>
      </span>
    </div>
  );
}

/** The weekly honour ranking: loaded on each opening; a pull ends at once and reloads nothing. */
export function DongdongleRankDialog() {
  const ctl = useAtomValue(qxActiPlayerHoleCtlProvider);
  const { honorList } = useAtomValue(holeState);
  const [actions] = useState(() => new DongdongleRankDialogActions(ctl));
  // One controller for the dialog's life, because `onRefresh` has to finish the pull on the same
  // controller that the list was given.
  const [refresh] = useState(() => new QxRefreshController());
  // Applied as padding inside the scrolled content, so the last row can be scrolled clear of the
  // screen's bottom inset while the list itself still reaches the edge.
  const bottomInset = useScreenMetrics().padding.bottom;
  useOnce(actions.onOpen);
  // The dialog makes the controller itself, so releasing it is the dialog's job as well.
  useEffect(() => () => refresh.dispose(), [refresh]);
  // Reports the end of the pull only after the action has answered, then hands the action's result
  // on to the list. Success is fixed here because nothing is requested that could fail.
  const onRefresh = async () => {
    const result = await actions.refreshDoneAtOnce();
    refresh.finishRefresh("success");
    return result;
  };
  return (
    <div className="ddl-rank-dialog" data-dialog={ACTI_TOWER_REWARD_DIALOG_KEY} data-testid="ddl-rank-dialog">
      <div className="ddl-rank-sheet">
        <div className="ddl-rank-header">
          {Images.rankTitle.image({ width: 150, height: 30 })}
          <QxPressButton
            image={QxAssetImage.cmBtnShowGb}
            pressedImage={QxAssetImage.cmBtnShowGb}
            label="关闭"
            testId="ddl-rank-close"
            onTap={closeActiTowerRewardDialog}
            style={{ position: "absolute", top: 4.5, right: 8, width: 26, height: 26 }}
          />
        </div>
        <div className="ddl-rank-note">每周一0点重置排名并发放奖励</div>
        <div className="ddl-rank-headings">
          <span style={{ ...HEADING, flex: 1, textAlign: "left" }}>排名</span>
          <span style={{ ...HEADING, flex: 1, textAlign: "center" }}>玩家</span>
          <span style={{ ...HEADING, flex: 2, textAlign: "right" }}>次数/奖励</span>
        </div>
        <div className="ddl-rank-list">
          <QxRefreshList controller={refresh} onRefresh={onRefresh} onLoad={actions.refreshDoneAtOnce}>
            <div style={{ paddingBottom: bottomInset }}>
              {(honorList?.list ?? []).map((honor, at) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the ranking
                <DongdongleRankItem key={at} place={at} honor={honor} />
              ))}
            </div>
          </QxRefreshList>
        </div>
      </div>
    </div>
  );
}

/**
 * The honour ranking from the bottom, over what is open. It shares its key with the tower's award
 * floors, so `closeActiTowerRewardDialog` closes whichever of the two opened last.
 */
export function showDongdongleRankDialog(): void {
  // Passes no size or picture, unlike the task dialog: the ranking draws its own sheet, header and
  // close button. The key given here has to be the one its close button dismisses.
  showEventBottomSheet(<DongdongleRankDialog />, ACTI_TOWER_REWARD_DIALOG_KEY);
}
