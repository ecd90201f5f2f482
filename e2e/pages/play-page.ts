import { expect, type Locator, type Page } from "@playwright/test";
import type { QxPlayTestHook } from "../../src/app/play-test-hook.ts";
import { AccountHook } from "./account-hook.ts";
import { HttpClientPage } from "./http-client-page.ts";
import { RouterPage } from "./router-page.ts";

type PlayWindow = { __qxTestPlay?: QxPlayTestHook };

type Balances = { coinBalance: number; scoreBalance: number };
type SocketFrame = {
  kind: string;
  roomId?: string;
  receivedAtMs: number;
  frame: { cmd?: unknown; data?: unknown } | string | null;
};

/** A call of the local back end's control API; a refusal fails the test. */
export async function postDev(path: string, body: unknown): Promise<void> {
  const response = await fetch(new URL(path, HttpClientPage.backendUrl), {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
}

function parseData(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The play page of the running app, entered as a room card does, for a player of the seed. */
export class PlayPageObject {
  readonly router: RouterPage;
  readonly root: Locator;
  readonly cover: Locator;
  readonly percent: Locator;
  readonly failure: Locator;
  readonly returnButton: Locator;
  readonly backArrow: Locator;
  readonly exitButton: Locator;
  readonly body: Locator;
  /** The test picture's <video> in the live video view. */
  readonly video: Locator;
  readonly funcPanel: Locator;
  readonly funcEntries: Locator;
  /** The open dialogs' frames, the newest last. */
  readonly dialogs: Locator;
  readonly toast: Locator;

  constructor(
    readonly page: Page,
    readonly playerId: number,
  ) {
    this.router = new RouterPage(page);
    this.root = page.locator('section.qx-page[data-route="/PlayPage"]');
    this.cover = this.root.getByTestId("play-loading-cover");
    this.percent = this.root.getByTestId("play-loading-percent");
    this.failure = this.root.getByTestId("play-loading-fail");
    this.returnButton = this.root.getByTestId("play-loading-return");
    this.backArrow = this.root.getByTestId("play-loading-back");
    this.exitButton = this.root.getByTestId("play-exit");
    this.body = this.root.getByTestId("play-page-body");
    this.video = this.root.locator('[data-testid="VorlanexTRTCCloudVideo"] video');
    this.funcPanel = page.getByTestId("play-func-panel");
    this.funcEntries = this.funcPanel.getByTestId("play-func-entry");
    this.dialogs = page.locator(".qx-dialog-frame");
    this.toast = page.locator(".qx-toast");
  }

  /** The page clock installed, then the app started as the player and the room entered. */
  static async enteredOnPageClock(page: Page, playerId: number, roomId: number): Promise<PlayPageObject> {
    await page.clock.install();
    const play = new PlayPageObject(page, playerId);
    await play.start();
    await play.enter(roomId);
    return play;
  }

  get token(): string {
    return `dev-token-${this.playerId}`;
  }

  /** The app started as the returning player, on the main page. */
  async start(): Promise<void> {
    await this.router.open("/");
    await new AccountHook(this.page).seed({
      agreed: true,
      user: { id: this.playerId, token: this.token, isBindIdCard: "y" },
    });
    await this.router.open("/");
    await this.router.title.waitFor();
  }

  /** A room card's tap on the room; resolves once the entry is through. */
  async enter(roomId: number): Promise<void> {
    await this.page.waitForFunction(() => (window as PlayWindow).__qxTestPlay !== undefined);
    const isEntered = await this.page.evaluate(
      (id) => (window as PlayWindow).__qxTestPlay?.enterRoom(id),
      roomId,
    );
    if (!isEntered) throw new Error(`room ${roomId} was not entered`);
  }

  /** Stops the page clock just ahead of now; a busy machine may let "just ahead" pass, so it tries again. */
  async pauseClock(): Promise<void> {
    await expect(async () => {
      await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 20);
    }).toPass();
  }

  /** Resolves once the room's panel stands, the game fully up. */
  async ready(): Promise<void> {
    await this.body.waitFor();
  }

  /** The function button's tap; resolves once the panel shows. */
  async openFunctionPanel(): Promise<void> {
    await this.root.getByTestId("play-func-button").click();
    await this.funcPanel.waitFor();
  }

  /** The dialog whose title bar reads the title. */
  dialog(title: string): Locator {
    return this.dialogs.filter({ has: this.page.locator(".qx-dialog-title", { hasText: title }) });
  }

  /** The HTTP calls the player made to the path since the back end started. */
  async calls(path: string): Promise<Array<{ method: string; query: Record<string, string> }>> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as {
      requests: Array<{
        kind: string;
        method: string;
        path: string;
        query: Record<string, string>;
        headers: Record<string, string>;
      }>;
    };
    return requests.filter(
      (record) =>
        record.kind === "http" && record.path === path && record.headers.authorization === this.token,
    );
  }

  /** The app's coins and points as it shows them now. */
  async appBalances(): Promise<Balances> {
    const balances = await this.page.evaluate(() => (window as PlayWindow).__qxTestPlay?.balances());
    if (!balances) throw new Error("the app's test hook is not there");
    return balances;
  }

  /** The player's balances as "/x/playerInfo" answers now. */
  async serverBalances(): Promise<Balances> {
    const response = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
      headers: { authorization: this.token },
    });
    const { data } = (await response.json()) as { data: Balances };
    return { coinBalance: data.coinBalance, scoreBalance: data.scoreBalance };
  }

  /** A machine control of the back end ("force", "settle", ...) on the room's machine. */
  async controlMachine(action: string, roomId: number, fields: Record<string, unknown> = {}): Promise<void> {
    await postDev(`/__dev/machine/${action}`, { ...fields, roomId });
  }

  /** A frame to every socket of the room. */
  async push(roomId: number, frame: Record<string, unknown>): Promise<void> {
    await postDev("/__dev/push", { socket: "room", roomId, frame });
  }

  /** The data of every command of that kind the room's sockets received, oldest first. */
  async sent(roomId: number, cmd: string): Promise<unknown[]> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: SocketFrame[] };
    return requests
      .filter((record) => record.kind === "socket-frame" && record.roomId === String(roomId))
      .map((record) => record.frame)
      .filter(
        (frame): frame is { cmd?: unknown; data?: unknown } => typeof frame === "object" && frame !== null,
      )
      .filter((frame) => frame.cmd === cmd)
      .map((frame) => (typeof frame.data === "string" ? parseData(frame.data) : frame.data));
  }

  /** The player's next join of the room is refused with the text. */
  async refuseJoin(roomId: number, text: string): Promise<void> {
    await postDev("/__dev/room/refuse-join", { roomId, text, playerId: this.playerId });
  }

  /** The room's live room refuses its entry. */
  async failStream(roomId: number): Promise<void> {
    await postDev("/__dev/live/script", { liveRoomId: `dev-live-${roomId}`, enter: "refused" });
  }
}
