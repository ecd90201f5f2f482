// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxPlayerApi } from "./player-api.ts";

/**
 * Tests the redeem-code calls of the player endpoints against a dev backend started once for the
 * file and reset after each test. The client is built before that backend exists, so its settings
 * are functions that look the address up at request time.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
});

const playerApi = new QxPlayerApi(
  new QxHttpClient(() => ({
    // The backend's address ends in a slash, so adding "x" gives the "/x" prefix seen in the
    // recorded paths.
    apiBaseUrl: () => `${backend.url}x`,
    loginToken: () => "dev-token-10254",
    isAgreed: () => true,
    userAgentWithChannel: async () => "test",
    isOnline: async () => true,
    canSetUserAgent: false,
  })),
);

async function lastQueryOf(path: string): Promise<unknown> {
  const { requests } = (await (await fetch(new URL("/__dev/requests", backend.url))).json()) as {
    requests: { path: string; query: unknown }[];
  };
  // Takes the latest request to the path, or undefined when there was none.
  return requests.findLast((request) => request.path === path)?.query;
}

describe("the redeem-code endpoints", () => {
  it("redeem against the picture code that the vcode reply drew", async () => {
    const image = await playerApi.redemptionVcode();
    expect(image.code).toBe(0);
    // These letters are how a PNG signature begins in base64.
    expect(image.data?.base64).toMatch(/^iVBOR/);
    // The test can't read the picture, so it asks the backend for the code drawn for this player.
    const codes = (await (await fetch(new URL("/__dev/codes?playerId=10254", backend.url))).json()) as {
      codes: { code: string }[];
    };
    const reply = await playerApi.redemptionExchange("QXGIFT2024", codes.codes[0]?.code);
    expect(reply.code).toBe(0);
    expect(reply.data?.list?.map((item) => [item.name, item.number])).toEqual([
      ["金币", 100],
      ["积分", 50],
      ["锁座卡", 1],
    ]);
  });

  it.each([
    ["empty texts, sent with their keys", "", "", { exchangeCode: "", vcode: "" }],
    ["absent values, left out", null, undefined, {}],
  ])("send %s", async (_case, exchangeCode, vcode, query) => {
    // Both cases are refused for the picture code; what differs is the query, where empty texts
    // keep their keys and null or undefined drop out.
    const reply = await playerApi.redemptionExchange(exchangeCode, vcode);
    expect([reply.code, reply.message]).toEqual([1, "图片验证码错误"]);
    expect(await lastQueryOf("/x/redemption/exchange")).toEqual(query);
  });
});
