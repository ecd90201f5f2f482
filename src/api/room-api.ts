import { QxCoinLotteryRecord } from "../models/coin-lottery.ts";
import { QxRoomInfo, QxRoomJackpotInfo } from "../models/room.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the play room. */
export class QxRoomApi extends QxApiGroup {
  /** The room as it stands, asked for before entering it. */
  checkInto(roomId: number): Promise<QxApiResult<QxRoomInfo>> {
    return this.request({ path: "/room/checkInto", query: { roomId }, type: QxT.model(QxRoomInfo) });
  }

  /**
   * A free room of the show type, of that game code when one is given; no data when none is
   * free. An empty game code is sent as it is: the server reads it as any game.
   */
  freeRoom(showType: number, gameCode: string | undefined): Promise<QxApiResult<QxRoomInfo>> {
    return this.request({ path: "/room/free", query: { showType, gameCode }, type: QxT.model(QxRoomInfo) });
  }

  /** The linked jackpot the room's machine shares with its linked machines; no data when none. */
  jackpot(roomId: number): Promise<QxApiResult<QxRoomJackpotInfo>> {
    return this.request({ path: "/room/jackpot", query: { roomId }, type: QxT.model(QxRoomJackpotInfo) });
  }

  /** A fault of the machine reported to the hall staff; "client" is the room's game type text. */
  repairReport(fields: { client?: string; content?: string; type?: string }): Promise<QxApiResult<never>> {
    return this.request({ method: "POST", path: "/repair/report", query: fields, type: QxT.void });
  }

  /** One page of the room's coin-lottery wins. */
  coinLotteryList(fields: {
    machineId: number;
    pageNum: number;
    pageSize: number;
  }): Promise<QxApiResult<QxCoinLotteryRecord[]>> {
    return this.request({
      path: "/lottery/list/coin",
      query: fields,
      type: QxT.listOf(QxT.model(QxCoinLotteryRecord)),
    });
  }

  /** The settle screenshot of a game, as the form part "file". */
  uploadCapture(gameRecordId: number, file: Blob, fileName: string): Promise<QxApiResult<string>> {
    const form = new FormData();
    form.append("file", file, fileName);
    return this.request({
      method: "POST",
      path: "/common/uploadCapture",
      query: { gameRecordId },
      body: { multipart: form },
      type: QxT.string,
    });
  }
}
