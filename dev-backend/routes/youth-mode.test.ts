// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";
import { NOTHING_TO_UPDATE_MESSAGE } from "./player.ts";
import {
  WRONG_YOUTH_PASSWORD_MESSAGE,
  YOUTH_MODE_ALREADY_ON_MESSAGE,
  YOUTH_MODE_NOT_ON_MESSAGE,
  YOUTH_PASSWORD_RULE_MESSAGE,
} from "./youth-mode.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// The tests share one back end and change its players, so the world goes back to its seed after
// each; otherwise a password set in one test would make a later update refuse.
afterEach(() => backend.world.reset());

const OFF_TOKEN = "dev-token-10282";
const ON_TOKEN = "dev-token-10280";

/**
 * The fields travel in the query string, since the routes read ctx.query and not the body. Without
 * a token no authorization header is sent, which leaves the request without a player.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  return callJson(backend, `${path}?${new URLSearchParams(fields)}`, {
    method: "POST",
    headers: token === undefined ? {} : { authorization: token },
  });
}

async function youngPwdOf(token: string): Promise<unknown> {
  const reply = await callJson(backend, "/x/playerInfo", { headers: { authorization: token } });
  return (reply.body as { data: { youngPwd: unknown } }).data.youngPwd;
}

describe("youth mode", () => {
  it("is switched on by an update with the password alone and off by that password", async () => {
    expect((await post("/x/player/update", { youngPwd: "5678" }, OFF_TOKEN)).body).toEqual({
      code: 0,
      message: null,
      data: null,
    });
    expect(await youngPwdOf(OFF_TOKEN)).toBe("5678");

    // A wrong password must refuse and also leave "5678" in place, so the stored value is read
    // again before the right one is tried.
    expect((await post("/x/player/closeYoungMode", { pwd: "0000" }, OFF_TOKEN)).body).toMatchObject({
      code: 1,
      message: WRONG_YOUTH_PASSWORD_MESSAGE,
    });
    expect(await youngPwdOf(OFF_TOKEN)).toBe("5678");
    expect((await post("/x/player/closeYoungMode", { pwd: "5678" }, OFF_TOKEN)).body).toMatchObject({
      code: 0,
    });
    expect(await youngPwdOf(OFF_TOKEN)).toBe("");
  });

  // The empty pwd row depends on the order of checks: with no password stored, "" would equal the
  // stored "" and the switch-off would succeed if the not-on check did not come first. In the last
  // row pwd is undefined, which never equals a stored string.
  it.each([
    [
      "a password that is not four digits",
      OFF_TOKEN,
      "/x/player/update",
      { youngPwd: "12a4" },
      YOUTH_PASSWORD_RULE_MESSAGE,
    ],
    [
      "a new password while one is set",
      ON_TOKEN,
      "/x/player/update",
      { youngPwd: "5678" },
      YOUTH_MODE_ALREADY_ON_MESSAGE,
    ],
    ["an update of nothing", OFF_TOKEN, "/x/player/update", {}, NOTHING_TO_UPDATE_MESSAGE],
    [
      "a switch-off without youth mode",
      OFF_TOKEN,
      "/x/player/closeYoungMode",
      { pwd: "" },
      YOUTH_MODE_NOT_ON_MESSAGE,
    ],
    [
      "a switch-off without a password",
      ON_TOKEN,
      "/x/player/closeYoungMode",
      {},
      WRONG_YOUTH_PASSWORD_MESSAGE,
    ],
  ])(
    "refuses %s and keeps the password",
    async (_case, token, path, fields: Record<string, string>, message) => {
      // Reading the value beforehand lets one check serve both tokens, whether the seed gives that
      // player a password or not.
      const before = await youngPwdOf(token);
      expect((await post(path, fields, token)).body).toMatchObject({ code: 1, message });
      expect(await youngPwdOf(token)).toBe(before);
    },
  );

  it("updates the other profile fields given", async () => {
    expect(
      (await post("/x/player/update", { sex: "2", avatar: "/pictures/a.png" }, OFF_TOKEN)).body,
    ).toMatchObject({
      code: 0,
    });
    // Player 10282 is the owner of OFF_TOKEN. The empty youngPwd shows that a field left out of
    // the update is not written.
    expect(backend.world.playerById(10282)).toMatchObject({
      sex: "2",
      avatar: "/pictures/a.png",
      youngPwd: "",
    });
  });

  it("answers 401 without a login", async () => {
    for (const path of ["/x/player/update", "/x/player/closeYoungMode"]) {
      // Both field names are sent to both paths, so the 401 comes from the missing login and not
      // from a missing field.
      expect((await post(path, { youngPwd: "1234", pwd: "1234" })).status).toBe(401);
    }
  });
});
