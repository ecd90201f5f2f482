// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the file does not clash with another server that
  // is running.
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

type Envelope = { code: number; message: string | null; data: unknown };

describe("the bulletin paths", () => {
  it("list the titles without contents", async () => {
    const reply = await callJson(backend, "/x/bulletin/title/list");
    const { code, data } = reply.body as Envelope & { data: { list: Array<Record<string, unknown>> } };
    expect(code).toBe(0);
    // The third value tests for the key itself, so an entry that carried an empty content would
    // still fail.
    expect(data.list.map((entry) => [entry.id, entry.title, "content" in entry])).toEqual([
      [501, "停机维护公告", false],
      [502, "健康游戏忠告", false],
    ]);
  });

  // 999 is a well-formed id that no bulletin has, while "abc" and the missing id fail the digits
  // check before any lookup. All three get the same code, with null data.
  it.each([
    ["/x/bulletin/info?id=502", 0],
    ["/x/bulletin/info?id=999", 1],
    ["/x/bulletin/info?id=abc", 1],
    ["/x/bulletin/info", 1],
  ])("%s answers code %i", async (path, code) => {
    const reply = await callJson(backend, path);
    const body = reply.body as Envelope & { data: { id?: number; content?: string } | null };
    expect(body.code).toBe(code);
    if (code === 0) expect(body.data?.content).toContain("理性游戏");
    else expect(body.data).toBeNull();
  });
});
