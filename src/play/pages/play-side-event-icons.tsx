import { type Atom, useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { providerRefOf, qxStateOf } from "../../base/qx-provider.ts";
import type { QxAssetImage } from "../../components/asset-image.tsx";
import { ActiWeeklyRechargeDialog } from "../../components/dialog/weekly-recharge-dialog.tsx";
import type { QxLayout } from "../../models/layout.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { ActiNewerWelfarePageRoute, MemberWeekendPageRoute } from "../../nav/route-records.ts";
import { QxPlatforms } from "../../platform/platform.ts";
import { type QxConfState, qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { type QxMeState, qxMeCtlProvider } from "../../state/me-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { PlaySideEventImages } from "./play-side-event-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/** After an event page opened upright has returned, the landscape room turns back this much later. */
export const SIDE_EVENT_LANDSCAPE_RETURN_DELAY_MS = 100;
export const SIDE_EVENT_ICON_SIZE = 41;
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The links of the home venture section that stand for the two in-app events. */
export const DIEDIELE_DIALOG_LINK = "Brisk:///ActiDiedieleDialog";
export const WEEKLY_RECHARGE_LINK = "Brisk:///WeeklyRecharge";

function hasVentureLink(layout: QxLayout, link: string): boolean {
  return layout.home?.venture?.children?.some((child) => child.link === link) ?? false;
}

const confState = qxStateOf(qxConfCtlProvider);
const meState = qxStateOf(qxMeCtlProvider);
const selectVentureLinks = (state: QxConfState) => ({
  hasDiediele: hasVentureLink(state.layout, DIEDIELE_DIALOG_LINK),
  hasWeeklyRecharge: hasVentureLink(state.layout, WEEKLY_RECHARGE_LINK),
});
const selectFreshActivityEnd = (state: QxMeState) =>
  QxUserInfo.isLoggedIn(state.user) ? QxUserInfo.freshActivityTimeValue(state.user)?.getTime() : undefined;

function logFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

/**
 * Opens an event page; `portraitFirst` stands the app upright for it and, once the page has
 * returned, hides the system bars and turns the room back to landscape.
 */
export async function openSidePage(open: () => Promise<unknown>, portraitFirst: boolean): Promise<void> {
  if (!portraitFirst) {
    await open();
    return;
  }
  const { systemUi } = QxPlatforms.current;
  await systemUi.allowPortrait().catch(logFailure);
  try {
    await open();
  } finally {
    QxClock.after(SIDE_EVENT_LANDSCAPE_RETURN_DELAY_MS, () => {
      void (async () => {
        await systemUi.hideSystemBars().catch(logFailure);
        await systemUi.allowLandscape().catch(logFailure);
      })();
    });
  }
}

function pushOnAppNavigator(
  push: (navigator: NonNullable<typeof qxAppNavigatorKey.current>) => Promise<unknown>,
) {
  const navigator = qxAppNavigatorKey.current;
  return navigator ? push(navigator) : Promise.resolve(undefined);
}

type SideIconProps = {
  image: QxAssetImage;
  testId: string;
  /** The event's own name, where it has one. */
  label?: string;
  onTap: () => void;
};

function SideIcon({ image, testId, label, onTap }: SideIconProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: SIDE_EVENT_ICON_SIZE,
        height: SIDE_EVENT_ICON_SIZE,
        flex: "none",
        padding: 0,
        border: 0,
        background: "none",
      }}
    >
      {image.image({ width: SIDE_EVENT_ICON_SIZE, height: SIDE_EVENT_ICON_SIZE, fit: "contain" })}
    </button>
  );
}

/** The stacking event's icon, while the home venture section links its lucky-bag pop-up. */
export function PlayActiDiedieleIconView() {
  const { hasDiediele } = usePlaySelect(confState, selectVentureLinks);
  if (!hasDiediele) return null;
  return (
    <SideIcon
      image={PlaySideEventImages.diediele}
      testId="play-side-icon-diediele"
      onTap={() => QxOpeners.get("showActiDiedieleDialog")?.()}
    />
  );
}

