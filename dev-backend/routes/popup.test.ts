// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * Gives pop-up lists through the control call and reads them back over HTTP, as one player,
 * another player and a caller without a login. The tests share one backend and its world. The
 * first expects the seed's empty lists, so it stands before the one that stores some.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

type PopupReply = { code: number; data: { list: Record<string, unknown>[] } };

const popups = async (token?: string) =>
  (await callJson(backend, "/x/popup/list", { headers: token ? { authorization: token } : {} }))
    .body as PopupReply;

describe("/x/popup/list", () => {
  it("is empty in the seed, for a player and for a caller without a login", async () => {
    expect(await popups("dev-token-10270")).toEqual({ code: 0, message: null, data: { list: [] } });
    expect((await popups()).data.list).toEqual([]);
  });

  it("sends a player the list given to him, its pictures as whole addresses, and the others the world's", async () => {
    const set = await postJson(backend, "/__dev/popups", {
      playerId: 10270,
      list: [
        { image: "/__web/pictures/popup-1.png", link: "Brisk:///ActiDiedieleDialog" },
        { image: "https://cdn.test/2.png" },
      ],
    });
    expect(set.status).toBe(200);
    const { list } = (await popups("dev-token-10270")).data;
    expect(list).toHaveLength(2);
    // The item gave no id or name, so index 0 becomes id 1 and the name null. The url already ends
    // in a slash, which is why the path here starts without one.
    expect(list[0]).toMatchObject({
      id: 1,
      image: `${backend.url}__web/pictures/popup-1.png`,
      link: "Brisk:///ActiDiedieleDialog",
      name: null,
    });
    expect(list[1]).toMatchObject({ id: 2, image: "https://cdn.test/2.png", link: null });
    expect((await popups("dev-token-10271")).data.list).toEqual([]);

    await postJson(backend, "/__dev/popups", { list: [{ image: "/__web/pictures/popup-9.png" }] });
    expect((await popups("dev-token-10271")).data.list).toHaveLength(1);
    // A player id without a list drops his own two items, so he falls back to the world's single
    // one.
    await postJson(backend, "/__dev/popups", { playerId: 10270 });
    expect((await popups("dev-token-10270")).data.list).toHaveLength(1);
  });

  // Each row fails at a different check, the player id being looked up before the list is checked.
  it.each([
    [{ list: "popup-1.png" }, "list must be a list of items"],
    [{ list: ["popup-1.png"] }, "each item must be an object"],
    [{ playerId: 1, list: [] }, "playerId must be a player's id"],
  ])("the control refuses %j", async (body, error) => {
    expect(await postJson(backend, "/__dev/popups", body)).toMatchObject({ status: 400, body: { error } });
  });
});
