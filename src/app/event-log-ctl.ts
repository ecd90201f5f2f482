import { QxClock } from "../base/clock.ts";
import type { EventLogType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { QxEventLog } from "../models/event-log.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { QxEventLogCache, removeCache } from "../state/cache-keys.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";

/** The attribution records kept on the phone, newest first. */
export type QxEventLogState = readonly QxEventLog[];

/** Only the newest records are kept: the log grows with every attribution step of every run. */
export const QX_EVENT_LOG_LIMIT = 500;

/** Never written into a record: a user record handed in as data carries both. */
export const QX_EVENT_LOG_SECRET_KEYS: ReadonlySet<string> = new Set(["token", "youngPwd"]);

/** The outcome of an attribution step: "desc" "成功" or "失败", the error's texts or null. */
export type QxAdOutcome = Readonly<Record<string, unknown>>;

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Local time as "2026-12-31 07:05:09.123000": milliseconds, then the microseconds a browser does not have. */
export function eventLogTime(ms: number): string {
  const at = new Date(ms);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date} ${time}.${pad(at.getMilliseconds(), 3)}000`;
}

function withoutSecrets(_key: string, value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(([key]) => !QX_EVENT_LOG_SECRET_KEYS.has(key)),
  );
}

/** The JSON text with every "token" and "youngPwd" left out, at any depth. */
export function eventLogJson(value: unknown): string {
  return JSON.stringify(value, withoutSecrets);
}

export type QxEventLogDeps = {
  userAgentWithChannel?: () => Promise<string>;
  channelName?: () => string;
  /** The id of the personal-data user, if any. */
  userId?: () => number | undefined;
  now?: () => number;
};

export class QxEventLogCtl extends QxCtl<QxEventLogState> {
  private readonly deps: Required<QxEventLogDeps>;

  constructor(ref: QxProviderRef, deps: QxEventLogDeps = {}) {
    const stored = new QxApiResult(QxT.listOf(QxT.model(QxEventLog))).fromCache(QxEventLogCache).data ?? [];
    super(ref, stored.slice(0, QX_EVENT_LOG_LIMIT));
    this.deps = {
      userAgentWithChannel:
        deps.userAgentWithChannel ?? (() => QxBuildConfig.instance.userAgentWithChannel()),
      channelName: deps.channelName ?? (() => QxBuildConfig.instance.channelName),
      userId: deps.userId ?? (() => ref.read(qxStateOf(qxMeCtlProvider)).user.id),
      now: deps.now ?? QxClock.now,
    };
  }

  /** Records the data (the text null when none) and the outcome as JSON texts. */
  log(data: unknown, outcome: QxAdOutcome, type: EventLogType): Promise<QxEventLog> {
    let dataText: string | undefined;
    let extraText: string | undefined;
    try {
      dataText = eventLogJson(data ?? null);
      extraText = eventLogJson(outcome);
    } catch (error) {
      // The text that failed and every one after it are left empty.
      QxLogger.instance.logError(error);
    }
    return this.add(dataText, extraText, type);
  }

  async add(data: string | undefined, extra: string | undefined, type: EventLogType): Promise<QxEventLog> {
    const agent = await this.deps.userAgentWithChannel();
    const id = this.deps.userId();
    const record = QxEventLog.create({
      event: type.code,
      time: eventLogTime(this.deps.now()),
      uid: id === undefined ? "" : String(id),
      version: QxBuildConfig.instance.appVersion,
      agent,
      channel: this.deps.channelName(),
      data: data ?? "",
      extra: extra ?? "",
      desc: type.label,
    });
    const next = [record, ...this.state].slice(0, QX_EVENT_LOG_LIMIT);
    this.setState(next);
    this.save(next);
    return record;
  }

  /** Empties the log here and in the box, so that the next start finds none either. */
  clear(): void {
    this.setState([]);
    try {
      removeCache(QxEventLogCache);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  save(list: QxEventLogState): boolean {
    return new QxApiResult(QxT.listOf(QxT.model(QxEventLog)), undefined, undefined, [...list]).toCache(
      QxEventLogCache,
    );
  }
}

export const qxEventLogCtlProvider = qxProvider("qxEventLogCtlProvider", (ref) => new QxEventLogCtl(ref));
