import { QxRoomInfo } from "../models/room.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the play room. */
export class QxRoomApi extends QxApiGroup {
  /** The room as it stands, asked for before entering it. */
  checkInto(roomId: number): Promise<QxApiResult<QxRoomInfo>> {
    return this.request({ path: "/room/checkInto", query: { roomId }, type: QxT.model(QxRoomInfo) });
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
