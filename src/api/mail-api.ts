import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the mailbox. */
export class QxMailApi extends QxApiGroup {
  countUnRead(): Promise<QxApiResult<number>> {
    return this.request({ path: "/member/msg_box_post/countUnRead", type: QxT.int });
  }
}
