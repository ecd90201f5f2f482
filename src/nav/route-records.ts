import type { QxChargePlan } from "../models/charge-plan.ts";
import type { QxRoomInfo } from "../models/room.ts";
import type { QxNavigator } from "./navigator.ts";
import { appNavigator } from "./navigator-key.ts";
import type { QxRouteState } from "./route-def.ts";

// The typed route records: each reads its route's parameters from a state and writes them back
// into a location. A record that cannot be made throws, and the router shows the not-found page.

/** The path alone when there is no query, else the path and the query encoded for an address. */
export function routeLocation(path: string, query?: Readonly<Record<string, string>> | null): string {
  const search = new URLSearchParams(query ?? {}).toString();
  return search === "" ? path : `${path}?${search}`;
}

export function parseRouteBool(text: string): boolean {
  if (text === "true") return true;
  if (text === "false") return false;
  throw new Error(`Cannot convert "${text}" into a bool.`);
}

/** The named query value as a truth value, or undefined when the query lacks the name. */
export function readRouteBool(state: QxRouteState, name: string): boolean | undefined {
  const text = state.query.get(name);
  return text === null ? undefined : parseRouteBool(text);
}

export function parseRouteInt(text: string): number {
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`Cannot convert "${text}" into an int.`);
  }
  return value;
}

/** The named query value as an integer, or undefined when the query lacks the name. */
export function readRouteInt(state: QxRouteState, name: string): number | undefined {
  const text = state.query.get(name);
  return text === null ? undefined : parseRouteInt(text);
}

export function requireRouteQuery(state: QxRouteState, name: string): string {
  const text = state.query.get(name);
  if (text === null) throw new Error(`${state.path} needs the query value "${name}"`);
  return text;
}

function requireRouteInt(state: QxRouteState, name: string): number {
  return parseRouteInt(requireRouteQuery(state, name));
}

/** Models travel as the plain records their decoders make; anything else is the wrong kind. */
function requireModelExtra<T extends object>(state: QxRouteState, model: string): T {
  const { extra } = state;
  if (typeof extra !== "object" || extra === null || Array.isArray(extra)) {
    throw new Error(`${state.path} needs a ${model} as its extra`);
  }
  return extra as T;
}

export abstract class QxRouteRecord {
  /** The path with the query; parameters at their defaults are left out. */
  abstract readonly location: string;

  /** Handed with the navigation in place of a query value. */
  get extra(): unknown {
    return undefined;
  }

  push<T = unknown>(navigator: QxNavigator = appNavigator()): Promise<T | undefined> {
    return navigator.push<T>(this.location, { extra: this.extra });
  }

  replace<T = unknown>(navigator: QxNavigator = appNavigator()): Promise<T | undefined> {
    return navigator.replace<T>(this.location, { extra: this.extra });
  }

  go(navigator: QxNavigator = appNavigator()): void {
    navigator.go(this.location, { extra: this.extra });
  }
}

/** The record of a route without parameters: its location is its path. */
function plainRoute<const P extends string>(path: P) {
  return class extends QxRouteRecord {
    static readonly path: P = path;
    readonly location: string = path;

    /** Pushes the page; settles with its result once it is closed. */
    static push<T = unknown>(navigator?: QxNavigator): Promise<T | undefined> {
      return new this().push<T>(navigator);
    }
  };
}

export class NotFoundPageRoute extends plainRoute("/NotFoundPage") {}

export type WebviewPageParams = {
  url: string;
  title?: string | null;
  /** Customer-service mode. */
  kefu?: boolean;
  showAppBar?: boolean;
};

export class WebviewPageRoute extends QxRouteRecord {
  static readonly path = "/WebviewPage";
  readonly url: string;
  readonly title: string | null;
  readonly kefu: boolean;
  readonly showAppBar: boolean;

  constructor(params: WebviewPageParams) {
    super();
    this.url = params.url;
    this.title = params.title ?? null;
    this.kefu = params.kefu ?? false;
    this.showAppBar = params.showAppBar ?? true;
  }

