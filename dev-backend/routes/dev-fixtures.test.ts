// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

type Reply = { code: number; data: Array<{ id: number; title: string }> | null };

describe("/x/dev-fixtures/list/:key", () => {
  // With 45 items in pages of 20, page 3 starts at (3 - 1) * 20 + 1 = 41 and is cut at 45, leaving
  // 5. Page 4 would start at 61, past the end, and is an empty success rather than an error.
  it.each([
    { query: "page=1&size=20&total=45", ids: [1, 20], count: 20 },
    { query: "page=3&size=20&total=45", ids: [41, 45], count: 5 },
    { query: "page=4&size=20&total=45", ids: [], count: 0 },
  ])("gives the items of $query", async ({ query, ids, count }) => {
    const reply = await callJson(backend, `/x/dev-fixtures/list/a?${query}`);
    const body = reply.body as Reply;
    expect(body.code).toBe(0);
    expect(body.data).toHaveLength(count);
    // An empty page has neither a first nor a last item; filtering out undefined turns that pair
    // into the expected empty list.
    expect([body.data?.[0]?.id, body.data?.at(-1)?.id].filter((id) => id !== undefined)).toEqual(ids);
    if (count > 0) expect(body.data?.[0]?.title).toBe(`条目 ${ids[0]}`);
  });

  // 1e3 is refused although Number would read it as 1000, because only plain digits pass; 101 is
  // one above the largest page size.
  it.each(["page=0", "page=-1", "size=abc", "total=1e3", "size=101"])("refuses %s", async (query) => {
    const reply = await callJson(backend, `/x/dev-fixtures/list/a?${query}`);
    expect((reply.body as Reply).code).toBe(400);
  });
});
