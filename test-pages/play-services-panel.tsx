/*
 * Puts the room's services behind buttons and prints their results as compact text for tests.
 * Loading the module registers the openers; the panel then asks for props and uses them through
 * that registry instead of calling the prop controller itself, and the results return through
 * controller state. Win records take another path: a paged list made per play controller copies
 * its outcome into React state whenever a load settles. App links go to a module-level list, which
 * notifies the mounted link field.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { providerRefOf, qxStateOf } from "../src/base/qx-provider.ts";
import { qxPropCardCtlProvider } from "../src/charge/prop-card-ctl.ts";
import { qxActiMemberWeekendCtlProvider } from "../src/events/acti-member-weekend-ctl.ts";
import type { QxCoinLotteryRecord } from "../src/models/coin-lottery.ts";
import type { QxPropertyItem } from "../src/models/prop.ts";
import { QxRequesterListState } from "../src/net/requester-list.ts";
import { qxPlayCtlProvider } from "../src/play/play-ctl.ts";
import { qxPlayPropCardCtlProvider } from "../src/play/play-prop-card-ctl.ts";
import { qxPlayReactorCtlProvider } from "../src/play/play-reactor-ctl.ts";
import { openTaskLink, qxTaskLinkDeps } from "../src/play/task-link.ts";
import { QxOpeners } from "../src/state/openers.ts";

// The room's services on the play-control test page: a fault report with a fixed fault, the win
// records page by page through the paged list, the play props with their use on the own seat, and
// a task link as a member-weekend task row follows it (on the main page). Links that leave for
// elsewhere are only listed.

export const SERVICES_FAULT_TEXT = "机器卡币";

/**
 * Lives outside React and only grows, so recorded links outlast an unmount of the field that shows
 * them, until the page is reloaded.
 */
const openedLinks: string[] = [];
/**
 * One callback per mounted reader; a push to the array alone would render nothing.
 */
const linkListeners = new Set<() => void>();

// What the app's start-up registers for these services, with the general link opener recording.
QxOpeners.register({
  // The link is stored before the listeners run, because each of them copies the array as it finds
  // it.
  openAppLink: (link) => {
    openedLinks.push(link);
    for (const listener of linkListeners) listener();
  },
  // The controller is looked up through the caller's ref at call time, so registering reads no
  // provider.
  receiveChargeTask: (ref, detailId, options) =>
    ref.read(qxActiMemberWeekendCtlProvider).receiveChargeTask(detailId, options),
  loadPlayProps: (ref) => ref.read(qxPropCardCtlProvider).loadPlayProps(),
  useGameProp: (ref, item) => ref.read(qxPropCardCtlProvider).useGameProp(item),
  loadPlayLocking: (ref) => ref.read(qxPlayPropCardCtlProvider).loadLocking(),
});

function ReadOut({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <>
      <dt>{label}</dt>
      <dd data-testid={testId}>{children}</dd>
    </>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => unknown }) {
  return (
    <button type="button" className="qx-play-test-action" onClick={() => void onPress()}>
      {label}
    </button>
  );
}

function useOpenedLinks(): readonly string[] {
  // State holds a copy, never the shared array: React skips an update that passes the same
  // reference, so a push into one shared array would not show.
  const [links, setLinks] = useState<readonly string[]>([...openedLinks]);
  useEffect(() => {
    const listener = () => setLinks([...openedLinks]);
    linkListeners.add(listener);
    // Catches up with links recorded between the first render and this effect, when no listener
    // was in place yet.
    listener();
    return () => {
      linkListeners.delete(listener);
    };
  }, []);
  return links;
}

/** The room's wins through the paged list, as the win-record dialog pages them. */
function useWinRecords() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  // What the read-out shows, replaced as a whole at each settle; hasMore starts true because
  // nothing has been loaded yet.
  const [view, setView] = useState<{
    items: readonly QxCoinLotteryRecord[];
    pages: number[];
    hasMore: boolean;
  }>({
    items: [],
    pages: [],
    hasMore: true,
  });
  // Null until the effect has run, and until then refresh and loadMore do nothing.
  const [list, setList] = useState<QxRequesterListState<QxCoinLotteryRecord> | null>(null);
  useEffect(() => {
    // One entry per loaded page, holding its number of items: pages of 20, 20 and 5 records read
    // "20,20,5".
    const pages: number[] = [];
    const made = new QxRequesterListState<QxCoinLotteryRecord>({
      loader: async (page) => {
        const loaded = await ctl.loadWinningRecords(page);
        // Page 1 means a fresh start, so the old counts go. This runs after the await, so they
        // stay until the reply is there, and a load that throws leaves them untouched.
        if (page === 1) pages.length = 0;
        // A reply without items still counts as a page, with 0.
        pages.push(loaded?.items?.length ?? 0);
        return loaded;
      },
      // The callback names made, which is assigned only when the constructor returns, so it must
      // not run during construction. The pages are copied because the loader goes on changing that
      // array while React holds the earlier view.
      onSettled: () => setView({ items: made.controller.items, pages: [...pages], hasMore: made.hasMore }),
    });
    setList(made);
    // A changed controller, or the second effect run of strict mode, gets a new list, and the one
    // before it is disposed here.
    return () => made.controller.dispose();
  }, [ctl]);
  return { view, refresh: () => list?.refresh(), loadMore: () => list?.loadMore() };
}