  static fromState(state: QxRouteState): WebviewPageRoute {
    return new WebviewPageRoute({
      url: requireRouteQuery(state, "url"),
      title: state.query.get("title"),
      kefu: readRouteBool(state, "kefu") ?? false,
      showAppBar: readRouteBool(state, "show-app-bar") ?? true,
    });
  }

  get location(): string {
    const query: Record<string, string> = { url: this.url };
    if (this.title !== null) query.title = this.title;
    if (this.kefu) query.kefu = "true";
    if (!this.showAppBar) query["show-app-bar"] = "false";
    return routeLocation(WebviewPageRoute.path, query);
  }

  static push(params: WebviewPageParams, navigator?: QxNavigator): Promise<unknown> {
    return new WebviewPageRoute(params).push(navigator);
  }
}

export class AgreementPageRoute extends plainRoute("/AgreementPage") {}
export class FirstStartPageRoute extends plainRoute("/FirstStartPage") {}

export class LoginPageRoute extends plainRoute("/LoginPage") {
  static replace(navigator?: QxNavigator): Promise<unknown> {
    return new LoginPageRoute().replace(navigator);
  }
}

export class LoginVisitorPageRoute extends plainRoute("/LoginVisitorPage") {}

export class MainPageRoute extends plainRoute("/MainPage") {
  /**
   * Puts the main page in place of the top page. Where a main page already lies below (a login
   * or a verification reached from the lobby), the new one takes the whole stack instead: a second
   * lobby over the first would keep both running, the hidden one with its sockets and timers.
   */
  static replace(navigator: QxNavigator = appNavigator()): Promise<unknown> {
    const below = navigator.stack.slice(0, -1);
    if (!below.some((route) => route.path === MainPageRoute.path))
      return new MainPageRoute().replace(navigator);
    new MainPageRoute().go(navigator);
    return Promise.resolve(undefined);
  }
}

export class MailPageRoute extends plainRoute("/MailPage") {}
export class PhbPageRoute extends plainRoute("/PhbPage") {}
export class MeConsumptionRecordPageRoute extends plainRoute("/MeConsumptionRecordPage") {}
export class MeInfoPageRoute extends plainRoute("/MeInfoPage") {}
export class MeInvitePageRoute extends plainRoute("/MeInvitePage") {}
export class FeedbackPageRoute extends plainRoute("/FeedbackPage") {}
export class VipCenterPageRoute extends plainRoute("/VipCenterPage") {}
export class ChargeCenterPageRoute extends plainRoute("/ChargeCenterPage") {}

export class ChargePay2PageRoute extends QxRouteRecord {
  static readonly path = "/ChargePay2Page";

  constructor(
    readonly orderNo: string,
    readonly plan: QxChargePlan,
  ) {
    super();
  }

  static fromState(state: QxRouteState): ChargePay2PageRoute {
    return new ChargePay2PageRoute(
      requireRouteQuery(state, "order-no"),
      requireModelExtra<QxChargePlan>(state, "QxChargePlan"),
    );
  }

  get location(): string {
    return routeLocation(ChargePay2PageRoute.path, { "order-no": this.orderNo });
  }

  override get extra(): QxChargePlan {
    return this.plan;
  }
}

export class BeibaoPageRoute extends plainRoute("/BeibaoPage") {}
export class SysAboutUsPageRoute extends plainRoute("/SysAboutUsPage") {}
export class SysEventLogPageRoute extends plainRoute("/SysEventLogPage") {}
export class SysCancelAccountPageRoute extends plainRoute("/SysCancelAccountPage") {}
export class SysPlatformStatementPageRoute extends plainRoute("/SysPlatformStatementPage") {}

export class PlayPageRoute extends plainRoute("/PlayPage") {}

export class PlayPreviewPageRoute extends QxRouteRecord {
  static readonly path = "/PlayPreviewPage";
  readonly location = PlayPreviewPageRoute.path;

  constructor(readonly room: QxRoomInfo) {
    super();
  }

