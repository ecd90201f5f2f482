/*
 * Loads the player's info and the VIP levels together, picks the card to open on and lays out the
 * header, the carousel and the rights of the card in front. One VipSelection, created by the page,
 * holds the position: the load and the swipes write it, and the content subscribes to it and turns
 * it into the level number that the rights view loads. First load and pull-down share the same
 * load function; a pull-down that succeeds also reloads the rights. The position is an index into
 * the sorted levels, so the list drawn must have that same order.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLoadStateController, QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxAvatarView } from "../../../components/net-image/net-icon.tsx";
import { QxRefreshController } from "../../../components/refresh-list/refresh-controller.ts";
import { QxRefreshListView } from "../../../components/refresh-list/refresh-list.tsx";
import { findHeadWear } from "../../../models/prop-readings.ts";
import type { QxUserInfo, QxVipLevel } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { ChargeCenterPageRoute } from "../../../nav/route-records.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { qxVipCenterCtlProvider, sortVipLevels } from "../../vip-center-ctl.ts";
import { vipStartCard } from "./vip-center-rules.ts";
import { VipLevelCard } from "./vip-level-card.tsx";
import { VipLevelRightsView } from "./vip-level-rights-view.tsx";
import "./vip-center.css";

const AVATAR_SIZE = 104;
/** Each card takes this share of the width; the cards beside it show at NEIGHBOUR_SCALE of their size. */
const CARD_SHARE = 0.9;
/**
 * Applied as a CSS transform, which leaves the layout alone: a neighbour still takes up CARD_SHARE
 * of the width and is merely drawn smaller.
 */
const NEIGHBOUR_SCALE = 0.92;

/**
 * These are derived once at module level because useAtomValue needs the same atom on each render;
 * one made during render would be a new atom each time.
 */
const meState = qxStateOf(qxMeCtlProvider);
const wearState = qxStateOf(qxWearCtlProvider);
const vipState = qxStateOf(qxVipCenterCtlProvider);

