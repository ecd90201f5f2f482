/*
 * Checks how a summary reply becomes the page's load state, and that the poster callback runs only
 * when data came. A stub controller supplies the envelope, so neither network nor rendering is
 * involved.
 */
import { describe, expect, it, vi } from "vitest";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxInviteIndex } from "../../../models/invite.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import type { QxInviteCtl } from "../../invite-ctl.ts";
import { loadMeInviteSummary } from "./me-invite-page.tsx";

/**
 * Takes the data before the message, unlike the result's constructor, because more cases give data
 * than a message alone would need.
 */
function reply(code: number, data?: QxInviteIndex, message?: string) {
  return new QxApiResult(QxT.model(QxInviteIndex), code, message, data);
}

describe("the invite page's summary load", () => {
  // Data decides, not the code: code 0 without data is still an error and keeps its message, while
  // a missing message falls back to "暂无内容".
  it.each([
    [
      "a summary",
      reply(0, QxInviteIndex.create({ inviteCode: "AB12cd34" })),
      QxRequesterResultType.done,
      undefined,
      true,
    ],
    [
      "code 0 without data",
      reply(0, undefined, "活动未开启"),
      QxRequesterResultType.error,
      "活动未开启",
      false,
    ],
    ["a refusal without message", reply(1), QxRequesterResultType.error, "暂无内容", false],
    ["no reply at all", undefined, QxRequesterResultType.error, "暂无内容", false],
  ])("after %s", async (_case, envelope, state, message, isPosterBuilt) => {
    const ctl = { loadIndex: vi.fn(async () => envelope) } as unknown as QxInviteCtl;
    const onReady = vi.fn();
    const result = await loadMeInviteSummary(ctl, onReady);
    expect({ state: result.state, message: result.message }).toEqual({ state, message });
    expect(onReady).toHaveBeenCalledTimes(isPosterBuilt ? 1 : 0);
  });
});
