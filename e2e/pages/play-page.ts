import type { Locator, Page } from "@playwright/test";
import type { QxPlayTestHook } from "../../src/app/play-test-hook.ts";
import { AccountHook } from "./account-hook.ts";
import { HttpClientPage } from "./http-client-page.ts";
import { RouterPage } from "./router-page.ts";

type PlayWindow = { __qxTestPlay?: QxPlayTestHook };

async function postDev(path: string, body: unknown): Promise<void> {
  const response = await fetch(new URL(path, HttpClientPage.backendUrl), {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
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

  /** Resolves once the room's panel stands, the game fully up. */
  async ready(): Promise<void> {
    await this.body.waitFor();
  }

  /** The function button's tap (the test build's stand-in while the panels do not place it). */
  async openFunctionPanel(): Promise<void> {
    const isOpened = await this.page.evaluate(() => (window as PlayWindow).__qxTestPlay?.openFunctionPanel());
    if (!isOpened) throw new Error("no play page to open the function panel on");
    await this.funcPanel.waitFor();
  }

  /** The start button's tap (the test build's stand-in while the panels do not place it). */
  async startPlay(): Promise<void> {
    await this.page.evaluate(() => (window as PlayWindow).__qxTestPlay?.startPlay());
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

  /** The player's next join of the room is refused with the text. */
  async refuseJoin(roomId: number, text: string): Promise<void> {
    await postDev("/__dev/room/refuse-join", { roomId, text, playerId: this.playerId });
  }

  /** The room's live room refuses its entry. */
  async failStream(roomId: number): Promise<void> {
    await postDev("/__dev/live/script", { liveRoomId: `dev-live-${roomId}`, enter: "refused" });
  }
}
