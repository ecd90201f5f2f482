/*
 * Checks the mail controller, the mail text helpers and the mail page's actions, with the API's
 * calls spied on and answered by the tests. `mailCtl` builds a controller over a test app, with
 * mocks for the loading box and the toast, and the tests then set the reply of the request they
 * exercise. The later groups join that controller to a real list controller and look at what
 * remains in the list after a tap, a claim or a delete. Much of it turns on telling three outcomes
 * apart: code 0, a refusal with another code, and a request that throws.
 */
import { describe, expect, it, vi } from "vitest";
import { QxMailApi } from "../api/mail-api.ts";
import { QxRequesterResultType } from "../base/enums.ts";
import { qxStateOf } from "../base/qx-provider.ts";
import { QxLoadStateController } from "../components/load-state-controller.ts";
import { QxMsgBoxPost } from "../models/mailbox.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRequesterListController, QxRequesterListState } from "../net/requester-list.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMailCtl, QxMailPost } from "./mail-ctl.ts";
import { actOnAllMails, claimMail, tapMail } from "./pages/mail/mail-page.tsx";

const PLAYER = { id: 7, token: "tk" };
const mailListType = QxT.listOf(QxT.model(QxMsgBoxPost));

/**
 * An unread mail with nothing received yet; `fields` is spread last, so a test can override either
 * status.
 */
function mail(fields: Record<string, unknown>): QxMsgBoxPost {
  return QxMsgBoxPost.fromJson({ readStatus: "0", receivedStatus: "0", ...fields });
}

/**
 * A reply without data, since claims and deletes are judged by code and message alone.
 */
function reply(code: number, message?: string) {
  return new QxApiResult(QxT.void, code, message);
}

/**
 * Without a user in the test app the controller sees a logged-out player.
 */
async function mailCtl(options: { isLoggedIn?: boolean } = {}) {
  const ref = await testApp(options.isLoggedIn === false ? {} : { user: PLAYER });
  const mailApi = new QxMailApi();
  // Answered by default, because a successful claim or delete asks for the unread count again.
  const countUnRead = vi
    .spyOn(mailApi, "countUnRead")
    .mockResolvedValue(new QxApiResult(QxT.int, 0, undefined, 4));
  const closeLoading = vi.fn();
  // Opening the box returns `closeLoading`, so a test can check that the same box was closed
  // again.
  const showLoading = vi.fn(() => closeLoading);
  const toast = vi.fn<(text: string) => void>();
  const ctl = new QxMailCtl(ref, { mailApi, userState: qxStateOf(qxLoginCtlProvider), showLoading, toast });
  return { ctl, mailApi, countUnRead, showLoading, closeLoading, toast };
}

describe("QxMailCtl.loadPage", () => {
  // The page size is 20: a full page means that more may follow, while 19 mails mean that the end
  // is reached. A refused page ends the paging even with 20 mails, though its items are still
  // handed on.
  it.each([
    ["a full page", 0, 20, { success: true, hasMore: true }],
    ["a short page", 0, 19, { success: true, hasMore: false }],
    ["a refused page", 1, 20, { success: false, hasMore: false }],
  ])("%s", async (_case, code, count, expected) => {
    const { ctl, mailApi } = await mailCtl();
    const mails = Array.from({ length: count }, (_, index) => mail({ id: index + 1 }));
    const query = vi
      .spyOn(mailApi, "queryByAuth")
      .mockResolvedValue(new QxApiResult(mailListType, code, undefined, mails));
    const page = await ctl.loadPage(2);
    expect(query).toHaveBeenCalledWith(2, 20);
    expect(page).toMatchObject(expected);
    expect(page.items).toHaveLength(count);
  });

  it("keeps further pages possible after a thrown failure", async () => {
    const { ctl, mailApi } = await mailCtl();
    vi.spyOn(mailApi, "queryByAuth").mockRejectedValue(new Error("offline"));
    // Unlike a refusal, a thrown error says nothing about the end of the list, so `hasMore` stays
    // true and the page can be asked for again.
    expect(await ctl.loadPage(1)).toEqual({ success: false, hasMore: true, items: [] });
  });
});

