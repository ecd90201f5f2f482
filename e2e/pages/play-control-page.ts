import { randomUUID } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import type { DevRecord } from "../../dev-backend/control.ts";
import type { DevSocketRecord } from "../../dev-backend/sockets.ts";
import { AppPage } from "./app-page.ts";
import { HttpClientPage } from "./http-client-page.ts";

type SocketFrame = Extract<DevSocketRecord, { kind: "socket-frame" }>;

/** A settle screenshot as the back end kept it. */
export type DevCaptureRecord = {
  gameRecordId: number;
  playerId: number;
  part: string;
  fileName: string;
  contentType: string;
  size: number;
  base64: string;
};

async function postDev(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, HttpClientPage.backendUrl), {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
  return response.json();
}

/**
 * The test-only play-control page: a dev player logged in from its address, a room entered through
 * the play controller, and the game host's read-outs; the main and login pages are stand-ins.
 */
export class PlayControlPage {
  readonly host: Locator;
  readonly status: Locator;
  readonly room: Locator;
  readonly seats: Locator;
  readonly balance: Locator;
  readonly gameRecord: Locator;
  readonly socketStatus: Locator;
  readonly mainStandIn: Locator;
  readonly loginStandIn: Locator;
  readonly toast: Locator;
  readonly loadingBox: Locator;
  readonly reactorSeat: Locator;
  readonly reactorAuto: Locator;
  readonly winScore: Locator;
  readonly startBar: Locator;
  readonly startButton: Locator;
  readonly exitDialog: Locator;
  readonly settleWait: Locator;
  readonly settleResult: Locator;
  /** The holder of the live video, and the test picture's <video> inside it. */
  readonly videoHolder: Locator;
  readonly video: Locator;
  /** When this page object was made: the back end's log is read from here on. */
  private readonly since = Date.now();

  constructor(readonly page: Page) {
    const current = page.locator('section.qx-page[data-current="true"]');
    this.host = current.getByTestId("play-host");
    this.status = current.getByTestId("play-status");
    this.room = current.getByTestId("play-room");
    this.seats = current.getByTestId("play-seats");
    this.balance = current.getByTestId("play-balance");
    this.gameRecord = current.getByTestId("play-game-record");
    this.socketStatus = current.getByTestId("play-socket");
    this.mainStandIn = current.getByTestId("main-stand-in");
    this.loginStandIn = current.getByTestId("login-stand-in");
    this.toast = page.locator(".qx-toast");
    this.loadingBox = page.locator(".qx-loading");
    this.reactorSeat = current.getByTestId("reactor-seat");
    this.reactorAuto = current.getByTestId("reactor-auto");
    this.winScore = current.getByTestId("reactor-win-score");
    this.startBar = current.getByTestId("play-start-bar");
    this.startButton = current.getByTestId("play-start-button");
    this.exitDialog = page.getByTestId("play-exit-dialog");
    this.settleWait = page.getByTestId("play-settle-wait");
    this.settleResult = page.getByTestId("play-settle-result");
    this.videoHolder = current.getByTestId("play-video");
    this.video = this.videoHolder.locator('[data-view-type="VorlanexTRTCCloudVideo"] video');
  }

  /**
   * Opens the page; `player` logs that seed player in, `room` enters that room, `voiceOff` turns
   * the player's live-video sound off for that game type.
   */
  async open(options: { player?: number; room?: number; voiceOff?: string } = {}): Promise<void> {
    const query = new URLSearchParams();
    if (options.player !== undefined) query.set("player", String(options.player));
    if (options.room !== undefined) query.set("room", String(options.room));
    if (options.voiceOff !== undefined) query.set("voiceOff", options.voiceOff);
    await this.page.goto(new URL(`test-pages/play.html?${query}`, AppPage.baseUrl).href);
  }

  /** The next matching HTTP call gets this answer (fields of the back end's /__dev/script). */
  async script(fields: { path: string } & Record<string, unknown>): Promise<void> {
    await postDev("/__dev/script", fields);
  }