/** The position of the card in front: set by the page's load and by every swipe. */
class VipSelection {
  /**
   * Stays 0 until a load finds a start card, and keeps its last value when a later load fails.
   */
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  set(position: number): void {
    // An unchanged position notifies nobody. This ends the round trip in which a new position
    // scrolls the carousel and the carousel's "select" event writes the same position back.
    if (position === this.value) return;
    this.value = position;
    // The loop runs over a copy, so a listener that subscribes or unsubscribes while being told
    // does not change the round in progress.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow property keeps "this" when the function is handed over bare, and stays the same
   * function for the life of the instance. useSyncExternalStore would subscribe anew whenever it
   * got a different one.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** "/VipCenterPage": the player's level and growth, a card per level and the rights of the one in front. */
export function VipCenterPage() {
  const meCtl = useAtomValue(qxMeCtlProvider);
  const vipCtl = useAtomValue(qxVipCenterCtlProvider);
  // The initialiser form creates each of these objects once per mounted page. Their identity has
  // to hold, since the callbacks and effects below list them as dependencies.
  const [loadState] = useState(() => new QxLoadStateController());
  const [rightsLoadState] = useState(() => new QxLoadStateController());
  const [refreshController] = useState(() => new QxRefreshController());
  const [selection] = useState(() => new VipSelection());

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const load = useCallback(async () => {
    // Both requests run side by side, and the code below waits for both. Just the levels' reply is
    // used directly; the player's info is read from the controller's state.
    const [, reply] = await Promise.all([meCtl.refreshPlayerInfo(), vipCtl.loadLevels()]);
    const levels = sortVipLevels(reply?.data ?? []);
    // The level is read after the wait, not captured at render, so it is whatever the state holds
    // once the refresh has settled. A missing level counts as 0. With levels 1 to 5 and a player
    // on level 3, the start is position 3, the card of level 4.
    const start = vipStartCard(levels, meCtl.state.user.levelInfo?.level ?? 0);
    // An error leaves the selection untouched.
    if ("error" in start) return new QxRequesterResult(QxRequesterResultType.error, start.error);
    selection.set(start.position);
    return new QxRequesterResult(QxRequesterResultType.done);
  }, [meCtl, vipCtl, selection]);

  const refresh = useCallback(async () => {
    const result = await load();
    loadState.setResult(result);
    const isDone = result.state === QxRequesterResultType.done;
    // The rights view reloads by itself only when its level number changes. A pull-down often ends
    // on the same level, so the reload is asked for here.
    if (isDone) rightsLoadState.reload();
    refreshController.finishRefresh(isDone ? "success" : "failure");
  }, [load, loadState, rightsLoadState, refreshController]);

  return (
    <div
      className="qx-picture-page vip-center-page"
      style={{ backgroundImage: QxAssetImage.vipPicShowVipBg.cssUrl() }}
      data-testid="vip-center-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">会员中心</h1>
      <QxAppBar title="会员中心" />
      <div className="vip-center-body">
        <QxRefreshListView
          loadState={loadState}
          onFirstLoad={load}
          refreshController={refreshController}
          onRefresh={refresh}
          builder={() => <VipCenterContent selection={selection} rightsLoadState={rightsLoadState} />}
        />
      </div>
    </div>
  );
}

/**
 * Subscribes to the selection here rather than in the page, so a swipe renders this part again and
 * not the app bar and the list around it.
 */
function VipCenterContent({
  selection,
  rightsLoadState,
}: {
  selection: VipSelection;
  rightsLoadState: QxLoadStateController;
}) {
  const { user } = useAtomValue(meState);
  const levels = useAtomValue(vipState);
  const selected = useSyncExternalStore(selection.subscribe, () => selection.current);
  // A position with no level behind it, as with an empty list, gives the rights view level 0.
  return (
    <div className="vip-center-column">
      <VipCenterHeader user={user} />
      <VipLevelCarousel levels={levels} user={user} selection={selection} selected={selected} />
      <VipLevelRightsView level={levels[selected]?.level ?? 0} loadState={rightsLoadState} />
    </div>
  );
}

function VipCenterHeader({ user }: { user: QxUserInfo }) {
  const { wearList } = useAtomValue(wearState);
  const experience = user.experience ?? 0;
  // Growth missing to the top of the player's present level, never below zero: 1500 of 2000 leaves
  // 500, while 2500 of 2000 shows 0 and not -500. Without level info the maximum counts as 0, so
  // the result is 0 too.
  const toNext = Math.max((user.levelInfo?.maxExperience ?? 0) - experience, 0);
  return (
    <header className="vip-center-header">
      <div className="vip-center-figure" data-testid="vip-experience">
        <span className="vip-center-figure-value">{experience}</span>
        <span className="vip-center-figure-name">当前成长值</span>
      </div>
      <div className="vip-center-me">
        <QxAvatarView
          avatar={user.avatar}
          framed
          frameAddress={findHeadWear(wearList)?.img}
          size={AVATAR_SIZE}
          onTap={() => {
            // The tap does nothing while the player has no id or no opener is found under this
            // name.
            if (user.id !== undefined) QxOpeners.get("showPlayerInfoDialog")?.(user.id);
          }}
          testId="vip-center-avatar"
        />
        <span className="vip-center-level-name" data-testid="vip-level-name">
          {user.levelInfo?.levelName ?? ""}
        </span>
        <span className="vip-center-level-label">当前等级</span>
      </div>
      <div className="vip-center-figure" data-testid="vip-to-next">
        <span className="vip-center-figure-value">{toNext}</span>
        <span className="vip-center-figure-name">距离下一级</span>
      </div>
    </header>
  );
}

/**
 * The carousel reads the position from "selected" and writes it through "selection".
 */
type CarouselProps = {
  levels: readonly QxVipLevel[];
  user: QxUserInfo;
  selection: VipSelection;
  selected: number;
};

function VipLevelCarousel({ levels, user, selection, selected }: CarouselProps) {
  const navigator = useQxNavigator();
  // The start is fixed at the first card shown: options that change make the carousel start over,
  // which would cut every swipe's easing short. Later changes scroll below.
  const [options] = useState(() => ({
    align: "center" as const,
    startIndex: selected,
    containScroll: false as const,
  }));
  const [viewportRef, embla] = useEmblaCarousel(options);

  useEffect(() => {
    // The carousel's API is undefined until the viewport element is attached, so the effect runs
    // again once it exists.
    if (!embla) return;
    // With containScroll off, snaps at the two ends are not merged, so each slide keeps its own
    // and the snap's index equals the level's position.
    const onSelect = () => selection.set(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, selection]);

  // A pull-down may pick another start card: the carousel jumps to it.
  useEffect(() => {
    // After a swipe the carousel already stands on the selected card, and the comparison keeps
    // this from jumping there and cutting off the swipe's easing. The second argument makes the
    // scroll an immediate jump.
    if (embla && embla.selectedScrollSnap() !== selected) embla.scrollTo(selected, true);
  }, [embla, selected]);

  return (
    <div className="vip-carousel" data-testid="vip-carousel">
      <div className="vip-carousel-viewport" ref={viewportRef}>
        <div className="vip-carousel-track">
          {levels.map((level, position) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per position of the list
              key={position}
              className="vip-carousel-slide"
              data-selected={position === selected}
              style={{
                flexBasis: `${CARD_SHARE * 100}%`,
                transform: position === selected ? undefined : `scale(${NEIGHBOUR_SCALE})`,
              }}
            >
              <VipLevelCard
                level={level}
                position={position}
                levels={levels}
                playerExperience={user.experience}
                playerLevel={user.level}
                onCharge={() => void new ChargeCenterPageRoute().push(navigator)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
