// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DevRouter } from "./router.ts";

describe("DevRouter", () => {
  // Sharing one handler is enough where a test looks only at the match kind, the params or the
  // registration error.
  const handler = () => null;

  it("matches exact paths and path parameters, telling a wrong method from an unknown path", () => {
    const router = new DevRouter();
    router.get("/x/room/list", handler);
    router.get("/x/player/playerInfo/:id", handler);

    expect(router.match("GET", "/x/room/list")).toMatchObject({ kind: "found", params: {} });
    expect(router.match("GET", "/x/player/playerInfo/10002")).toMatchObject({
      kind: "found",
      params: { id: "10002" },
    });
    // The pattern is compared on the raw path, and only the captured value is decoded: the three
    // escaped UTF-8 bytes come back as one character.
    expect(router.match("GET", "/x/player/playerInfo/%E4%B8%80")).toMatchObject({ params: { id: "一" } });
    expect(router.match("POST", "/x/room/list")).toEqual({ kind: "wrong-method" });

    // A trailing slash adds an empty segment. "/x/room/list/" therefore has five segments against
    // the route's four, while "/x/player/playerInfo/" has the right number but leaves ":id" empty.
    for (const path of ["/x/room/list/", "/x/room", "/x/player/playerInfo/", "/x/player/playerInfo/1/2"]) {
      expect(router.match("GET", path), path).toEqual({ kind: "none" });
    }
  });

  it("keeps GET and POST of one path apart", () => {
    const router = new DevRouter();
    const onGet = () => "get";
    const onPost = () => "post";
    router.get("/x/a", onGet);
    router.post("/x/a", onPost);
    expect(router.match("GET", "/x/a")).toMatchObject({ handler: onGet });
    expect(router.match("POST", "/x/a")).toMatchObject({ handler: onPost });
  });

  it("refuses paths outside the API and routes registered twice", () => {
    const router = new DevRouter();
    router.get("/x/player/playerInfo/:id", handler);
    expect(() => router.get("/room/list", handler)).toThrow(/must start with "\/x\/"/);
    // Parameter names don't tell routes apart, since ":id" and ":playerId" match the same paths.
    expect(() => router.get("/x/player/playerInfo/:playerId", handler)).toThrow(/registered twice/);
  });
});