/** The weekly recharge's icon, while the home venture section links it. */
export function PlayActiWeeklyRechargeIconView({ portrait }: { portrait: boolean }) {
  const { hasWeeklyRecharge } = usePlaySelect(confState, selectVentureLinks);
  const { size } = useScreenMetrics();
  if (!hasWeeklyRecharge) return null;
  return (
    <SideIcon
      image={PlaySideEventImages.weeklyRecharge}
      testId="play-side-icon-weekly-recharge"
      onTap={() => void ActiWeeklyRechargeDialog.show(size, { portrait }).catch(logFailure)}
    />
  );
}

function MemberWeekendIcon({ openAtom, portraitFirst }: { openAtom: Atom<boolean>; portraitFirst: boolean }) {
  const isOpen = useAtomValue(openAtom);
  if (!isOpen) return null;
  return (
    <SideIcon
      image={PlaySideEventImages.memberWeekend}
      testId="play-side-icon-member-weekend"
      label="会员周末"
      onTap={() =>
        void openSidePage(
          () => pushOnAppNavigator((navigator) => new MemberWeekendPageRoute().push(navigator)),
          portraitFirst,
        ).catch(logFailure)
      }
    />
  );
}

/** The member weekend's icon, while its index has the event open; the index loads once per build. */
export function PlayActiMemberWeekendIconView({ portraitFirst }: { portraitFirst: boolean }) {
  const ref = providerRefOf(useStore());
  const [openAtom, setOpenAtom] = useState<Atom<boolean> | null>(null);
  // Refs outlive the development double mount, so the index is asked for once.
  const hasLoaded = useRef(false);
  useEffect(() => {
    let isCurrent = true;
    QxOpeners.get("memberWeekOpenAtom")?.()
      .then((atom) => {
        if (isCurrent) setOpenAtom(() => atom);
      })
      .catch(logFailure);
    if (!hasLoaded.current) {
      hasLoaded.current = true;
      QxOpeners.get("loadMemberWeekIndex")?.(ref).catch(logFailure);
    }
    return () => {
      isCurrent = false;
    };
  }, [ref]);
  return openAtom ? <MemberWeekendIcon openAtom={openAtom} portraitFirst={portraitFirst} /> : null;
}

/** The newcomer welfare's icon, while the player's newcomer period runs; it goes when the period ends. */
export function PlayActiNewerWelfareIconView({ portraitFirst }: { portraitFirst: boolean }) {
  const end = usePlaySelect(meState, selectFreshActivityEnd, Object.is);
  // Counts the renders the end of the period asks for; the time itself is read on each render.
  const [tick, setTick] = useState(0);
  const isRunning = end !== undefined && end > QxClock.now();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each tick arms the timer again
  useEffect(() => {
    if (!isRunning || end === undefined) return;
    // A timer holds at most about 24.8 days: a longer period waits again from there.
    const left = Math.min(Math.max(0, end - QxClock.now()), MAX_TIMER_MS);
    const timer = QxClock.after(left, () => setTick((count) => count + 1));
    return () => timer.cancel();
  }, [end, isRunning, tick]);
  if (!isRunning) return null;
  return (
    <SideIcon
      image={PlaySideEventImages.newerWelfare}
      testId="play-side-icon-newer-welfare"
      label="新人福利"
      onTap={() =>
        void openSidePage(
          () => pushOnAppNavigator((navigator) => ActiNewerWelfarePageRoute.push(0, navigator)),
          portraitFirst,
        ).catch(logFailure)
      }
    />
  );
}

/** The side event icons, each only while its event applies; `portraitFirst` in a landscape room. */
export function PlaySideEventIcons({ portraitFirst }: { portraitFirst: boolean }) {
  return (
    <>
      <PlayActiDiedieleIconView />
      <PlayActiWeeklyRechargeIconView portrait={portraitFirst} />
      <PlayActiMemberWeekendIconView portraitFirst={portraitFirst} />
      <PlayActiNewerWelfareIconView portraitFirst={portraitFirst} />
    </>
  );
}
