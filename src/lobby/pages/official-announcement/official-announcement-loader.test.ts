/*
 * Drives the loader without a view, on a fake configuration controller that records what it is
 * asked for. The tests cover the three guards against repeated requests: the titles-asked flag,
 * the busy flag that admits one content at a time, and the remembered ids of first entries loaded
 * without a tap. The fake never changes a list, so each test passes in the list that a reply would
 * have produced.
 */
import { describe, expect, it, vi } from "vitest";
import { QxBulletin } from "../../../models/bulletin.ts";
import { OfficialAnnouncementLoader } from "./official-announcement-loader.ts";

/**
 * A promise settled from outside, to hold a load open. The executor runs at once, so the
 * placeholder is already replaced when resolve is returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function fakeConf() {
  return {
    loadBulletinTitles: vi.fn(async () => true),
    loadBulletinInfo: vi.fn(async (_id: number) => true),
  };
}

const bare = (id?: number) => QxBulletin.create({ id, title: `T${id}` });
const withContent = (id: number, content = "<p>x</p>") => QxBulletin.create({ id, title: `T${id}`, content });

describe("OfficialAnnouncementLoader", () => {
  it("asks for the titles once however often the view mounts", async () => {
    const conf = fakeConf();
    const loader = new OfficialAnnouncementLoader(conf);
    // The second call starts before the first has its answer, so the flag must be set before the
    // wait, not after it.
    await Promise.all([loader.loadTitles(), loader.loadTitles()]);
    expect(conf.loadBulletinTitles).toHaveBeenCalledTimes(1);
  });

  // Each row gives a list and the ids asked for: [3, 4] without contents asks for 3 alone, since
  // only the first entry is shown unasked.
  it.each<[string, QxBulletin[], number[]]>([
    ["the first without content", [bare(3), bare(4)], [3]],
    ["the first with an empty content", [withContent(3, ""), bare(4)], [3]],
    ["the first without an id, as 0", [bare(undefined)], [0]],
    ["the first with its content", [withContent(3), bare(4)], []],
    ["an empty list", [], []],
  ])("on a new list loads %s", (_name, list, asked) => {
    const conf = fakeConf();
    new OfficialAnnouncementLoader(conf).listChanged(list);
    expect(conf.loadBulletinInfo.mock.calls.map(([id]) => id)).toEqual(asked);
  });

  it("does not ask for the first again when its reply came with an empty content", async () => {
    const conf = fakeConf();
    const loader = new OfficialAnnouncementLoader(conf);
    loader.listChanged([bare(3)]);
    // Gives the first load a turn to finish and clear the busy flag, so that the remembered id 3
    // is what has to stop the second request.
    await Promise.resolve();
    loader.listChanged([withContent(3, "")]);
    expect(conf.loadBulletinInfo).toHaveBeenCalledTimes(1);
  });

  it("drops a tap while a content is on its way, and loads it when tapped again afterwards", async () => {
    const conf = fakeConf();
    const first = deferred();
    conf.loadBulletinInfo.mockImplementationOnce(() => first.promise);
    const loader = new OfficialAnnouncementLoader(conf);
    const list = [bare(1), bare(2)];
    loader.listChanged(list);
    loader.titleTapped(list, 1);
    expect(conf.loadBulletinInfo.mock.calls).toEqual([[1]]);
    // The load reports false, yet it still has to free the loader: the outcome is ignored and only
    // the end of the wait counts.
    first.resolve(false);
    await first.promise;
    await Promise.resolve();
    loader.titleTapped(list, 1);
    expect(conf.loadBulletinInfo.mock.calls).toEqual([[1], [2]]);
  });

  it.each<[string, number, number[]]>([
    ["a title whose content is there", 0, []],
    ["a place beyond the list", 5, []],
    ["a title without content", 1, [2]],
  ])("on a tap on %s asks for %j", (_name, index, asked) => {
    const conf = fakeConf();
    // No listChanged comes first, so the loader is idle and the tapped entry alone decides; place
    // 5 of two entries is undefined and asks for nothing.
    new OfficialAnnouncementLoader(conf).titleTapped([withContent(1), bare(2)], index);
    expect(conf.loadBulletinInfo.mock.calls.map(([id]) => id)).toEqual(asked);
  });

  it("writes a thrown failure to the console and frees the next load", async () => {
    const conf = fakeConf();
    conf.loadBulletinInfo.mockRejectedValueOnce(new Error("down"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const loader = new OfficialAnnouncementLoader(conf);
    // Resolves although the request rejects, because the loader catches the error itself; its
    // callers start loads without handling a rejection.
    await loader.loadContent(1);
    expect(warn).toHaveBeenCalledWith("获取公告内容失败: Error: down");
    // The rejection was set for one call only, so this one succeeds; a busy flag left standing
    // would keep the count at 1.
    await loader.loadContent(1);
    expect(conf.loadBulletinInfo).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