export function PlayServicesPanel() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const ref = providerRefOf(qxAppStore);
  const reactorState = useAtomValue(qxStateOf(qxPlayReactorCtlProvider));
  // Each prop prints as id:name×quantity, and a missing quantity counts as 1: id 5 named 锁 without
  // a quantity reads "5:锁×1".
  const props = useAtomValue(qxStateOf(qxPropCardCtlProvider)).playProps;
  const effects = useAtomValue(qxStateOf(qxPlayPropCardCtlProvider));
  const winRecords = useWinRecords();
  const seat = reactorState.seat;
  // Without a seat id there is nothing to look up, and the read-out falls back to 无, as it does
  // for a seat without a lock.
  const ownLock = seat?.id === undefined ? undefined : effects.seatLocks.get(seat.id);

  const applyProp = async (item: QxPropertyItem) => {
    // The room's prop list offers its cards to a seated player only.
    const roomId = ctl.state.room?.id;
    // The seat comes from the last render, the room from the controller at the moment of the
    // press. All three conditions must hold before the prop is spent, since the reload afterwards
    // needs both ids.
    if (!reactorState.seated || seat?.id === undefined || roomId === undefined) return;
    // An opener that is not registered, or one that answers null, counts as not used, and the
    // seat's effects are then left as they were.
    const isUsed = (await QxOpeners.get("useGameProp")?.(ref, item)) ?? false;
    if (isUsed) await ref.read(qxPlayPropCardCtlProvider).loadSeatEffects(roomId, seat.id);
  };

  return (
    <div className="qx-play-test" data-testid="services-panel">
      <dl>
        <ReadOut label="中奖记录" testId="services-win-records">
          {`${winRecords.view.pages.join(",")} ${winRecords.view.hasMore ? "更多" : "到底"}`}
        </ReadOut>
        <ReadOut label="道具" testId="services-props">
          {props
            .map((item) => `${item.propertyId ?? 0}:${item.prop?.name ?? ""}×${item.quantity ?? 1}`)
            .join(",")}
        </ReadOut>
        <ReadOut label="锁座" testId="services-locking">
          {effects.locking ? `${effects.locking.roomId ?? 0}/${effects.locking.seatId ?? 0}` : "无"}
        </ReadOut>
        <ReadOut label="本座锁" testId="services-seat-lock">
          {ownLock ? `${ownLock.seatId ?? 0}:${ownLock.playerId ?? 0}` : "无"}
        </ReadOut>
      </dl>
      <div className="qx-play-test-actions">
        <Action label="报告故障" onPress={() => ctl.reportDevice(SERVICES_FAULT_TEXT)} />
        <Action label="中奖记录" onPress={winRecords.refresh} />
        <Action label="更多记录" onPress={winRecords.loadMore} />
        <Action label="道具列表" onPress={() => QxOpeners.get("loadPlayProps")?.(ref)} />
        {props.map((item) => (
          <Action
            key={item.propertyId ?? 0}
            label={`使用${item.prop?.name ?? ""}`}
            onPress={() => applyProp(item)}
          />
        ))}
      </div>
    </div>
  );
}

/** A member-weekend task row's button for an open task with this link, on the main page. */
export function PlayTaskLinkField() {
  // Passed on exactly as typed, without trimming.
  const [taskLink, setTaskLink] = useState("");
  const links = useOpenedLinks();
  return (
    <div className="qx-play-test" data-testid="services-task">
      <dl>
        <ReadOut label="链接" testId="services-app-links">
          {links.join(",")}
        </ReadOut>
      </dl>
      <div className="qx-play-test-actions">
        <input
          aria-label="任务链接"
          data-testid="services-task-link"
          value={taskLink}
          onChange={(event) => setTaskLink(event.target.value)}
        />
        <Action
          label="前往任务"
          onPress={() => openTaskLink({ link: taskLink }, qxTaskLinkDeps(providerRefOf(qxAppStore)))}
        />
      </div>
    </div>
  );
}
