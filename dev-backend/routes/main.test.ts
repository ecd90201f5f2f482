// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("/x/main/refresh", () => {
  it("answers the main refresh without a real-name requirement", async () => {
    const reply = await callJson(backend, "/x/main/refresh");
    expect(reply.status).toBe(200);
    // The call has no login, so this is the default answer and not a player's own requirement.
    // toEqual covers the whole envelope, so a change to the default must be made here too.
    expect(reply.body).toEqual({
      code: 0,
      message: null,
      data: {
        needRealInfo: { isContinue: "Y", isNeedReal: "N", isNeedRealClose: "Y", positionList: [0, 1, 2] },
        starShow: "N",
      },
    });
  });
});