  static fromState(state: QxRouteState): PlayPreviewPageRoute {
    return new PlayPreviewPageRoute(requireModelExtra<QxRoomInfo>(state, "QxRoomInfo"));
  }

  override get extra(): QxRoomInfo {
    return this.room;
  }
}

export class RealNamePageRoute extends plainRoute("/RealNamePage") {}
export class RenwuPageRoute extends plainRoute("/RenwuPage") {}
export class MemberWeekendPageRoute extends plainRoute("/MemberWeekendPage") {}
export class LuckyWheelPageRoute extends plainRoute("/LuckyWheelPage") {}
export class DongdonglePageRoute extends plainRoute("/DongdonglePage") {}

export class ActiNewerWelfarePageRoute extends QxRouteRecord {
  static readonly path = "/ActiNewerWelfarePage";

  /** The tab to open: 0 or 1. */
  constructor(readonly index = 0) {
    super();
  }

  /** An "index" that is no integer opens the first tab, as any other index but 1 does. */
  static fromState(state: QxRouteState): ActiNewerWelfarePageRoute {
    let index = 0;
    try {
      index = readRouteInt(state, "index") ?? 0;
    } catch {
      // No integer: the first tab.
    }
    return new ActiNewerWelfarePageRoute(index);
  }

  get location(): string {
    return routeLocation(
      ActiNewerWelfarePageRoute.path,
      this.index === 0 ? null : { index: String(this.index) },
    );
  }

  static push(index = 0, navigator?: QxNavigator): Promise<unknown> {
    return new ActiNewerWelfarePageRoute(index).push(navigator);
  }
}

export class ActiScoreLotteryPageRoute extends plainRoute("/ActiScoreLotteryPage") {}
export class ActiHuixiangPageRoute extends plainRoute("/ActiHuixiangPage") {}
export class ActiTowerPageRoute extends plainRoute("/ActiTowerPage") {}
export class ActiLucky3PageRoute extends plainRoute("/ActiLucky3Page") {}
export class SuperPlayerMrtPageRoute extends plainRoute("/SuperPlayerMrtPage") {}

export class SuperPlayerMrtInfoPageRoute extends QxRouteRecord {
  static readonly path = "/SuperPlayerMrtInfoPage";

  constructor(
    readonly year: number,
    readonly month: number,
  ) {
    super();
  }

  static fromState(state: QxRouteState): SuperPlayerMrtInfoPageRoute {
    const year = requireRouteInt(state, "year");
    return new SuperPlayerMrtInfoPageRoute(year, requireRouteInt(state, "month"));
  }

  get location(): string {
    return routeLocation(SuperPlayerMrtInfoPageRoute.path, {
      year: String(this.year),
      month: String(this.month),
    });
  }
}

export class ChengjiuPlayerInfoPageRoute extends QxRouteRecord {
  static readonly path = "/ChengjiuPlayerInfoPage";

  constructor(readonly playerId: number) {
    super();
  }

  static fromState(state: QxRouteState): ChengjiuPlayerInfoPageRoute {
    return new ChengjiuPlayerInfoPageRoute(requireRouteInt(state, "player-id"));
  }

  get location(): string {
    return routeLocation(ChengjiuPlayerInfoPageRoute.path, { "player-id": String(this.playerId) });
  }
}

export class ChengjiuInfoPageRoute extends plainRoute("/ChengjiuInfoPage") {}
export class NationalDayPageRoute extends plainRoute("/NationalDayPage") {}

/** Replaces the top page with the location's page: the stack does not grow. */
export function replaceWithLocation(location: string, navigator: QxNavigator = appNavigator()): void {
  void navigator.replace(location);
}

/** Never opened again after a login, though a login guard remembered them. */
export const QxNoReturnLocations: readonly string[] = [MeInfoPageRoute.path];

/** The guards' targets. */
export const QxRouteLocations = {
  get notFound(): string {
    return routeLocation(NotFoundPageRoute.path);
  },
  get firstStart(): string {
    return routeLocation(FirstStartPageRoute.path);
  },
  get agreement(): string {
    return routeLocation(AgreementPageRoute.path);
  },
};
