// @vitest-environment node
import { describe, expect, it } from "vitest";
import { memoryTempDirectory } from "../platform/temp-directory.ts";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxFeedbackApi } from "./feedback-api.ts";

/**
 * Entries added in one test must not show in the next: the seeded list is later expected to be
 * exactly 3, 2, 1, after the first test has added two for the same player.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

// 10500 holds three seeded entries with replies; 10501 starts with none.
const api = new QxFeedbackApi(testBackend.client("dev-token-10500"));
/**
 * The paging test needs a player without entries, so that its 21 additions are the whole list.
 */
const newcomerApi = new QxFeedbackApi(testBackend.client("dev-token-10501"));

/** The least bytes the back end takes for a JPEG: start marker, a segment, end marker. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0xff, 0xd9]);

/**
 * Posts straight to the back end's control address, without the API client. The fields name a path
 * and the code and message it shall answer with.
 */
async function script(fields: Record<string, unknown>): Promise<void> {
  await fetch(new URL("/__dev/script", testBackend.backend.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fields),
  });
}

describe("the feedback endpoints", () => {
  // Only the picture list is left out when absent; an empty contact is still sent as an empty
  // string.
  it("sends a feedback in the query, leaving an absent picture list out, and lists it first", async () => {
    expect((await api.add("机器卡币了", "")).code).toBe(0);
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path: "/x/feedback/add" });
    expect(record?.query).toEqual({ content: "机器卡币了", contact: "" });
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);

    await api.add("第二条", "qq 12345", '[{"image":"http://127.0.0.1/a.jpg"}]');
    expect((await lastSent())?.query.picjson).toBe('[{"image":"http://127.0.0.1/a.jpg"}]');

    const page = await api.list(1);
    // The caller gives just the page number; the page size of 20 is added by the API function.
    expect((await lastSent())?.query).toEqual({ pageNum: "1", pageSize: "20" });
    // The two new entries stand before the seeded ones, the later first. The slice leaves the
    // older seeded entries out of the comparison.
    expect(page.data?.map((entry) => entry.content).slice(0, 3)).toEqual([
      "第二条",
      "机器卡币了",
      "投币后机器没有反应，币也没有退回。",
    ]);
    expect(page.data?.[0]).toMatchObject({
      contact: "qq 12345",
      picjson: '[{"image":"http://127.0.0.1/a.jpg"}]',
    });
  });

  // The content is two spaces, so blank text counts as empty too.
  it("refuses an empty content with a message", async () => {
    const reply = await api.add("  ", "x");
    expect(reply.code).toBe(1);
    expect(reply.message).toBeTruthy();
  });

  it("lists the seeded replies, the broken picture list as it is, and the fixture pictures as addresses", async () => {
    const entries = (await api.list(1)).data ?? [];
    expect(entries.map((entry) => entry.id)).toEqual([3, 2, 1]);
    expect(entries[0]?.feedback).toBe("您好，已为您补发20币，请查收。");
    expect(JSON.parse(entries[0]?.picjson ?? "")).toEqual([
      { image: `${testBackend.backend.url}__web/pictures/feedback-1.png` },
    ]);
    // This text is not valid JSON and arrives unchanged, so whoever shows the pictures has to cope
    // with a list that does not parse.
    expect(entries[1]?.picjson).toBe("{broken");
  });

  it("pages 20 at a time, newest first", async () => {
    // Each addition is awaited before the next, which fixes the order. Page one then holds entries
    // 21 down to 2, and entry 1 is left alone on page two.
    for (let index = 1; index <= 21; index += 1) await newcomerApi.add(`第${index}条`, "");
    const first = (await newcomerApi.list(1)).data ?? [];
    const second = (await newcomerApi.list(2)).data ?? [];
    expect([first.length, second.length]).toEqual([20, 1]);
    expect([first[0]?.content, second[0]?.content]).toEqual(["第21条", "第1条"]);
  });

  it("uploads the picture as the part file under its own name and serves the bytes back", async () => {
    // The upload reads the picture from the directory by its path, so the file has to be written
    // there first, under the same path. Memory stands in for a real disk.
    const directory = memoryTempDirectory();
    directory.write("/tmp/1767225600123.jpg", new Blob([JPEG], { type: "image/jpeg" }));
    const reply = await api.uploadFeedback("/tmp/1767225600123.jpg", directory);
    expect(reply.code).toBe(0);
    const record = await lastSent();
    expect(record).toMatchObject({ method: "POST", path: "/x/common/uploadFeedback", query: {} });
    expect(record?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const address = reply.data ?? "";
    expect(address.startsWith(`${testBackend.backend.url}__web/feedback-pictures/`)).toBe(true);
    const served = await fetch(address);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    // Comparing the bytes shows that the picture came through the multipart body and back
    // unaltered.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it("refuses a picture that is not a JPEG", async () => {
    const directory = memoryTempDirectory();
    // The name ends in .jpg, so the name alone does not get a file accepted.
    directory.write("/tmp/a.jpg", new Blob(["\x89PNG not a jpeg"]));
    const reply = await api.uploadFeedback("/tmp/a.jpg", directory);
    expect(reply.code).toBe(1);
    expect(reply.message).toBe("请上传JPEG格式的图片");
  });

  // A scripted code of 500 comes back as a normal reply with its message; the call does not
  // reject.
  it("answers as scripted", async () => {
    await script({ path: "/x/feedback/list", code: 500, message: "服务繁忙" });
    const reply = await api.list(1);
    expect([reply.code, reply.message]).toEqual([500, "服务繁忙"]);
  });
});
