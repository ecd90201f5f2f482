import dayjs from "dayjs";
import { QX_APP_VERSION } from "../base/app-version.ts";
import { QxClock } from "../base/clock.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import {
  ActiDiedieleShowCacheKey,
  ActiFirstChargeShowCacheKey,
  PopupListCache,
  playerCacheKey,
  QxAntiAddictionCache,
  QxOfficialAnnouncementCache,
} from "./cache-keys.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";

// The marks that keep a notice to once a day per player, or once per app version, on this phone.
// They are never removed: they outlive a logout, and a new day makes a mark due without a write.

/** A missing mark of a date-text record reads as this long ago, which is never today. */
export const DAILY_SHOW_MISSING_AGE_MS = 432_000_000;

type QxNow = Pick<typeof QxClock, "now">;

/** A player's once-a-day record of one notice: its key is the prefix, "_playerId_" and the id. */
export abstract class QxDailyShowCache {
  constructor(
    readonly playerId: number,
    readonly keyPrefix: string,
    protected readonly clock: QxNow = QxClock,
  ) {}

  get key(): string {
    return playerCacheKey(this.keyPrefix, this.playerId);
  }

  /** Stores now as the mark; false (logged) when the box cannot take it, so it stays due. */
  markShownToday(): boolean {
    return new QxApiResult(QxT.int, undefined, undefined, Math.floor(this.clock.now())).toCache(this.key);
  }

  /** True when the notice is due: no mark on today's local date. */
  abstract shouldShowToday(): boolean;

  /** The stored mark in ms since the epoch; undefined when nothing readable is stored. */
  protected readMark(): number | undefined {
    return new QxApiResult(QxT.int).fromCache(this.key).data;
  }
}

/** Due unless the mark's local year, month and day are today's. */
abstract class QxCalendarDailyShowCache extends QxDailyShowCache {
  shouldShowToday(): boolean {
    const mark = this.readMark();
    if (mark === undefined || mark <= 0) return true;
    const marked = dayjs(mark);
    const now = dayjs(this.clock.now());
    return marked.year() !== now.year() || marked.month() !== now.month() || marked.date() !== now.date();
  }
}

/** Due unless the mark's local date reads as today's in "YYMMDD"; no mark reads as five days ago. */
abstract class QxDateTextDailyShowCache extends QxDailyShowCache {
  shouldShowToday(): boolean {
    const now = this.clock.now();
    const mark = this.readMark() ?? now - DAILY_SHOW_MISSING_AGE_MS;
    return dayjs(mark).format("YYMMDD") !== dayjs(now).format("YYMMDD");
  }
}

export class QxPopupListDailyCache extends QxCalendarDailyShowCache {
  constructor(playerId: number, clock?: QxNow) {
    super(playerId, PopupListCache, clock);
  }

  /** The record of the player in the personal data, player 0 when there is none. */
  static ofMe(ref: QxProviderRef): QxPopupListDailyCache {
    return new QxPopupListDailyCache(meUserId(ref) ?? 0);
  }
}

export class QxAntiAddictionDailyCache extends QxCalendarDailyShowCache {
  constructor(playerId: number, clock?: QxNow) {
    super(playerId, QxAntiAddictionCache, clock);
  }

  /** The record of the player in the personal data, player 0 when there is none. */
  static ofMe(ref: QxProviderRef): QxAntiAddictionDailyCache {
    return new QxAntiAddictionDailyCache(meUserId(ref) ?? 0);
  }
}

export class QxFirstChargeDailyCache extends QxDateTextDailyShowCache {
  constructor(playerId: number, clock?: QxNow) {
    super(playerId, ActiFirstChargeShowCacheKey, clock);
  }

  /**
   * The record of the player in the personal data; undefined without a player, whose offer is
   * then neither due nor marked (a shared player-0 mark would hide it from whoever logs in next).
   */
  static ofMe(ref: QxProviderRef): QxFirstChargeDailyCache | undefined {
    const id = meUserId(ref);
    return id !== undefined && id > 0 ? new QxFirstChargeDailyCache(id) : undefined;
  }
}

export class QxDiedieleDailyCache extends QxDateTextDailyShowCache {
  constructor(playerId: number, clock?: QxNow) {
    super(playerId, ActiDiedieleShowCacheKey, clock);
  }

  /** As `QxFirstChargeDailyCache.ofMe`: undefined without a player. */
  static ofMe(ref: QxProviderRef): QxDiedieleDailyCache | undefined {
    const id = meUserId(ref);
    return id !== undefined && id > 0 ? new QxDiedieleDailyCache(id) : undefined;
  }
}

function meUserId(ref: QxProviderRef): number | undefined {
  return ref.read(qxMeCtlProvider).state.user.id ?? undefined;
}

/** Stores this build's version as the one whose official announcement was shown. */
export function markOfficialAnnouncementShown(): boolean {
  return new QxApiResult(QxT.string, undefined, undefined, QX_APP_VERSION).toCache(
    QxOfficialAnnouncementCache,
  );
}

/** True unless the announcement was shown in exactly this build's version (also when nothing is stored). */
export function isOfficialAnnouncementDue(): boolean {
  return new QxApiResult(QxT.string).fromCache(QxOfficialAnnouncementCache).data !== QX_APP_VERSION;
}
