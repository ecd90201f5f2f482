import type { Locator, Page } from "@playwright/test";
import type { DevRecord } from "../../dev-backend/control.ts";
import type { DevSocketRecord } from "../../dev-backend/sockets.ts";
import { AppPage } from "./app-page.ts";
import { HttpClientPage } from "./http-client-page.ts";

type SocketFrame = Extract<DevSocketRecord, { kind: "socket-frame" }>;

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
  readonly socketStatus: Locator;
  readonly mainStandIn: Locator;
  readonly loginStandIn: Locator;
  readonly toast: Locator;
  readonly loadingBox: Locator;
  /** When this page object was made: the back end's log is read from here on. */
  private readonly since = Date.now();

  constructor(readonly page: Page) {
    const current = page.locator('section.qx-page[data-current="true"]');
    this.host = current.getByTestId("play-host");
    this.status = current.getByTestId("play-status");
    this.room = current.getByTestId("play-room");
    this.seats = current.getByTestId("play-seats");
    this.balance = current.getByTestId("play-balance");
    this.socketStatus = current.getByTestId("play-socket");
    this.mainStandIn = current.getByTestId("main-stand-in");
    this.loginStandIn = current.getByTestId("login-stand-in");
    this.toast = page.locator(".qx-toast");
    this.loadingBox = page.locator(".qx-loading");
  }

  /** Opens the page; `player` logs that seed player in, `room` enters that room. */
  async open(options: { player?: number; room?: number } = {}): Promise<void> {
    const query = new URLSearchParams();
    if (options.player !== undefined) query.set("player", String(options.player));
    if (options.room !== undefined) query.set("room", String(options.room));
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

  /** The room record the entry of the player gets, as the back end answers it now. */
  async enteredRoom(playerId: number, roomId: number): Promise<unknown> {
    const address = new URL("/x/room/checkInto", HttpClientPage.backendUrl);
    address.searchParams.set("roomId", String(roomId));
    const response = await fetch(address, { headers: { authorization: `dev-token-${playerId}` } });
    const { data } = (await response.json()) as { data: unknown };
    return data;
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
