import { QxFeedback } from "../models/feedback.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { fileNameOf, type QxTempDirectory } from "../platform/temp-directory.ts";
import { multipartFileFromPath } from "./multipart-file.ts";

/** Feedback entries asked for per page. */
export const FEEDBACK_PAGE_SIZE = 20;

/** Endpoint functions for feedback. */
export class QxFeedbackApi extends QxApiGroup {
  /**
   * Sends a feedback. The back end reads every field from the query, so the texts travel there;
   * an absent picture list is left out, an empty contact is sent empty.
   */
  add(content: string, contact: string, picjson?: string | null): Promise<QxApiResult<unknown>> {
    return this.request({
      path: "/feedback/add",
      query: { content, contact, picjson },
      type: QxT.dynamic,
    });
  }

  /**
   * Uploads the file at the path (of the temporary directory) as the multipart part "file", under
   * the last piece of its path; the data is the address it is served at.
   */
  uploadFeedback(filePath: string, directory?: QxTempDirectory): Promise<QxApiResult<string>> {
    const form = new FormData();
    const name = fileNameOf(filePath);
    form.append("file", multipartFileFromPath(filePath, name, directory), name);
    return this.request({
      method: "POST",
      path: "/common/uploadFeedback",
      body: { multipart: form },
      type: QxT.string,
    });
  }

  /** One page of the player's own feedback, newest first. */
  list(pageNum: number, pageSize = FEEDBACK_PAGE_SIZE): Promise<QxApiResult<QxFeedback[]>> {
    return this.request({
      path: "/feedback/list",
      query: { pageNum, pageSize },
      type: QxT.listOf(QxT.model(QxFeedback)),
    });
  }
}