  /** A room control of the back end ("cut", "refuse-join", ...) on the room. */
  async controlRoom(action: string, roomId: number, fields: Record<string, unknown> = {}): Promise<void> {
    await postDev(`/__dev/room/${action}`, { ...fields, roomId });
  }

  /** One of the reactor panel's plain action buttons, by its label. */
  action(label: string): Locator {
    return this.page
      .locator('section.qx-page[data-current="true"]')
      .getByRole("button", { name: label, exact: true });
  }

  /** A machine control of the back end ("force", "settle", ...) on the room's machine. */
  async controlMachine(action: string, roomId: number, fields: Record<string, unknown> = {}): Promise<void> {
    await postDev(`/__dev/machine/${action}`, { ...fields, roomId });
  }

  /** The coins on the read-out, once the room has told them. */
  async shownCoins(): Promise<number> {
    const text = (await this.balance.textContent()) ?? "";
    return Number.parseInt(text.split("/")[0] ?? "", 10);
  }

  /** The player's coins as "/x/playerInfo" answers now. */
  async serverCoins(playerId: number): Promise<number> {
    const response = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
      headers: { authorization: `dev-token-${playerId}` },
    });
    const { data } = (await response.json()) as { data: { coinBalance: number } };
    return data.coinBalance;
  }

  /** The room record the entry of the player gets, as the back end answers it now. */
  async enteredRoom(playerId: number, roomId: number): Promise<unknown> {
    const address = new URL("/x/room/checkInto", HttpClientPage.backendUrl);
    address.searchParams.set("roomId", String(roomId));
    const response = await fetch(address, { headers: { authorization: `dev-token-${playerId}` } });
    const { data } = (await response.json()) as { data: unknown };
    return data;
  }

  /**
   * The player's next entry of the room names a live room of this test, with the script's fields,
   * so that tests running at once never share a live room's script. Gives the live room's id.
   */
  async scriptLiveEntry(playerId: number, roomId: number, fields: Record<string, unknown>): Promise<string> {
    const liveRoomId = `e2e-live-${randomUUID()}`;
    await postDev("/__dev/live/script", { liveRoomId, title: "测试直播", ...fields });
    const room = (await this.enteredRoom(playerId, roomId)) as { live: string };
    const trtc = JSON.parse((JSON.parse(room.live) as { trtc: string }).trtc) as Record<string, unknown>;
    const live = JSON.stringify({ trtc: JSON.stringify({ ...trtc, roomId: liveRoomId }) });
    await this.script({ path: "/x/room/checkInto", token: `dev-token-${playerId}`, data: { ...room, live } });
    return liveRoomId;
  }

  /** The test picture's frame counter, or null while there is no picture. */
  async frames(): Promise<number | null> {
    if ((await this.video.count()) === 0) return null;
    return Number(await this.video.getAttribute("data-frames"));
  }

  /** The volume the live video was given (0 to 100) and the <video>'s own volume. */
  async volume(): Promise<{ given: string | null; played: number }> {
    return this.video.evaluate((video: HTMLVideoElement) => ({
      given: video.dataset.volume ?? null,
      played: video.volume,
    }));
  }

  /** The settle screenshots the back end holds for a game record. */
  async captures(gameRecordId: number): Promise<DevCaptureRecord[]> {
    const response = await fetch(new URL("/__dev/captures", HttpClientPage.backendUrl));
    const { captures } = (await response.json()) as { captures: DevCaptureRecord[] };
    return captures.filter((capture) => capture.gameRecordId === gameRecordId);
  }

  /** The frames of a command that the room's sockets received since this page object was made. */
  async sentFrames(roomId: number, cmd: string): Promise<SocketFrame[]> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: DevRecord[] };
    return requests.filter(
      (record): record is SocketFrame =>
        record.kind === "socket-frame" &&
        record.roomId === String(roomId) &&
        record.receivedAtMs >= this.since &&
        (record.frame as { cmd?: unknown } | null)?.cmd === cmd,
    );
  }
}
