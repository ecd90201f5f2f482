import type { Locator, Page } from "@playwright/test";
import type { DevHttpRecord, DevRecord } from "../../dev-backend/control.ts";
import { HttpClientPage } from "./http-client-page.ts";

type HttpRecord = DevHttpRecord;

/**
 * The room services of the play-control test page: the panel of the play page and the task-link
 * field of the main page.
 */
export class PlayServicesPanel {
  readonly winRecords: Locator;
  readonly props: Locator;
  readonly locking: Locator;
  readonly seatLock: Locator;
  readonly taskLink: Locator;
  readonly appLinks: Locator;
  readonly deviceReportNotice: Locator;

  constructor(readonly page: Page) {
    const current = page.locator('section.qx-page[data-current="true"]');
    this.winRecords = current.getByTestId("services-win-records");
    this.props = current.getByTestId("services-props");
    this.locking = current.getByTestId("services-locking");
    this.seatLock = current.getByTestId("services-seat-lock");
    this.taskLink = current.getByTestId("services-task-link");
    this.appLinks = current.getByTestId("services-app-links");
    this.deviceReportNotice = page.getByTestId("play-device-report-notice");
  }

  /** Follows the link as the button of an open member-weekend task does. */
  async followTaskLink(link: string): Promise<void> {
    await this.taskLink.fill(link);
    await this.page.getByRole("button", { name: "前往任务", exact: true }).click();
  }

  /** The HTTP calls of the path that the back end received with the player's token, oldest first. */
  async callsOf(path: string, playerId: number): Promise<HttpRecord[]> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: DevRecord[] };
    return requests.filter(
      (record): record is HttpRecord =>
        record.kind === "http" &&
        record.path === path &&
        record.headers.authorization === `dev-token-${playerId}`,
    );
  }

  /** How many win records the back end holds for the room now. */
  static async winCount(roomId: number): Promise<number> {
    const address = new URL("/x/lottery/list/coin", HttpClientPage.backendUrl);
    address.search = new URLSearchParams({
      machineId: String(roomId),
      pageNum: "1",
      pageSize: "100",
    }).toString();
    const { data } = (await (await fetch(address)).json()) as { data: unknown[] };
    return data.length;
  }
}
