import { QxMsgBoxPost } from "../models/mailbox.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the mailbox; every field travels in the query string of a POST. */
export class QxMailApi extends QxApiGroup {
  /** How many of the player's mails are unread. */
  countUnRead(): Promise<QxApiResult<number>> {
    return this.request({ method: "POST", path: "/member/msg_box_post/countUnRead", type: QxT.int });
  }

  /** One page of the player's mails. */
  queryByAuth(pageNum: number, pageSize: number): Promise<QxApiResult<QxMsgBoxPost[]>> {
    return this.request({
      method: "POST",
      path: "/member/msg_box_post/query_by_auth",
      query: { pageNum, pageSize },
      type: QxT.listOf(QxT.model(QxMsgBoxPost)),
    });
  }

  /** One mail by its "id"; the server marks it read. */
  detail(qxyMemberMsgBoxPostId: number): Promise<QxApiResult<QxMsgBoxPost>> {
    return this.request({
      method: "POST",
      path: "/member/msg_box_post/detail",
      query: { qxyMemberMsgBoxPostId },
      type: QxT.model(QxMsgBoxPost),
    });
  }

  /** Claims the attachments of the mails whose ids are joined by ",". */
  oneClickGet(qxyMemberMsgBoxPostIdArray: string): Promise<QxApiResult<never>> {
    return this.request({
      method: "POST",
      path: "/member/msg_box_post/one_click_get",
      query: { qxyMemberMsgBoxPostIdArray },
      type: QxT.void,
    });
  }

  /** Deletes the mails whose ids are joined by ",". */
  oneClickDel(qxyMemberMsgBoxPostIdArray: string): Promise<QxApiResult<never>> {
    return this.request({
      method: "POST",
      path: "/member/msg_box_post/one_click_del",
      query: { qxyMemberMsgBoxPostIdArray },
      type: QxT.void,
    });
  }
}