describe("QxMailCtl claims and deletes", () => {
  it("sends nothing for empty ids", async () => {
    const { ctl, mailApi, showLoading } = await mailCtl();
    const get = vi.spyOn(mailApi, "oneClickGet");
    const del = vi.spyOn(mailApi, "oneClickDel");
    expect(await ctl.claimAll("")).toBe(false);
    expect(await ctl.deleteMails("")).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    // The check for empty ids comes before the loading box, so the box does not flash for a
    // request that is never sent.
    expect(showLoading).not.toHaveBeenCalled();
  });

  // The result `true` means that the server answered, not that it agreed: code 1 gives true as
  // well. Without a message, or with an empty one, the toast falls back to the text for that
  // action and outcome. Only code 0 counts the unread mails again.
  it.each([
    ["claim", 0, undefined, "领取成功", true],
    ["claim", 1, "附件已领取", "附件已领取", false],
    ["delete", 1, undefined, "删除失败", false],
    ["delete", 0, "", "删除成功", true],
  ] as const)("%s with code %i toasts %s and gives true", async (kind, code, message, text, isCounted) => {
    const { ctl, mailApi, countUnRead, closeLoading, toast } = await mailCtl();
    const get = vi.spyOn(mailApi, "oneClickGet").mockResolvedValue(reply(code, message));
    const del = vi.spyOn(mailApi, "oneClickDel").mockResolvedValue(reply(code, message));
    const isDone = kind === "claim" ? await ctl.claimAll("3,1") : await ctl.deleteMails("3,1");
    expect(isDone).toBe(true);
    // Both requests are mocked with the same reply, so the one belonging to `kind` is picked for
    // the check.
    expect(kind === "claim" ? get : del).toHaveBeenCalledWith("3,1");
    expect(toast).toHaveBeenCalledWith(text);
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(countUnRead).toHaveBeenCalledTimes(isCounted ? 1 : 0);
  });

  it("shows no toast and gives false when the request throws", async () => {
    const { ctl, mailApi, closeLoading, toast } = await mailCtl();
    vi.spyOn(mailApi, "oneClickGet").mockRejectedValue(new Error("offline"));
    expect(await ctl.claimAll("1")).toBe(false);
    // The box must close on a throw too, or it would stay over the page.
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("QxMailCtl.loadUnreadCount", () => {
  it("becomes the state on code 0 and keeps the state otherwise", async () => {
    const { ctl, countUnRead } = await mailCtl();
    expect(await ctl.loadUnreadCount()).toBe(4);
    // The refused reply carries 9 to show that its data is not used. Both failures return 0, yet
    // the state keeps the 4 of the last good count, so the return value and the state differ here.
    countUnRead.mockResolvedValue(new QxApiResult(QxT.int, 500, undefined, 9));
    expect(await ctl.loadUnreadCount()).toBe(0);
    countUnRead.mockRejectedValue(new Error("offline"));
    expect(await ctl.loadUnreadCount()).toBe(0);
    expect(ctl.state.unreadCount).toBe(4);
  });

  it("asks nothing while logged out", async () => {
    const { ctl, countUnRead } = await mailCtl({ isLoggedIn: false });
    // The mocked request would have given 4, so 0 shows that the login is checked first.
    expect(await ctl.loadUnreadCount()).toBe(0);
    expect(countUnRead).not.toHaveBeenCalled();
  });
});

describe("QxMailPost texts", () => {
  it("previews the body without tags or entities", () => {
    // The entity is dropped, not turned into a space, so the two words close up.
    expect(QxMailPost.previewText(mail({ cmsContent: "<p>你好&nbsp;世界</p>" }))).toBe("你好世界");
    expect(QxMailPost.previewText(mail({}))).toBe("");
  });

  // The creation time wins over the update time, which serves only when the former is absent.
  // Seconds are cut off, and a time that cannot be read gives an empty text.
  it.each([
    [{ createTime: "2026-12-25 09:05:00", updateTime: "2020-01-01 00:00:00" }, "2026-12-25 09:05"],
    [{ updateTime: "2026-01-02 23:59:59" }, "2026-01-02 23:59"],
    [{ createTime: "不是时间" }, ""],
    [{}, ""],
  ])("times %j as %s", (fields, text) => {
    expect(QxMailPost.timeText(mail(fields))).toBe(text);
  });

  it("joins the ids in list order", () => {
    // The mail without an id is left out, and the others keep their list order instead of being
    // sorted.
    expect(QxMailPost.idsText([mail({ id: 3 }), mail({}), mail({ id: 1 })])).toBe("3,1");
  });
});

describe("the mail page's actions", () => {
  // No loader is attached here: the tests read the changed mail back from the list itself.
  async function listOf(...mails: QxMsgBoxPost[]) {
    const list = new QxRequesterListController<QxMsgBoxPost, QxLoadStateController>(
      new QxLoadStateController(),
    );
    list.addItems(mails);
    return list;
  }

  it("sends one detail request for an unread mail, however often it is opened", async () => {
    const { ctl, mailApi } = await mailCtl();
    const detail = vi.spyOn(mailApi, "detail").mockResolvedValue(new QxApiResult(QxT.model(QxMsgBoxPost), 0));
    const list = await listOf(mail({ id: 5 }), mail({ id: 6 }));
    // `tapMail` takes the id of the expanded mail, 0 for none, and gives the next one. From 0 a
    // tap on mail 5 gives 5, the second tap folds it back to 0, and the third gives 5 again
    // without a request, as the mail is read by then.
    let expanded = tapMail(ctl, list, list.items[0] as QxMsgBoxPost, 0);
    expect(expanded).toBe(5);
    // Nothing is awaited since the tap, so the mail is marked as read before the detail reply
    // arrives.
    expect(list.items[0]?.readStatus).toBe("1");
    expanded = tapMail(ctl, list, list.items[0] as QxMsgBoxPost, expanded);
    expect(expanded).toBe(0);
    expanded = tapMail(ctl, list, list.items[0] as QxMsgBoxPost, expanded);
    expect(expanded).toBe(5);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith(5);
  });

  // `claimAll` gives true for a refusal as well, so its result alone cannot tell whether the mail
  // was received; only code 0 may set the status to "1".
  it.each([
    [0, "1"],
    [1, "0"],
  ])("a single claim answered with code %i leaves the mail received %s", async (code, received) => {
    const { ctl, mailApi } = await mailCtl();
    vi.spyOn(mailApi, "oneClickGet").mockResolvedValue(reply(code));
    const list = await listOf(mail({ id: 5, files: [{ awardType: "coin", awardNumber: 10 }] }));
    await claimMail(ctl, list, list.items[0] as QxMsgBoxPost);
    expect(list.items[0]?.receivedStatus).toBe(received);
  });
});

describe("claiming or deleting every loaded mail", () => {
  /** A shown list of the given mails whose reloads come from the mocked page request. */
  async function shownList(ctl: QxMailCtl, mails: QxMsgBoxPost[]) {
    const list = new QxRequesterListController<QxMsgBoxPost, QxLoadStateController>(
      new QxLoadStateController(),
    );
    // Created for its effect alone: it ties the loader to the controller, so that a reload of the
    // list runs `loadPage`.
    new QxRequesterListState<QxMsgBoxPost>({ loader: (page) => ctl.loadPage(page), controller: list });
    list.addItems(mails);
    // The mails were added by hand and not by a load, so the load state has to be set by hand too.
    list.loadState.setType(QxRequesterResultType.done);
    return list;
  }

  // Any answer from the server reloads the list, even a refusal; only a throw leaves it as it was.
  // The answers are functions so that the rejected promise is not created before the request is
  // made.
  it.each([
    ["a taken claim", "claim", () => Promise.resolve(reply(0)), 1],
    ["a refused claim", "claim", () => Promise.resolve(reply(1, "已领取")), 1],
    ["a refused delete", "delete", () => Promise.resolve(reply(1)), 1],
    ["a claim that threw", "claim", () => Promise.reject(new Error("offline")), 0],
  ] as const)("%s reloads the list %i time(s)", async (_case, kind, answer, reloads) => {
    const { ctl, mailApi } = await mailCtl();
    const get = vi.spyOn(mailApi, "oneClickGet").mockImplementation(answer);
    const del = vi.spyOn(mailApi, "oneClickDel").mockImplementation(answer);
    // The reloaded page holds mail 4 alone, so the list going from 4 and 9 to just 4 proves that a
    // reload replaces the items and does not append to them.
    const query = vi
      .spyOn(mailApi, "queryByAuth")
      .mockResolvedValue(new QxApiResult(mailListType, 0, undefined, [mail({ id: 4, receivedStatus: "1" })]));
    const list = await shownList(ctl, [mail({ id: 4 }), mail({ id: 9 })]);
    await actOnAllMails(list, (ids) => (kind === "claim" ? ctl.claimAll(ids) : ctl.deleteMails(ids)));
    expect(kind === "claim" ? get : del).toHaveBeenCalledWith("4,9");
    expect(query).toHaveBeenCalledTimes(reloads);
    // The reload starts over at the first page.
    if (reloads > 0) expect(query).toHaveBeenCalledWith(1, 20);
    expect(list.items.map((item) => item.id)).toEqual(reloads > 0 ? [4] : [4, 9]);
  });

  it("sends nothing while no mail is loaded", async () => {
    const { ctl, mailApi } = await mailCtl();
    const get = vi.spyOn(mailApi, "oneClickGet");
    const query = vi.spyOn(mailApi, "queryByAuth");
    // An empty list joins to empty ids, for which `claimAll` gives false, and so no reload follows
    // either.
    await actOnAllMails(await shownList(ctl, []), (ids) => ctl.claimAll(ids));
    expect(get).not.toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
  });

  it("shows the empty view once every mail is deleted", async () => {
    const { ctl, mailApi } = await mailCtl();
    vi.spyOn(mailApi, "oneClickDel").mockResolvedValue(reply(0));
    // The reload after the delete finds no mails, and it is this empty page that turns the load
    // state from done to empty.
    vi.spyOn(mailApi, "queryByAuth").mockResolvedValue(new QxApiResult(mailListType, 0, undefined, []));
    const list = await shownList(ctl, [mail({ id: 4 })]);
    await actOnAllMails(list, (ids) => ctl.deleteMails(ids));
    expect(list.items).toEqual([]);
    expect(list.loadState.current.state).toBe(QxRequesterResultType.empty);
  });
});
