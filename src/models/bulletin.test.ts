/*
 * Checks that an announcement's channelIds stay as the server sent them, and what a malformed
 * value does to the list around it. Single bulletins are decoded directly, whole replies through
 * QxApiResult, where a decoding failure shows up as absent data instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxBulletin, QxBulletinList } from "./bulletin.ts";

const titleList = QxT.model(QxBulletinList);

describe("QxBulletin channelIds", () => {
  it.each([
    ["numbers and texts mixed", [1, "2", 3.5]],
    ["a null among them", [1, null, "a"]],
    ["only null", [null]],
    ["maps and lists", [{ id: 1 }, [2]]],
  ])("keeps %s as sent, and encodes them back unchanged", (_name, channelIds) => {
    const bulletin = QxBulletin.fromJson({ id: 1, channelIds });
    expect(bulletin.channelIds).toEqual(channelIds);
    expect(QxBulletin.toJson(bulletin).channelIds).toEqual(channelIds);
  });

  // Mixed elements are accepted, but the value itself must be an array. The TypeError of one
  // bulletin costs the reply its whole data, not just that entry.
  it("fails the bulletin, and so the title list, for a value that is no list", () => {
    expect(() => QxBulletin.fromJson({ channelIds: "1,2" })).toThrow(TypeError);
    const reply = { code: 0, data: { list: [{ id: 1, channelIds: "1,2" }] } };
    expect(QxApiResult.fromJson(titleList, reply).data).toBeUndefined();
  });
});

describe("QxBulletinList", () => {
  it("keeps every announcement when one holds a null among its channelIds", () => {
    const reply = {
      code: 0,
      data: {
        list: [
          { id: 1, title: "维护公告", channelIds: [3, null] },
          { id: 2, title: "活动公告" },
        ],
      },
    };
    const list = QxApiResult.fromJson(titleList, reply).data?.list;
    expect(list?.map((bulletin) => [bulletin.id, bulletin.title, bulletin.channelIds])).toEqual([
      [1, "维护公告", [3, null]],
      [2, "活动公告", undefined],
    ]);
  });

  it("decodes a title list entry with only id and title, every other field unset", () => {
    const [entry] = QxBulletinList.fromJson({ list: [{ id: "7", title: "公告" }] }).list ?? [];
    // The text "7" becomes the integer 7. toEqual ignores undefined properties, so this holds
    // whether unset fields are missing or undefined.
    expect(entry).toEqual({ id: 7, title: "公告" });
    expect(QxBulletin.isRecord(entry)).toBe(true);
  });
});
